/*
 * Renders each of the two confirmation dialogs through the module that declares them and checks
 * what appears and what value it closes with. A shared helper supplies the dialog data and a stub
 * handle whose close is a spy, so no real dialog is opened.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from './confirmacao-dialogo.component';
import { ConfirmacaoDialogoModule } from './confirmacao-dialogo.module';

/**
 * Serves both components: data stands for what a caller would pass on opening, and close records
 * the result.
 */
function montar<T>(componente: Type<T>, data: unknown) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [ConfirmacaoDialogoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(componente);
  // The first change detection fills the template; before it there are no buttons or paragraphs to
  // find.
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  const botoes = () =>
    Array.from(raiz.querySelectorAll('button')).map((b) => b.textContent?.trim());
  // Matches the visible text or the aria-label, which is how the icon-only close button is found.
  // With no match it clicks nothing, and the check on close then fails.
  const clicar = (texto: string) =>
    Array.from(raiz.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === texto || b.getAttribute('aria-label') === texto)
      ?.click();
  return { raiz, botoes, clicar, close };
}

describe('app-confirmacao-dialogo', () => {
  const acoes = { positive: 'Confirmar', negative: 'Cancelar' };

  // A missing showActions counts as true. An empty label drops that one button.
  it.each<[string, DadosConfirmacaoDialogo, string[]]>([
    ['both buttons, negative first', { question: 'q', actions: acoes }, ['Cancelar', 'Confirmar']],
    [
      'no buttons with showActions false',
      { question: 'q', actions: acoes, showActions: false },
      [],
    ],
    ['only the positive one', { question: 'q', actions: { positive: 'Ok', negative: '' } }, ['Ok']],
    ['none without actions', { question: 'q' }, []],
  ])('shows %s', (_caso, data, esperado) => {
    expect(montar(ConfirmacaoDialogoComponent, data).botoes()).toEqual(esperado);
  });

  // The negative result is an empty text, not false, and the check tells the two apart.
  it.each([
    ['Confirmar', true],
    ['Cancelar', ''],
  ])('%s closes with %j', (botao, resultado) => {
    const { clicar, close } = montar(ConfirmacaoDialogoComponent, { actions: acoes });
    clicar(botao);
    expect(close).toHaveBeenCalledWith(resultado);
  });

  it('renders the title and question as sanitised HTML', () => {
    const { raiz } = montar(ConfirmacaoDialogoComponent, {
      title: '<b>Sair</b>',
      question: 'Deseja <i>sair</i>?<img src="x" onerror="alert(1)">',
    });
    expect(raiz.querySelector('h2 b')?.textContent).toBe('Sair');
    expect(raiz.querySelector('.pergunta i')?.textContent).toBe('sair');
    // The picture itself must survive: were it removed, the optional call would give undefined and
    // not false.
    expect(raiz.querySelector('.pergunta img')?.hasAttribute('onerror')).toBe(false);
  });

  it('has no heading without a title', () => {
    const { raiz } = montar(ConfirmacaoDialogoComponent, { title: '', question: 'q' });
    expect(raiz.querySelector('h2')).toBeNull();
  });
});

describe('confirmation-dialog', () => {
  // The number 42 is neither text nor a record with a question, so both texts become empty: the
  // question's paragraph stays, blank, and the remark's is left out.
  it.each([
    ['a plain text', 'Excluir?', ['Excluir?']],
    [
      'a record with a remark',
      { question: 'Excluir?', obs: 'Sem volta.' },
      ['Excluir?', 'Sem volta.'],
    ],
    ['a record without a remark', { question: 'Excluir?' }, ['Excluir?']],
    ['any other value', 42, ['']],
  ])('given %s shows its paragraphs', (_caso, data, paragrafos) => {
    const { raiz } = montar(ConfirmationDialogComponent, data);
    expect(raiz.querySelector('h2')?.textContent).toBe('Atenção');
    expect(Array.from(raiz.querySelectorAll('p')).map((p) => p.textContent)).toEqual(paragrafos);
  });

  // Here a refusal gives false, unlike the empty text of the other dialog.
  it.each([
    ['Sim', true],
    ['Não', false],
    ['close button', false],
  ])('%s closes with %s', (botao, resultado) => {
    const { clicar, close } = montar(ConfirmationDialogComponent, 'q');
    clicar(botao);
    expect(close).toHaveBeenCalledWith(resultado);
  });
});
