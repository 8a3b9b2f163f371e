/*
 * Runs the pupil selection screen with its real template, with faked pupil replies, navigation and
 * disclaimer answers. `montar` sets up the stored profile and gates, the route's method and the
 * queue of answers, then draws the screen. The tests check which ids are stored, when "Avançar" is
 * enabled, and when the disclaimer opens.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { ChoiceChildrenComponent } from './choice-children.component';

const aluno = (id: number) => ({
  inst_usua_id: id,
  usua_nome: `Filho ${id}`,
  turma_exibicao: `T${id}`,
});

/**
 * `aviso` lists the disclaimer's answers in the order it is opened: `true` accepts, `undefined`
 * stands for a dismissal.
 */
async function montar(
  alunos: unknown[],
  opcoes: { metodo?: string | null; aviso?: unknown[] } = {},
) {
  // Defaults replace only `undefined`, so a test that passes `metodo: null` really gets a route
  // without a method.
  const { metodo = 'portaria', aviso = [true] } = opcoes;
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_usua_id: 5200 } }),
  );
  // Only the ids are passed on, so these two gates become the `[11, 12]` of the request.
  localStorage.setItem('portarias', JSON.stringify([{ port_id: 11 }, { port_id: 12 }]));
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [
      provideRouter([]),
      QuorvoService,
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(metodo ? { metodo } : {}) } },
      },
    ],
  });
  const quorvo = TestBed.inject(QuorvoService);
  const pedido = vi
    .spyOn(quorvo, 'getAlunosPorPortaria')
    .mockResolvedValue({ data: { data: alunos } } as never);
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const voltar = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ChoiceChildrenComponent);
  // A copy, because each opening of the dialog removes the answer it uses.
  const respostas = [...aviso];
  // Taken from the component's own injector, so that the spy sits on the instance it uses. It must
  // precede the first drawing, since a single pupil opens the dialog without any tap.
  const open = vi
    .spyOn(fixture.debugElement.injector.get(MatDialog), 'open')
    .mockImplementation(() => ({ afterClosed: () => of(respostas.shift()) }) as never);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const raiz = fixture.nativeElement as HTMLElement;
  // Looked up at each call, so a test sees the button's current state.
  const avancar = () => raiz.querySelector('footer button') as HTMLButtonElement;
  return { fixture, raiz, pedido, navegar, voltar, open, avancar };
}

describe('app-choice-children', () => {
  it('asks for the pupils of the stored gates; all start marked; the second unmarked is left out', async () => {
    const m = await montar([aluno(1), aluno(2), aluno(3)]);
    expect(m.pedido).toHaveBeenCalledWith(5200, [11, 12]);
    const cartoes = [...m.raiz.querySelectorAll('mat-card')] as HTMLElement[];
    expect(cartoes.map((c) => c.classList.contains('marcado'))).toEqual([true, true, true]);
    cartoes[1].click();
    m.fixture.detectChanges();
    // The same card elements are read again: a tap changes their class and does not replace them.
    expect(cartoes.map((c) => c.classList.contains('marcado'))).toEqual([true, false, true]);
    m.avancar().click();
    // The ids keep the order of the list, and pupil 2 is missing because its card was unmarked.
    expect(localStorage.getItem('children_to_pick_up')).toBe('[1,3]');
    expect(m.navegar).toHaveBeenCalledWith(['app/quorvo/rastreamento', 'portaria']);
  });

  it('a tap on the checkbox itself flips the child once', async () => {
    const m = await montar([aluno(1), aluno(2)]);
    // If the tap also counted as one on the card around it, the two flips would cancel out and the
    // first card would still be marked.
    (m.raiz.querySelector('mat-card input[type="checkbox"]') as HTMLInputElement).click();
    m.fixture.detectChanges();
    const cartoes = [...m.raiz.querySelectorAll('mat-card')];
    expect(cartoes.map((c) => c.classList.contains('marcado'))).toEqual([false, true]);
  });

  it('unmarking every child disables "Avançar"; marking one enables it', async () => {
    const m = await montar([aluno(1), aluno(2)]);
    const cartoes = [...m.raiz.querySelectorAll('mat-card')] as HTMLElement[];
    // Every pupil starts marked, so one tap on each leaves none.
    cartoes.forEach((c) => c.click());
    m.fixture.detectChanges();
    expect(m.avancar().disabled).toBe(true);
    cartoes[0].click();
    m.fixture.detectChanges();
    expect(m.avancar().disabled).toBe(false);
  });

  it('one pupil opens the disclaimer at once; dismissed, "Avançar" stays and opens it again', async () => {
    // The first opening is dismissed and the second accepted, which is why the id 7 is stored only
    // after "Avançar".
    const m = await montar([aluno(7)], { aviso: [undefined, true] });
    expect(m.open).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('children_to_pick_up')).toBeNull();
    expect(m.avancar().disabled).toBe(false);
    m.avancar().click();
    expect(m.open).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('children_to_pick_up')).toBe('[7]');
  });

  it('no pupil: the heading and a disabled "Avançar"; a picture that fails shows the default', async () => {
    const m = await montar([]);
    expect(m.raiz.textContent).toContain('Selecione os alunos que você vai buscar:');
    expect(m.avancar().disabled).toBe(true);
    // This instance is never drawn, so its `ngOnInit` does not run and `semFoto` is tried alone.
    const outro = TestBed.createComponent(ChoiceChildrenComponent).componentInstance;
    const filho = { id: 1, name: 'x', className: '', image: 'https://quebrada', checked: true };
    outro.semFoto(filho);
    expect(filho.image).toBe('/assets/no-pic-icon.png');
  });

  it('without a method it goes back at once', async () => {
    const m = await montar([aluno(1)], { metodo: null });
    expect(m.voltar).toHaveBeenCalled();
    // The screen must leave before it asks for any pupils.
    expect(m.pedido).not.toHaveBeenCalled();
  });
});
