/*
 * Renders the pupil cards inside a small host and checks which buttons appear, which outputs fire
 * and when a confirmation is asked. The host supplies the pupils through a signal and records each
 * output as text, so a test can compare both the events and their order. The montar helper mocks
 * the dialog's answer and returns functions that read and click buttons by their label. The list
 * only emits: where a test needs a pupil's state to change, it changes the record itself, as a
 * host would.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { AlunoPortaria } from '../models/quorvo.models';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { ListaCardsAlunosRastreamentoComponent } from './lista-cards-alunos-rastreamento.component';

@Component({
  selector: 'app-host-cards',
  imports: [QuorvoComponentesModule],
  template: `<app-lista-cards-alunos-rastreamento
    [alunos]="alunos()"
    (authorizeExit)="eventos.push('authorizeExit ' + $event.inst_usua_id)"
    (authorizeAllExit)="eventos.push('authorizeAllExit')"
    (liberarAluno)="eventos.push('liberarAluno ' + $event.inst_usua_id)"
    (liberarTodosAlunos)="eventos.push('liberarTodosAlunos')"
  />`,
})
class HostComponent {
  /**
   * The array is set once per test through this signal; later changes are made on the records
   * inside it.
   */
  readonly alunos = signal<AlunoPortaria[]>([]);
  readonly eventos: string[] = [];
}

/**
 * Without port_sca_ativo the pupil is expected to count as having no exit control, so its button
 * is the pickup one.
 */
function aluno(id: number, extra: Partial<AlunoPortaria> = {}): AlunoPortaria {
  return { inst_usua_id: id, usua_id: id, usua_nome: `Aluno ${id}`, port_id: 1, ...extra };
}

/**
 * The rest argument tells an omitted answer from an explicit undefined. A default parameter would
 * turn undefined into true, and the tap outside could not be tested.
 */
function montar(alunos: AlunoPortaria[], ...fechamento: [unknown?]) {
  const resposta = fechamento.length ? fechamento[0] : true;
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  // The dialog service the list itself was given (the area's module provides its own).
  const dialog = fixture.debugElement
    .query(By.directive(ListaCardsAlunosRastreamentoComponent))
    .injector.get(MatDialog);
  // Each opening returns an already available answer, so an output is recorded before the click
  // helper returns.
  const open = vi
    .spyOn(dialog, 'open')
    .mockImplementation(() => ({ afterClosed: () => of(resposta) }) as never);
  fixture.componentInstance.alunos.set(alunos);
  fixture.detectChanges();
  const raiz: HTMLElement = fixture.nativeElement;
  // Queries the DOM anew on each call, so the labels are current after a click or a render.
  const botoes = () => [...raiz.querySelectorAll('button')].map((b) => b.textContent?.trim());
  // Matches the whole trimmed label, so "Estou com o aluno!" never picks the bulk button. The
  // index chooses among equal labels, and a missing button makes the call throw.
  const clicar = (texto: string, indice = 0) => {
    const iguais = [...raiz.querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === texto,
    );
    iguais[indice].click();
    fixture.detectChanges();
  };
  return { fixture, raiz, botoes, clicar, open, eventos: fixture.componentInstance.eventos };
}

describe('app-lista-cards-alunos-rastreamento', () => {
  // The bulk button needs more than one pupil and comes last. A single waiting pupil makes it the
  // exit authorisation; it offers the pickup once none waits, as when catracaLiberada is already
  // true.
  it.each([
    ['one pupil: no bulk button', [aluno(1, { port_sca_ativo: 1 })], ['Autorizar saída']],
    [
      'no exit control: the pickup from the start',
      [aluno(1, { port_sca_ativo: 0 })],
      ['Estou com o aluno!'],
    ],
    [
      'two pupils, one waiting',
      [aluno(1, { port_sca_ativo: 1 }), aluno(2)],
      ['Autorizar saída', 'Estou com o aluno!', 'Autorizar todas as saídas'],
    ],
    [
      'two pupils, none waiting',
      [aluno(1, { port_sca_ativo: 1, catracaLiberada: true }), aluno(2)],
      ['Estou com o aluno!', 'Estou com o aluno!', 'Estou com todos os estudantes'],
    ],
  ])('%s', (_caso, alunos, esperado) => {
    expect(montar(alunos).botoes()).toEqual(esperado);
  });

  it('after the bulk authorisation the bulk button turns into the pickup of all', () => {
    const m = montar([aluno(1, { port_sca_ativo: 1 }), aluno(2)]);
    m.clicar('Autorizar todas as saídas');
    expect(m.eventos).toEqual(['authorizeAllExit']);
    // Flipped in place, so the signal keeps the same array. The button still changes because the
    // component reads the waiting state through a getter on each check; a computed value would not
    // be recalculated here.
    m.fixture.componentInstance.alunos()[0].catracaLiberada = true;
    m.fixture.detectChanges();
    expect(m.botoes().at(-1)).toBe('Estou com todos os estudantes');
  });

  it('authorising emits at once; a pickup asks first and emits on "Sim"', () => {
    // One waiting pupil and one without exit control give each card a different label, so each
    // click has a single target.
    const m = montar([aluno(1, { port_sca_ativo: 1 }), aluno(2)]);
    m.clicar('Autorizar saída');
    // Checked before the pickup click, which does open the dialog.
    expect(m.open).not.toHaveBeenCalled();
    m.clicar('Estou com o aluno!');
    expect(m.open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        width: '80%',
        data: expect.objectContaining({
          title: 'Confirme que você já está com o estudante.',
          actions: { positive: 'Sim', negative: 'Não' },
        }),
      }),
    );
    expect(m.eventos).toEqual(['authorizeExit 1', 'liberarAluno 2']);
  });

  it.each([
    ['"Não"', ''],
    ['a tap outside', undefined],
  ])('%s emits nothing', (_caso, resposta) => {
    const m = montar([aluno(1), aluno(2)], resposta);
    m.clicar('Estou com o aluno!');
    m.clicar('Estou com todos os estudantes');
    // Two openings prove that both questions were asked, so the empty event list comes from the
    // answers and not from clicks that did nothing.
    expect(m.open).toHaveBeenCalledTimes(2);
    expect(m.eventos).toEqual([]);
  });

  it('the bulk pickup asks with its own title', () => {
    const m = montar([aluno(1), aluno(2)]);
    m.clicar('Estou com todos os estudantes');
    expect(m.open.mock.calls[0]).toEqual([
      expect.anything(),
      expect.objectContaining({
        data: expect.objectContaining({ title: 'Confirme que você já está com os estudantes.' }),
      }),
    ]);
    expect(m.eventos).toEqual(['liberarTodosAlunos']);
  });

  it('photo, thumbnail, then the default picture', () => {
    // One pupil per step of the fallback. The second has an empty photo text, which must be
    // skipped just like a missing one, so the thumbnail is used.
    const m = montar([
      aluno(1, { usua_foto: 'https://f/1.jpg', usua_foto_miniatura: 'https://f/1m.jpg' }),
      aluno(2, { usua_foto: '', usua_foto_miniatura: 'https://f/2m.jpg' }),
      aluno(3),
    ]);
    // Reads the attribute as written; the src property would turn the default picture's path into
    // an absolute address.
    const fotos = [...m.raiz.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(fotos).toEqual(['https://f/1.jpg', 'https://f/2m.jpg', '/assets/no-pic-icon.png']);
    expect(m.raiz.querySelector('img')?.getAttribute('alt')).toBe('Foto do Aluno');
  });
});
