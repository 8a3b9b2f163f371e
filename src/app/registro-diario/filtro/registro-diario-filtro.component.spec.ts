/*
 * Exercises the filter screen through its real template, with the data service, the router's
 * `navigate` and the snack bar replaced by mocks. `abrir` seeds localStorage, builds the
 * component, lets its chain of requests settle and hands back the handles the tests use. The first
 * group follows the choice of class, component and teacher, including restored filters and late
 * replies; the second covers which steps open once a record is known. Tests that need a moment
 * between request and reply hold the reply back with `adiado`.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import dayjs from 'dayjs/esm';

import { MODULOS_FILTRO } from '../registro-diario.module';
import { DATAS_PT_BR } from '../registro-diario.telas';
import { RegistroDiarioService } from '../registro-diario.service';
import { RegistroDiarioFiltroComponent } from './registro-diario-filtro.component';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const PROFESSOR = [733, 786, 810];
/**
 * Differs from the teacher's set by 808 alone, and that is what switches the component to its
 * coordinator path.
 */
const COORDENADOR = [733, 786, 808, 810];

/**
 * Every class shares segment-year 51 and the description "6º Ano", so an option reads "6º Ano -
 * Turma 301".
 */
const turma = (turm_id: number, turm_descricao = `Turma ${turm_id}`) => ({
  turm_id,
  turm_descricao,
  inst_segm_ano_descricao: '6º Ano',
  inst_segm_ano_id: 51,
  turm_disc_id: null,
});
/**
 * The other ids are derived from the first: 12 gives `disc_id` 2 and `turm_disc_id` 3012, the very
 * values the restore test saves.
 */
const disciplina = (inst_disc_id: number, turm_disc_prof_id: number | null = 40) => ({
  inst_disc_id,
  inst_disc_descricao: `Componente ${inst_disc_id}`,
  disc_id: inst_disc_id - 10,
  turm_disc_id: 3000 + inst_disc_id,
  turm_disc_prof_id,
});
/**
 * Only step 1 is complete, so by default the attendance counts as done and steps 2 and 3 are open.
 */
const ETAPAS = [
  { id: 1, descricao: 'Presenças/Observações', completo: true },
  { id: 2, descricao: 'Acompanhamento por Turma', completo: false },
  { id: 3, descricao: 'Acompanhamento por Aluno', completo: false },
  { id: 4, descricao: 'Objeto de Conhecimento', completo: false },
  { id: 5, descricao: 'Revisão/Conclusão', completo: false },
];
/**
 * Wrapped twice because the component reads its lists at the path `data.data`.
 */
const resposta = (data: unknown) => Promise.resolve({ data: { data } });

/** A pending reply the test settles itself. */
function adiado<T>() {
  // A promise runs its executor at once, so `resolver` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * Each field replaces one default reply or stored value; an empty scenario is a teacher with one
 * class, one component and a record in status 1.
 */
interface Cenario {
  rotinas?: number[];
  turmas?: unknown;
  /** The class list fails with this reply. */
  falhaTurmas?: unknown;
  disciplinas?: unknown;
  professores?: unknown;
  etapas?: unknown;
  status?: number;
  salvo?: object;
}

/**
 * Opens the screen for a scenario and returns only when the opening requests have settled, so
 * tests can assert straight away.
 */
async function abrir(c: Cenario = {}) {
  // Storage has to be filled before the component is created, because the user and the permissions
  // are read in its field initialisers.
  localStorage.setItem('usuario', JSON.stringify({ usua_id: 61 }));
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({
      instituicao: { inst_codigo: '101' },
      usua_tipo_id: 4,
      rotinas: c.rotinas ?? PROFESSOR,
    }),
  );
  if (c.salvo) localStorage.setItem('rd-data', JSON.stringify(c.salvo));
  // Tested with `in` rather than by value: the "without a reply" case sets `falhaTurmas` to
  // undefined and must still be rejected.
  const turmas = vi.fn(() =>
    'falhaTurmas' in c ? Promise.reject(c.falhaTurmas) : resposta(c.turmas ?? [turma(301)]),
  );
  const disciplinas = vi.fn((..._a: unknown[]) => resposta(c.disciplinas ?? [disciplina(11)]));
  // The teacher and coordinator variants share one mock, so a test can check `getTurmas` or
  // `getDisciplina` in either mode. The link reply of `getTurma_disc_prof_id` is wrapped only
  // once, since the component reads that id directly under `data`.
  const service = {
    getTurmas: turmas,
    getTurmas_Boss: turmas,
    getDisciplina: disciplinas,
    getDisciplina_Boss: disciplinas,
    getProfessor: vi.fn(() =>
      resposta(c.professores ?? [{ turm_disc_prof_id: 40, usua_nome: 'João Lima' }]),
    ),
    getTurma_disc_prof_id: vi.fn(() => Promise.resolve({ data: { turm_disc_prof_id: 40 } })),
    getEtapas: vi.fn((..._a: unknown[]) => resposta({ etapas: c.etapas ?? ETAPAS })),
    createRegistro: vi.fn(() => resposta({ regi_id: 900, regi_stat_id: c.status ?? 1 })),
  };
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [...MODULOS_FILTRO, MatIconTestingModule],
    declarations: [RegistroDiarioFiltroComponent],
    providers: [
      ...DATAS_PT_BR,
      { provide: RegistroDiarioService, useValue: service },
      provideRouter([]),
      provideMockStore(),
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  // The override also reaches providers brought in by imported modules, so the mock is used
  // wherever the service is provided.
  TestBed.overrideProvider(RegistroDiarioService, { useValue: service });
  // Navigation is recorded and reported as successful without leaving the screen; the router here
  // has no routes to go to.
  const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RegistroDiarioFiltroComponent);
  fixture.detectChanges();
  // The requests follow one another, and each reply may start the next without anyone awaiting it.
  // Several rounds of waiting, a timer turn and a render let the chain run to its end.
  const estavel = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  };
  await estavel();
  const tela = fixture.componentInstance;
  const raiz: HTMLElement = fixture.nativeElement;
  const texto = () => raiz.textContent ?? '';
  // Finds a step button by part of its text. The `!` hides a miss from the compiler, so an unknown
  // name fails at its first use.
  const etapa = (nome: string) =>
    Array.from(raiz.querySelectorAll<HTMLButtonElement>('.etapas button')).find((b) =>
      b.textContent?.includes(nome),
    )!;
  return { tela, raiz, texto, etapa, service, snackBar, navegar, estavel, fixture };
}

describe('app-registro-diario-filtro', () => {
  // Each row leaves out one code of the teacher's set, 786 for the classes and 810 for the
  // components. The opening stops before any class is requested.
  it.each([
    [[733, 810], 'Você não tem permissão para listar turmas.'],
    [[733, 786], 'Você não tem permissão para listar componentes curriculares.'],
  ])('with codes %j says "%s" and asks nothing', async (rotinas, mensagem) => {
    const { snackBar, service } = await abrir({ rotinas });
    expect(snackBar.open).toHaveBeenCalledWith(mensagem, 'Fechar', { duration: 3500 });
    expect(service.getTurmas).not.toHaveBeenCalled();
  });

  it('warns a teacher without classes and keeps the date disabled', async () => {
    // A saved class is present on purpose: an empty class list must end the opening before the
    // saved choice is restored.
    const { texto, tela, service } = await abrir({ turmas: [], salvo: { turm_id: 301 } });
    expect(texto()).toContain('Professor(a), você não está vinculado com nenhuma turma.');
    expect(texto()).toContain('Contate o setor responsável da escola.');
    expect(tela.registerForm.controls.date.disabled).toBe(true);
    expect(service.getDisciplina).not.toHaveBeenCalled();
  });

  // The same empty list is no dead end for a coordinator: the class field is enabled with nothing
  // in it.
  it('gives a coordinator without classes an empty choice and no warning', async () => {
    const { texto, tela } = await abrir({ rotinas: COORDENADOR, turmas: [] });
    expect(texto()).not.toContain('vinculado');
    expect(tela.registerForm.controls.class.enabled).toBe(true);
    expect(tela.classes).toEqual([]);
  });

  it.each([
    ['a teacher', PROFESSOR],
    ['a coordinator', COORDENADOR],
  ])(
    'chooses the only class, component and teacher of %s and lists the steps',
    async (_c, rotinas) => {
      // The link 40 reaches the steps in two ways: a teacher gets it from `getTurma_disc_prof_id`,
      // a coordinator from the only entry in the teacher list.
      const { tela, service, texto } = await abrir({ rotinas });
      expect(service.getEtapas).toHaveBeenCalledWith(40, dayjs().format('YYYY-MM-DD'));
      expect(tela.regiId).toBe(900);
      expect(texto()).toContain('Etapas');
      expect(texto()).toContain('Revisão/Conclusão');
      expect(JSON.parse(localStorage.getItem('rd-data')!)).toMatchObject({
        turm_id: 301,
        inst_disc_id: 11,
        turm_disc_prof_id: 40,
      });
    },
  );

  it('restores date, class, component and teacher from a saved filter of another day', async () => {
    const salvo = {
      turm_id: 302,
      disc_id: 2,
      inst_disc_id: 12,
      turm_disc_prof_id: 41,
      turm_disc_id: 3012,
      inst_segm_ano_id: 52,
      data: '2026-03-05',
    };
    // Two entries in each list rule out automatic choices, and the components carry no teacher
    // link. The teacher 41 can therefore come only from the saved filter.
    const { tela, service } = await abrir({
      rotinas: COORDENADOR,
      salvo,
      turmas: [turma(301), turma(302)],
      disciplinas: [disciplina(11, null), disciplina(12, null)],
      professores: [
        { turm_disc_prof_id: 40, usua_nome: 'João Lima' },
        { turm_disc_prof_id: 41, usua_nome: 'Carla Mendes' },
      ],
    });
    expect(tela.registerForm.getRawValue()).toMatchObject({
      class: 302,
      discipline: 12,
      teacher: 41,
    });
    // The control holds a Date, so it is formatted to compare the day alone.
    expect(dayjs(tela.registerForm.controls.date.value).format('YYYY-MM-DD')).toBe('2026-03-05');
    expect(service.getEtapas).toHaveBeenLastCalledWith(41, '2026-03-05');
  });

  it('starts over on a tap of the class already chosen', async () => {
    const { tela, service, estavel, fixture } = await abrir();
    expect(tela.steps).toHaveLength(5);
    const antes = service.getDisciplina.mock.calls.length;
    // The harness makes a real tap, which matters because the component ignores option events that
    // are not user input.
    const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      MatSelectHarness.with({ selector: '[formcontrolname="class"]' }),
    );
    // Holding this reply back freezes the screen between clearing the old choice and loading the
    // new one, where the empty lists can be seen.
    const componentes = adiado<unknown>();
    service.getDisciplina.mockReturnValueOnce(componentes.promessa as never);
    await select.open();
    await select.clickOptions({ text: '6º Ano - Turma 301' });
    expect([tela.disciplines, tela.teachers, tela.steps]).toEqual([[], [], []]);
    expect(tela.registerForm.controls.discipline.value).toBeNull();
    expect(service.getDisciplina.mock.calls.length).toBe(antes + 1);
    // With a single component in the reply, the automatic choice runs again and brings the five
    // steps back.
    componentes.resolver({ data: { data: [disciplina(11)] } });
    await estavel();
    expect(tela.steps).toHaveLength(5);
  });

  // The last column works as a flag: 1 expects the server's message in the snack bar, 0 expects no
  // message.
  it.each([
    ['with its message', { data: { message: 'Turmas indisponíveis.' } }, 1],
    ['without a reply', undefined, 0],
  ])(
    'a failed class list %s still opens on today and the saved filter',
    async (_c, falha, avisos) => {
      const { snackBar, tela, service } = await abrir({
        falhaTurmas: falha,
        salvo: { turm_id: 301, inst_segm_ano_id: 51 },
      });
      expect(snackBar.open.mock.calls).toEqual(
        avisos ? [['Turmas indisponíveis.', 'Fechar', { duration: 3500 }]] : [],
      );
      expect(dayjs(tela.registerForm.controls.date.value).format('YYYY-MM-DD')).toBe(
        dayjs().format('YYYY-MM-DD'),
      );
      // The class list is empty after the failure, so this 301 comes from the saved filter, and
      // the components are still requested for it.
      expect(tela.registerForm.controls.class.value).toBe(301);
      expect(service.getDisciplina).toHaveBeenCalled();
    },
  );

  it('drops the component list of a class no longer chosen', async () => {
    const { tela, service, estavel } = await abrir({ turmas: [turma(301), turma(302)] });
    const deA = adiado<unknown>();
    // The first held reply goes to class 301 and the second to class 302, in the order of the
    // calls below.
    service.getDisciplina.mockReturnValueOnce(deA.promessa as never);
    service.getDisciplina.mockReturnValueOnce(resposta([disciplina(13), disciplina(14)]) as never);
    void tela.changeClass(turma(301), true);
    void tela.changeClass(turma(302), true);
    await estavel();
    // The reply for 301 arrives last. Were it accepted, its single component would be chosen
    // automatically and the steps requested, which is why both expectations below matter.
    deA.resolver({ data: { data: [disciplina(11)] } });
    await estavel();
    expect(tela.disciplines.map((d) => d.inst_disc_id)).toEqual([13, 14]);
    expect(service.getEtapas).not.toHaveBeenCalled();
  });

  // One reply is an object and the other a string; neither may leave steps on the screen or the
  // spinner turning.
  it.each([
    ['classes', { turmas: { erro: 1 } }],
    ['components', { disciplinas: 'x' }],
  ])('ignores %s that are not a list', async (_c, cenario) => {
    const { tela } = await abrir(cenario);
    expect(tela.steps).toEqual([]);
    expect(tela.loadingSteps).toBe(false);
  });
});

describe('daily record steps', () => {
  // A sent record closes steps 1 to 4. The two sampled here are clicked as well as inspected,
  // since the style alone would not prove that navigation is blocked.
  it.each([5, 6])('a record in status %s opens only the review', async (status) => {
    const { etapa, navegar, texto } = await abrir({ status });
    expect(texto()).toContain('Registro Diário enviado');
    expect(texto()).toContain('Visualize os detalhes clicando em Revisão/Conclusão');
    for (const nome of ['Presenças/Observações', 'Objeto de Conhecimento']) {
      expect(etapa(nome).classList).toContain('desabilitada');
      etapa(nome).click();
    }
    expect(navegar).not.toHaveBeenCalled();
    etapa('Revisão/Conclusão').click();
    // The record id 900 arrives as a number and goes into the address as text.
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'conclusao', '900'], undefined);
  });

  // The number 1 and true differ here: both unlock steps 2 and 3, but only true earns the check
  // mark.
  it('a step 1 marked 1 unlocks steps 2 and 3 without a check mark', async () => {
    const etapas = ETAPAS.map((e) => (e.id === 1 ? { ...e, completo: 1 } : e));
    const { etapa, navegar, snackBar } = await abrir({ etapas });
    expect(etapa('Presenças/Observações').querySelector('.completo')).toBeNull();
    etapa('Acompanhamento por Turma').click();
    expect(snackBar.open).not.toHaveBeenCalled();
    expect(navegar).toHaveBeenCalledWith(['/app/registro-diario', 'turma', '900'], undefined);
  });

  it('without the attendance, steps 2 and 3 ask for it; 1, 4 and 5 open', async () => {
    // Clearing every flag leaves the attendance undone while the record, in status 1, is not yet
    // sent, so only the attendance rule is at work.
    const etapas = ETAPAS.map((e) => ({ ...e, completo: false }));
    const { etapa, navegar, snackBar } = await abrir({ etapas });
    etapa('Acompanhamento por Turma').click();
    etapa('Acompanhamento por Aluno').click();
    expect(snackBar.open).toHaveBeenCalledTimes(2);
    expect(snackBar.open).toHaveBeenCalledWith(
      'Você precisa informar as presenças dos alunos.',
      'Fechar',
      { duration: 2500 },
    );
    for (const nome of ['Presenças/Observações', 'Objeto de Conhecimento', 'Revisão/Conclusão']) {
      etapa(nome).click();
    }
    // Each call passes the route parts as its first argument; index 1 picks the step's segment,
    // and the order follows the clicks.
    expect(navegar.mock.calls.map(([c]) => (c as string[])[1])).toEqual([
      'presenca',
      'conteudo',
      'conclusao',
    ]);
  });

  it('shows a check mark only for a step done as true', async () => {
    const { etapa } = await abrir();
    expect(etapa('Presenças/Observações').querySelector('.completo')).not.toBeNull();
    expect(etapa('Objeto de Conhecimento').querySelector('.completo')).toBeNull();
  });

  it.each<[string, (s: Awaited<ReturnType<typeof abrir>>['service']) => void]>([
    ['an empty answer', (s) => s.getEtapas.mockReturnValue(resposta({ etapas: [] }))],
    ['a failure', (s) => s.getEtapas.mockReturnValue(Promise.reject({ status: 500 }) as never)],
  ])('%s ends the spinner and lists no step', async (_c, preparar) => {
    const { tela, service, estavel, raiz } = await abrir();
    // The reply is changed after the opening, so the screen already shows steps and the test
    // proves that they are removed.
    preparar(service);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Months count from 0 in a Date, so this is 5 March 2026. The filter is complete by now, and
    // the new date therefore triggers a reload.
    tela.changeDate(new Date(2026, 2, 5));
    await estavel();
    expect(tela.loadingSteps).toBe(false);
    expect(tela.steps).toEqual([]);
    expect(raiz.querySelector('app-spinner')).toBeNull();
  });

  it('a date change before the choice is complete loads nothing', async () => {
    // With two classes nothing is chosen automatically, so the filter still lacks its class when
    // the date changes.
    const { tela, service } = await abrir({ turmas: [turma(301), turma(302)] });
    tela.changeDate(new Date(2026, 2, 5));
    expect(service.getEtapas).not.toHaveBeenCalled();
    expect(tela.filter.data).toBe('2026-03-05');
  });
});
