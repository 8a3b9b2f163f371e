/*
 * Drives the note dialog through its rendered textarea and buttons, with the dialog's data and
 * reference replaced by plain values. Each test opens the dialog with `abrir`, may type into the
 * textarea, clicks a button and then looks at what the fake `close` received.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import {
  DadosObservacao,
  RegistroDiarioObservacaoComponent,
  RegistroDiarioObservacaoModule,
} from './registro-diario-observacao.component';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `close` stands in for the whole dialog reference, so its arguments are exactly what the opener
 * would get as the result.
 */
async function abrir(data: DadosObservacao) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [RegistroDiarioObservacaoModule],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close } },
    ],
  });
  const fixture = TestBed.createComponent(RegistroDiarioObservacaoComponent);
  fixture.detectChanges();
  // A model bound through FormsModule reaches its element in a microtask, so the textarea holds
  // the initial note only once the fixture has settled.
  await fixture.whenStable();
  const raiz: HTMLElement = fixture.nativeElement;
  // Finds a button by its trimmed text or its `aria-label`, which covers icon buttons. The cast
  // hides a miss: an unknown name gives undefined and fails at `click()`.
  const botao = (nome: string) =>
    Array.from(raiz.querySelectorAll('button')).find(
      (b) => b.textContent?.trim() === nome || b.getAttribute('aria-label') === nome,
    ) as HTMLButtonElement;
  const area = raiz.querySelector('textarea') as HTMLTextAreaElement;
  return { raiz, botao, area, close, fixture };
}

describe('app-registro-diario-observacao', () => {
  // Columns: case name, dialog data, text to type (null leaves the textarea alone), expected
  // result. The id keeps its type, so '7' comes back as a string and 7 as a number.
  it.each<[string, DadosObservacao, string | null, object]>([
    [
      'a note with blanks around it comes back trimmed',
      { nomeAluno: 'Ana Souza', alunoId: 5001, observacaoAluno: '  Chegou atrasada.  ' },
      null,
      { observacao: 'Chegou atrasada.', usua_id: 5001 },
    ],
    [
      'a null note gives null at once',
      { nomeAluno: 'Ana Souza', alunoId: 5001, observacaoAluno: null },
      null,
      { observacao: null, usua_id: 5001 },
    ],
    [
      'a note of blanks only gives null',
      { alunoId: '7', observacaoAluno: 'x' },
      '   ',
      { observacao: null, usua_id: '7' },
    ],
    [
      'a typed note is kept',
      { alunoId: 7 },
      ' Faltou material ',
      { observacao: 'Faltou material', usua_id: 7 },
    ],
  ])('Ok: %s', async (_caso, data, digitado, resultado) => {
    const { area, botao, close, fixture } = await abrir(data);
    expect(area.value).toBe(data.observacaoAluno ?? '');
    if (digitado !== null) {
      area.value = digitado;
      // Setting `value` from a script fires no event; without this one the component would keep
      // the old note.
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }
    botao('Ok').click();
    expect(close).toHaveBeenCalledWith(resultado);
  });

  it.each(['Fechar', 'Cancelar'])('%s closes without a note', async (nome) => {
    const { area, botao, close, fixture } = await abrir({ alunoId: 1, observacaoAluno: 'a' });
    area.value = 'outra';
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    botao(nome).click();
    // With no arguments this demands an empty argument list, so closing with the typed 'outra'
    // would fail.
    expect(close).toHaveBeenCalledWith();
  });

  it('names the pupil, or "Não informado" without a name', async () => {
    expect((await abrir({ nomeAluno: 'Bruno Souza' })).raiz.querySelector('h2')?.textContent).toBe(
      'Bruno Souza',
    );
    // The first dialog has already instantiated the test module, which can't be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const { raiz } = await abrir({});
    expect(raiz.querySelector('h2')?.textContent).toBe('Não informado');
    expect(raiz.querySelector('textarea')?.getAttribute('placeholder')).toBe(
      'Observação individual:',
    );
  });
});
