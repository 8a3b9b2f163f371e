/*
 * These tests drive the recipient service, the rule dialog, the autocomplete and the user list
 * through their public members, with the service's requests replaced by spies. The spies sit on
 * class prototypes, so they reach whichever instance Angular creates. Tests about overlapping
 * requests hold the replies in `pedidosPendentes` and release them in a chosen order, while the
 * autocomplete tests move a fake clock. `configurar` builds the same module for each group, and
 * the dialogs add their own data and reference to it.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subject } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { ComunicadosService } from '../../comunicados.service';
import { NovoComunicadoModule } from '../novo-comunicado/novo-comunicado.module';
import { ASSENTAMENTO_MS, AutocompleteComponent } from './autocomplete/autocomplete.component';
import { DestinatariosCreateComponent } from './destinatarios-create/destinatarios-create.component';
import { DestinatariosFormularioService } from './destinatarios-formulario.service';
import {
  DestinatariosListComponent,
  UsuarioDestinatario,
  colunasDestinatarios,
} from './destinatarios-list/destinatarios-list.component';
import { FiltroDestinatario, PerfilFiltro } from './filtro-destinatario';

/**
 * Waits for one timer turn, which comes after the promise callbacks already queued; needs the real
 * clock.
 */
const assentar = () => new Promise((r) => setTimeout(r));
const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

/** The texts the snackbar showed. */
function avisos() {
  // Nothing is really shown. The returned function reads the calls when it is invoked, so a test
  // can set up the spy first and ask for the texts at the end.
  const aberto = vi.spyOn(MatSnackBar.prototype, 'open').mockReturnValue(undefined as never);
  return () => aberto.mock.calls.map((c) => c[0]);
}

/** Requests held until the test answers them, in the order made. */
function pedidosPendentes() {
  // `pendentes[0]` is the first request made, whatever the order of the answers.
  const pendentes: {
    args: unknown[];
    responder(d: unknown): void;
    resolver(corpo: unknown): void;
    falhar(): void;
  }[] = [];
  const falso = (...args: unknown[]) =>
    new Promise((resolve, reject) =>
      pendentes.push({
        args,
        // Wraps the payload the way the code reads it, under `data.data`; `resolver` hands over a
        // raw body instead, for replies of the wrong shape.
        responder: (d) => resolve({ data: { data: d } }),
        resolver: resolve,
        falhar: () => reject({ status: 500 }),
      }),
    );
  return { pendentes, falso };
}

/**
 * The order matters: rules list their profiles in this order. The objects themselves matter too,
 * as the dialog finds ticked profiles by identity.
 */
const PERFIS: PerfilFiltro[] = [
  { perf_id: 1, perf_descricao: 'Aluno', usua_tipo_id: 2 },
  { perf_id: 2, perf_descricao: 'Responsável', usua_tipo_id: 7 },
];
const regra = (name: string): FiltroDestinatario => ({
  name,
  id: 'turm_id',
  value: 1,
  lista_perfis: 'Aluno',
  perfis: [],
});

/**
 * `extras` come last, so they win over an earlier provider of the same token.
 */
function configurar(extras: unknown[] = []) {
  TestBed.configureTestingModule({
    imports: [NovoComunicadoModule],
    providers: [
      { provide: AppService, useValue: { envNome: 'production', scroll: new Subject() } },
      { provide: LoaderService, useValue: { show: vi.fn(), hide: vi.fn() } },
      ComunicadosService,
      ModalWindowService,
      DestinatariosFormularioService,
      ...(extras as never[]),
    ],
  });
}

describe("the form's recipient rules", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each count request takes the next number and a reply is kept only if its number is still the
  // latest. Here 40 answers number 2 and is stored, then 10 answers number 1 and is dropped.
  it('keeps only the latest count; removing the last rule counts 0 without asking', async () => {
    const { pendentes, falso } = pedidosPendentes();
    vi.spyOn(ComunicadosService.prototype, 'getQuantidadeUsuarios').mockImplementation(
      falso as never,
    );
    configurar();
    const servico = TestBed.inject(DestinatariosFormularioService);
    const primeira = servico.getQuantidadeUsuarios([regra('a')]);
    const segunda = servico.getQuantidadeUsuarios([regra('a'), regra('b')]);
    pendentes[1].responder(40);
    pendentes[0].responder(10);
    await Promise.all([primeira, segunda]);
    expect(servico.quantidadeUsuarios).toBe(40);
    const terceira = servico.getQuantidadeUsuarios([regra('a')]);
    // An empty removal raises the number to 4 and sets 0 itself, so the reply to request 3 finds
    // itself outdated.
    await servico.removeChip([]);
    pendentes[2].responder(10);
    await terceira;
    // Three requests for three counts: the removal sent none.
    expect(pendentes).toHaveLength(3);
    expect(servico.quantidadeUsuarios).toBe(0);
    // No rule: no warning, although nobody is reached.
    expect(servico.selecaoVazia([])).toBe(false);
  });

  // The first request for elements fails and the later ones succeed, so the first press opens
  // nothing and the second asks again.
  it('loads elements and profiles once; a failure takes the loader down and loads again next time', async () => {
    const elementos = vi
      .spyOn(ComunicadosService.prototype, 'getFiltroElementos')
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValue({ data: { data: [{ id: 'turm_id', value: 'Turma' }] } } as never);
    vi.spyOn(ComunicadosService.prototype, 'getFiltroPerfis').mockResolvedValue({
      data: { data: PERFIS },
    } as never);
    // Plays the dialog's closing: the dialog counts as open until this emits.
    const fechamento = new Subject<unknown>();
    const abrir = vi
      .spyOn(ModalWindowService.prototype, 'open')
      .mockImplementation(() => ({ afterClosed: () => fechamento, close: vi.fn() }) as never);
    configurar();
    const servico = TestBed.inject(DestinatariosFormularioService);
    const loader = TestBed.inject(LoaderService);
    const filtros: FiltroDestinatario[] = [];
    await servico.openDialogDestinatarios(filtros);
    expect(abrir).not.toHaveBeenCalled();
    expect(loader.hide).toHaveBeenCalledTimes(1);
    const aberto = servico.openDialogDestinatarios(filtros);
    // Gives the lists time to load and the dialog to open before the flag is looked at.
    await assentar();
    expect(servico.finalizouCarregamentoDestinatariosData).toBe(false);
    // The empty text is what cancelling the rule dialog returns; it is no array, so no rule is
    // appended.
    fechamento.next('');
    fechamento.complete();
    await aberto;
    // Closed without rules: nothing pending, nothing added.
    expect([filtros, servico.finalizouCarregamentoDestinatariosData]).toEqual([[], true]);
    expect(abrir.mock.calls[0][0]).toMatchObject({
      panelClass: 'destinatarios-create-dialog',
      width: '90%',
      data: { perfisList: PERFIS, showAluno: true },
    });
    // Two calls: the failed one and the one that loaded.
    expect(elementos).toHaveBeenCalledTimes(2);
  });
});

describe("the form's recipient rules with replies it cannot read", () => {
  afterEach(() => vi.restoreAllMocks());

  // One of the two lists is readable in each row, yet neither is kept: both must be read before
  // the lists count as loaded.
  it.each([
    ['elements', { item: 1 }, PERFIS],
    ['profiles', [{ id: 'turm_id', value: 'Turma' }], null],
  ])('%s that are no list open no dialog, say so, and are asked again', async (_q, el, pe) => {
    const vistos = avisos();
    const elementos = vi
      .spyOn(ComunicadosService.prototype, 'getFiltroElementos')
      .mockResolvedValue({ data: { data: el } } as never);
    vi.spyOn(ComunicadosService.prototype, 'getFiltroPerfis').mockResolvedValue({
      data: { data: pe },
    } as never);
    const abrir = vi.spyOn(ModalWindowService.prototype, 'open');
    configurar();
    const servico = TestBed.inject(DestinatariosFormularioService);
    await servico.openDialogDestinatarios([]);
    await servico.openDialogDestinatarios([]);
    await assentar();
    expect(abrir).not.toHaveBeenCalled();
    expect(servico.loadedDialogData).toBe(false);
    expect(elementos).toHaveBeenCalledTimes(2);
    // One warning per press, since the second press asks again and fails in the same way.
    expect(vistos()).toEqual([FALHA, FALHA]);
  });

  it('a recipient list that is no list opens no empty table and frees the count button', async () => {
    const vistos = avisos();
    vi.spyOn(ComunicadosService.prototype, 'getListaUsuarios').mockResolvedValue({
      data: { data: { usua_nome: 'Ana' } },
    } as never);
    const abrir = vi.spyOn(ModalWindowService.prototype, 'open');
    configurar();
    const servico = TestBed.inject(DestinatariosFormularioService);
    // Without a count above zero the method returns before it sends the request.
    servico.quantidadeUsuarios = 3;
    await servico.openDestinatariosList([regra('a')]);
    await assentar();
    expect(abrir).not.toHaveBeenCalled();
    // The flag is freed in a `finally`; left false, it would block each later press.
    expect(servico.finalizouCarregamentoListaDestinatarios).toBe(true);
    expect(vistos()).toEqual([FALHA]);
  });

  // An object and null are refused by their type, and 'muitos' because it converts to NaN. The
  // type check matters for null, which `Number` alone would turn into 0, a count of nobody.
  it.each([{ total: 3 }, 'muitos', null])(
    'a count of %j keeps the count there was and says so',
    async (data) => {
      const vistos = avisos();
      vi.spyOn(ComunicadosService.prototype, 'getQuantidadeUsuarios').mockResolvedValue({
        data: { data },
      } as never);
      configurar();
      const servico = TestBed.inject(DestinatariosFormularioService);
      servico.quantidadeUsuarios = 12;
      await servico.getQuantidadeUsuarios([regra('a')]);
      await assentar();
      expect(servico.quantidadeUsuarios).toBe(12);
      // The count is no longer pending even though it failed, so the flag goes up while the old 12
      // stays.
      expect(servico.finalizouCarregamentoDestinatariosData).toBe(true);
      expect(vistos()).toEqual([FALHA]);
    },
  );
});

describe('DestinatariosCreateComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  async function montar() {
    const { pendentes, falso } = pedidosPendentes();
    // The dialog provides its own `ComunicadosService`, so a spy on the test module's instance
    // would miss it; the prototype is shared by both.
    vi.spyOn(ComunicadosService.prototype, 'getFiltrarByElementos').mockImplementation(
      falso as never,
    );
    const fechar = vi.fn();
    configurar([
      { provide: MatDialogRef, useValue: { close: fechar } },
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          elementosList: [
            { id: 'turm_id', value: 'Turma' },
            { id: 'aluno', value: 'Aluno' },
            { id: 'toda_a_escola', value: 'Toda a escola' },
          ],
          perfisList: PERFIS,
          showAluno: true,
        },
      },
    ]);
    const fixture = TestBed.createComponent(DestinatariosCreateComponent);
    fixture.detectChanges();
    return { tela: fixture.componentInstance, pendentes, fechar };
  }

  // The class is asked for first and the student second, but the student's reply arrives first. It
  // is applied and clears the profile ticked in between; the class reply then names an element no
  // longer chosen and changes nothing.
  it('applies only the reply for the element still chosen and clears profiles ticked meanwhile', async () => {
    const { tela, pendentes } = await montar();
    const turma = tela.queryOptions('turm_id');
    tela.perfisSelected = [PERFIS[0]];
    const aluno = tela.queryOptions('aluno');
    pendentes[1].responder([{ id: 5001, descricao: 'Ana' }]);
    await aluno;
    pendentes[0].responder([{ id: 301, descricao: '5º ano A' }]);
    await turma;
    expect(tela.optionList).toEqual([{ id: 5001, descricao: 'Ana' }]);
    expect(tela.perfisSelected).toEqual([]);
    // The student profiles are filled in only by an accepted reply for 'aluno'.
    expect(tela.alunoPerfisList).toEqual(PERFIS);
  });

  it('a failed options request leaves the picker disabled with its hint', async () => {
    const { tela, pendentes } = await montar();
    const turma = tela.queryOptions('turm_id');
    await assentar();
    tela.optionSelected = 301;
    const seguinte = tela.queryOptions('turm_id');
    // Checked before any reply: the old option goes as soon as an element is chosen, so it cannot
    // be paired with the new one.
    expect(tela.optionSelected).toBe('');
    pendentes[1].falhar();
    // An empty list gives the picker nothing to offer either, so it stays disabled after both
    // outcomes.
    pendentes[0].responder([]);
    await Promise.all([turma, seguinte]);
    expect([tela.nomeDesativado, tela.hint]).toEqual([
      true,
      'Selecione um nome e os perfis para o filtro escolhido',
    ]);
  });

  it('options that are no list leave the picker disabled and say so', async () => {
    const vistos = avisos();
    const { tela, pendentes } = await montar();
    const turma = tela.queryOptions('turm_id');
    // A single record where a list is expected. `optionList` was emptied before the request, so
    // nothing of it is left to offer.
    pendentes[0].resolver({ data: { data: { id: 301, descricao: '5º ano A' } } });
    await turma;
    await assentar();
    expect([tela.optionList, tela.nomeDesativado]).toEqual([[], true]);
    expect(vistos()).toEqual([FALHA]);
  });

  it('adds rules (duplicates too), removes them, and closes with them or the empty text', async () => {
    const { tela, pendentes, fechar } = await montar();
    for (let i = 0; i < 2; i++) {
      // A fresh request in each round, because `addQuery` resets the element and its options.
      const escolha = tela.queryOptions('toda_a_escola');
      pendentes[i].responder([]);
      await escolha;
      // Ticked only after the reply, which would clear them, and in reverse order to show that the
      // rule follows the order of `PERFIS`.
      tela.perfisSelected = [PERFIS[1], PERFIS[0]];
      // An empty hint means that nothing is missing for a rule.
      expect(tela.hint).toBe('');
      tela.addQuery();
    }
    expect(tela.chipList.map((c) => c.name + c.lista_perfis)).toEqual([
      'Toda a escola - Aluno, Responsável',
      'Toda a escola - Aluno, Responsável',
    ]);
    expect([tela.elementoSelected, tela.optionList]).toEqual(['', []]);
    // Of two equal rules one goes and one stays, which shows that removal works by position and
    // not by content.
    tela.removeChip(0);
    tela.finish();
    expect(fechar).toHaveBeenLastCalledWith([tela.chipList[0]]);
    tela.cancelar();
    expect(fechar).toHaveBeenLastCalledWith('');
  });
});

describe('AutocompleteComponent', () => {
  // The settling delay runs on timers, so a fake clock lets a test stop exactly before and at its
  // end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function montar(opcoes: Record<string, unknown>[]) {
    configurar();
    const fixture = TestBed.createComponent(AutocompleteComponent);
    const picker = fixture.componentInstance;
    // Set before the first `detectChanges`, which runs `ngOnChanges` with these options and then
    // `ngOnInit`. The field's subscriptions start there, so text set any earlier would not be
    // noticed.
    fixture.componentRef.setInput('autoCompleteOptions', opcoes);
    fixture.detectChanges();
    const escolhas: unknown[] = [];
    picker.modelChange.subscribe((v) => escolhas.push(v));
    // Setting the control emits a change just as typing does.
    const digitar = (texto: string | number) => picker.campo.setValue(texto);
    return { picker, escolhas, digitar };
  }

  // The last option has no label and must not be offered; 'Turma 12' has digits in both its label
  // and its value, for the number cases below.
  const OPCOES = [
    { id: 1, descricao: 'Érica Souza' },
    { id: 2, descricao: 'Erico Lima' },
    { id: 12, descricao: 'Turma 12' },
    { id: 3, descricao: '' },
  ];

  // 'É' folds to 'e' and finds both names, with or without the accent. The second text restarts
  // the wait, so 'É' is never emitted: nothing comes at 199 ms, and at 200 ms only the value 1.
  it('filters by folded labels and settles 200 ms after the last change', () => {
    const { picker, escolhas, digitar } = montar(OPCOES);
    digitar('É');
    expect(picker.opcoesMostradas.map((o) => o['id'])).toEqual([1, 2]);
    digitar('Érica Souza');
    vi.advanceTimersByTime(ASSENTAMENTO_MS - 1);
    expect(escolhas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(escolhas).toEqual([1]);
  });

  // '12' equals the value of 'Turma 12' and emits the number. '2' also shows only 'Turma 12',
  // whose value is 12, so the text stays text. 'xyz' shows nothing and sets the mark, while 'eri'
  // shows two names without equalling either and sets none.
  it.each([
    ['12', [12], false],
    ['2', ['2'], false],
    ['xyz', ['xyz'], true],
    ['eri', ['eri'], false],
  ])('typing %j settles %j with error mark %s', (texto, esperado, erro) => {
    const { picker, escolhas, digitar } = montar(OPCOES);
    digitar(texto);
    vi.advanceTimersByTime(ASSENTAMENTO_MS);
    expect(escolhas).toEqual(esperado);
    expect(picker.erro).toBe(erro);
  });

  it('an exact label clears the mark a free text set', () => {
    const { picker, escolhas, digitar } = montar(OPCOES);
    digitar('nada');
    vi.advanceTimersByTime(ASSENTAMENTO_MS);
    digitar('Erico Lima');
    vi.advanceTimersByTime(ASSENTAMENTO_MS);
    expect([escolhas, picker.erro]).toEqual([['nada', 2], false]);
  });
});

describe('DestinatariosListComponent', () => {
  const linhas = (n: number): UsuarioDestinatario[] =>
    Array.from({ length: n }, (_, i) => ({
      inst_usua_codigo: `U-${i}`,
      usua_nome: `N${i}`,
      grupos: 'Aluno',
    }));

  function montar(usuariosList: UsuarioDestinatario[], totalUsers: number) {
    configurar([
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
      { provide: MAT_DIALOG_DATA, useValue: { usuariosList, totalUsers } },
    ]);
    const fixture = TestBed.createComponent(DestinatariosListComponent);
    fixture.detectChanges();
    const lista = fixture.componentInstance;
    // The share passed in is the one the component computes: for 98.5 `scrollTop` is 885, and (100
    // + 885) / 1000 is 98.5 %.
    const rolar = (parcela: number) =>
      lista.rastrearRolagem({
        target: { clientHeight: 100, scrollTop: parcela * 10 - 100, scrollHeight: 1000 },
      } as never);
    return { fixture, lista, rolar };
  }

  // Exactly 98 % is not past the limit. At 98.5 % the limit goes from 99 to 199, and at 99 % to
  // the smaller of 299 and 250. The last scroll finds the limit already at 250 and adds nothing,
  // so no row is drawn twice.
  it('draws 99 rows, then 100 more past 98 %, up to all of them', () => {
    const { lista, rolar, fixture } = montar(linhas(250), 260);
    expect(lista.listaUsuarios).toHaveLength(99);
    rolar(98);
    expect(lista.listaUsuarios).toHaveLength(99);
    rolar(98.5);
    expect(lista.listaUsuarios).toHaveLength(199);
    rolar(99);
    rolar(100);
    expect(lista.listaUsuarios).toHaveLength(250);
    expect(lista.listaUsuarios[249].inst_usua_codigo).toBe('U-249');
    fixture.detectChanges();
    // The total comes from the count handed to the dialog, 260, and not from the 250 rows.
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Total de 260 destinatário(s)',
    );
  });

  // A single row with an institution name is enough, even when it is the last one; the two extra
  // columns then come first.
  it('shows the institution columns for all rows once one row names an institution', () => {
    expect(colunasDestinatarios(linhas(2))).toEqual(['inst_usua_codigo', 'usua_nome', 'grupos']);
    expect(colunasDestinatarios([...linhas(2), { inst_nfantasia_real: 'Escola' }])).toEqual([
      'inst_codigo',
      'inst_nfantasia_real',
      'inst_usua_codigo',
      'usua_nome',
      'grupos',
    ]);
  });
});
