/*
 * Checks the pupil's daily record from the query string up to the rendered screens. The service
 * tests go through the agenda client with a fake server, while the list and detail tests replace
 * the service with stubs and the bottom sheet with one that closes at once with a preset answer.
 * montarLista, abrirFolha and abrirDetalhe build the screens. Replies for the list must be queued
 * before the first detectChanges, because that runs ngOnInit and with it the first request.
 */
import { TestBed } from '@angular/core/testing';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';

import { AppService } from '../../core/app.service';
import { ClienteAgenda } from '../../core/http/clientes';
import { ShellService } from '../../core/shell/shell.service';
import { servidorFalso } from '../../../testing/adaptador-axios';
import { montarDetalhe } from './detalhamento/detalhe';
import { RegistroDiarioMeuDetalhamentoComponent } from './detalhamento/registro-diario-meu-detalhamento.component';
import { gerarMeses } from './filtro-avancado/meses';
import {
  ESPERA_MES_ATIVO_MS,
  RegistroDiarioMeuFiltroAvancadoComponent,
} from './filtro-avancado/registro-diario-meu-filtro-avancado.component';
import { RegistroDiarioMeuListaComponent } from './lista/registro-diario-meu-lista.component';
import { RegistroDiarioMeuModule } from './registro-diario-meu.module';
import {
  RegistroDiarioAlunoDetalhes,
  RegistroDiarioMeuParametros,
} from './registro-diario-meu.models';
import { RegistroDiarioMeuService, consultaDaLista } from './registro-diario-meu.service';

// Compiling the Material modules of a screen is slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('RegistroDiarioMeuService', () => {
  // Each row holds a name, the filter and the expected query. The second row gives its keys out of
  // order, so that the order of CHAVES_FILTRO shows in the result.
  it.each<[string, RegistroDiarioMeuParametros | undefined, string]>([
    ['no filter', undefined, 'inst_usua_id=5001&offset=0&limit=20'],
    [
      'every key, in order',
      {
        dataFinal: '2026-03-31',
        busca: 'mat',
        lido: true,
        pendencias: true,
        ocorrencias: true,
        dataInicial: '2026-03-01',
      },
      'inst_usua_id=5001&offset=0&limit=20&ocorrencias=true&pendencias=true&lido=true&busca=mat&dataInicial=2026-03-01&dataFinal=2026-03-31',
    ],
    [
      'empty text and false dropped',
      { busca: '', nao_lido: false, lido: true },
      'inst_usua_id=5001&offset=0&limit=20&lido=true',
    ],
  ])('lists with %s', (_c, filtro, esperado) => {
    // getUri writes the parameters as the client does for a request, but sends nothing. With an
    // empty url the text starts at the question mark.
    const uri = ClienteAgenda.singleton().axios.getUri({
      url: '',
      params: consultaDaLista(5001, 0, 20, filtro),
    });
    expect(uri).toBe('?' + esperado);
  });

  it('marks the homework with the route’s text and 1 or 0', async () => {
    const { recebidas } = servidorFalso(ClienteAgenda.singleton(), () => ({ status: 200 }));
    // The service reads just envNome from AppService, while it is being created, so a bare object
    // will do.
    TestBed.configureTestingModule({
      providers: [
        RegistroDiarioMeuService,
        { provide: AppService, useValue: { envNome: 'production' } },
      ],
    });
    const service = TestBed.inject(RegistroDiarioMeuService);
    await service.concluirTarefa('5001001', true);
    await service.concluirTarefa('5001001', false);
    await service.obterDetalhes('5001001');
    // Comparing what follows "/agenda/" keeps the host out of the test. A PUT shows its body here,
    // and the GET, having none, its params.
    expect(
      recebidas.map((r) => [r.method, r.url.split('/agenda/')[1], r.data ?? r.params]),
    ).toEqual([
      [
        'PUT',
        'registro_diario/atividade_realizada_aluno',
        { regi_alun_id: '5001001', regi_alun_atividade_realizada: 1 },
      ],
      [
        'PUT',
        'registro_diario/atividade_realizada_aluno',
        { regi_alun_id: '5001001', regi_alun_atividade_realizada: 0 },
      ],
      ['GET', 'registro_diario/detalhes_aluno', { regi_alun_id: '5001001' }],
    ]);
  });
});

/**
 * i tells the entries apart by their id: entrada(80) has regi_alun_id 5001080.
 */
const entrada = (i: number) => ({
  regi_alun_id: 5001000 + i,
  data_registro: '2026-03-05',
  inst_disc_descricao: 'Matemática',
  nome_professor: 'João Lima',
  inst_segm_ano_descricao: '6º Ano',
  turm_descricao: 'A',
});
/**
 * Gives n entries from number de on: pagina(5, 20) has the ids 5001020 to 5001024 and shares none
 * with pagina(20).
 */
const pagina = (n: number, de = 0) => Array.from({ length: n }, (_v, i) => entrada(de + i));

/**
 * Builds the list screen but does not start it, so the caller can queue replies on listar first.
 * Without opcoes.filho the child 5001 is stored, with null no child is; folha is the answer the
 * sheet closes with.
 */
function montarLista(opcoes: { filho?: object | null; folha?: unknown } = {}) {
  // Storage is filled before AppService is injected below; the real one is used here, and the ids
  // the tests expect come from these records.
  localStorage.setItem(
    'usuario',
    JSON.stringify({
      usua_id: 52,
      usua_perfis: [{ inst_codigo: '101', usua_tipo_id: 7, inst_usua_id: 5200 }],
    }),
  );
  // Has the inst_codigo and usua_tipo_id of the profile above, whose inst_usua_id 5200 is the id
  // expected when no child's id is found.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_codigo: '101' }, usua_tipo_id: 7, rotinas: [] }),
  );
  // ?? replaces only null and undefined, so an empty object given as filho is stored as {}.
  if (opcoes.filho !== null)
    localStorage.setItem(
      'filho_ativo',
      JSON.stringify(opcoes.filho ?? { inst_usua_id_aluno: 5001 }),
    );
  const listar = vi.fn();
  const trocaFilhoAtiva = new Subject<boolean>();
  const scroll = new Subject<Event>();
  // Providers given here win over those of the imported module, so the list gets the stubbed
  // listar and not the real service.
  TestBed.configureTestingModule({
    imports: [RegistroDiarioMeuModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: RegistroDiarioMeuService, useValue: { listar } },
      { provide: ShellService, useValue: { trocaFilhoAtiva } },
      {
        provide: MatBottomSheet,
        useValue: { open: () => ({ afterDismissed: () => of(opcoes.folha) }) },
      },
    ],
  });
  const appService = TestBed.inject(AppService);
  // Covers scroll on the real instance, and has to happen before ngOnInit subscribes to it.
  Object.defineProperty(appService, 'scroll', { value: scroll });
  const fixture = TestBed.createComponent(RegistroDiarioMeuListaComponent);
  const tela = fixture.componentInstance;
  // With scrollTop 0 and scrollHeight 100 the clientHeight is the percentage itself: rolar(95)
  // makes rastrearScroll compute 95.
  const rolar = (percentual: number) =>
    scroll.next({
      target: { clientHeight: percentual, scrollTop: 0, scrollHeight: 100 },
    } as unknown as Event);
  // A filter of undefined or null is reported as null, which keeps the whole-object comparisons to
  // one form.
  const consultas = () =>
    listar.mock.calls.map(([id, offset, limit, filtro]) => ({
      id,
      offset,
      limit,
      filtro: filtro ?? null,
    }));
  // The titles come in chip order, not in the order of the taps.
  const ativos = () =>
    tela
      .filtros()
      .filter((c) => c.ativo)
      .map((c) => c.titulo);
  // The zero timeout lets promise callbacks already queued run to their end, including the code
  // after the await in listar, before the view is drawn again.
  const estavel = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  return { fixture, tela, listar, rolar, consultas, ativos, estavel, trocaFilhoAtiva };
}

/**
 * The outer data is the body of the HTTP reply, the inner one the field that listar reads by the
 * path "data.data". lista may be something other than a list, to provoke a failure.
 */
const responder = (lista: unknown) => Promise.resolve({ data: { data: lista } });

describe('app-registro-diario-meu-lista, paging', () => {
  it('an empty first page shows the empty state and asks nothing more', async () => {
    const { fixture, listar, rolar, estavel } = montarLista();
    listar.mockReturnValue(responder([]));
    fixture.detectChanges();
    await estavel();
    expect(fixture.nativeElement.textContent).toContain('Nenhum registro diário encontrado');
    expect(fixture.nativeElement.textContent).toContain(
      'Não existem registros diários para serem exibidos.',
    );
    // 95 passes the threshold, but vazio and fimPaginacao are set by now, so rastrearScroll
    // returns before asking.
    rolar(95);
    expect(listar).toHaveBeenCalledTimes(1);
  });

  it('a failed second page keeps the first; the next scroll asks offset 20 again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, tela, listar, rolar, consultas, estavel } = montarLista();
    // The replies are used up in order: 20 entries, a failure, then the 5 entries queued below.
    listar
      .mockReturnValueOnce(responder(pagina(20)))
      .mockReturnValueOnce(Promise.reject({ status: 500 }));
    listar.mockReturnValueOnce(responder(pagina(5, 20)));
    fixture.detectChanges();
    await estavel();
    rolar(95);
    await estavel();
    expect(tela.registrosDiarios()).toHaveLength(20);
    expect(tela.vazio()).toBe(false);
    // The failure has released carregando and left pagina at 1, so this scroll asks for offset 1 *
    // 20 once more and the list grows to 25.
    rolar(95);
    await estavel();
    expect(consultas().map((c) => c.offset)).toEqual([0, 20, 20]);
    expect(tela.registrosDiarios()).toHaveLength(25);
  });

  // Both rows take the same branch of listar, because a null in place of the list is read as an
  // empty one.
  it.each([
    ['an empty page', []],
    ['a reply without a list', null],
  ])('with exactly 20 entries, %s ends the paging without the empty state', async (_c, fim) => {
    const { fixture, tela, listar, rolar, estavel } = montarLista();
    listar.mockReturnValueOnce(responder(pagina(20))).mockReturnValueOnce(responder(fim));
    fixture.detectChanges();
    await estavel();
    rolar(95);
    await estavel();
    // The scroll before this one fetched the empty page; this one has to stop at fimPaginacao,
    // which keeps the count at 2.
    rolar(95);
    expect(tela.fimPaginacao).toBe(true);
    expect(tela.vazio()).toBe(false);
    expect(listar).toHaveBeenCalledTimes(2);
  });

  it('a first page that is not a list is a failure, never the empty state', async () => {
    const { fixture, tela, listar, estavel } = montarLista();
    // An object where the list belongs makes the reading throw. The catch branch then sets falha
    // and releases carregando, and vazio keeps its false.
    listar.mockReturnValueOnce(responder({ nada: 1 }));
    fixture.detectChanges();
    await estavel();
    expect(tela.vazio()).toBe(false);
    expect(tela.falha()).toBe('Ocorreu um erro interno no processamento da requisição.');
    expect(tela.carregando()).toBe(false);
  });

  it('a scroll short of 90 % asks nothing', async () => {
    const { fixture, listar, rolar, estavel } = montarLista();
    listar.mockReturnValue(responder(pagina(20)));
    fixture.detectChanges();
    await estavel();
    // The comparison is strict, so the limit itself does not count as passed.
    rolar(90);
    expect(listar).toHaveBeenCalledTimes(1);
  });
});

describe('app-registro-diario-meu-lista, chips and children', () => {
  // Opens the list with 3 entries loaded. Later requests get the same reply, so the tests that use
  // this look at the queries and chips rather than at the entries.
  async function aberta(opcoes: Parameters<typeof montarLista>[0] = {}) {
    const montada = montarLista(opcoes);
    montada.listar.mockReturnValue(responder(pagina(3)));
    montada.fixture.detectChanges();
    await montada.estavel();
    // Looked up afresh at each call, since mudarChips replaces the objects and a chip kept from
    // earlier would be out of date.
    const chip = (titulo: string) => montada.tela.filtros().find((c) => c.titulo === titulo)!;
    return { ...montada, chip };
  }

  it('"Lidos" then "Não lidos" sends only nao_lido; "Pendências" combines with "Lidos"', async () => {
    const { tela, chip, consultas, ativos } = await aberta();
    // No wait is needed between the taps: aplicarFiltro calls listar before it returns, so the
    // query is already recorded, and replies of earlier generations are dropped.
    tela.aplicarFiltro(chip('Lidos'));
    tela.aplicarFiltro(chip('Não lidos'));
    expect(ativos()).toEqual(['Não lidos']);
    expect(consultas().at(-1)?.filtro).toEqual({ nao_lido: true });
    tela.aplicarFiltro(chip('Pendências'));
    // Turning "Lidos" on takes "Não lidos" off and leaves "Pendências" alone, so two keys are
    // merged into the filter.
    tela.aplicarFiltro(chip('Lidos'));
    expect(ativos()).toEqual(['Pendências', 'Lidos']);
    expect(consultas().at(-1)).toEqual({
      id: 5001,
      offset: 0,
      limit: 20,
      filtro: { pendencias: true, lido: true },
    });
  });

  it('"Geral" sends no key and reloads even when it is the only active chip', async () => {
    const { tela, chip, consultas, ativos } = await aberta();
    tela.aplicarFiltro(chip('Pendências'));
    tela.aplicarFiltro(chip('Geral'));
    // "Geral" is already on here; the tap still resets and loads, hence two equal queries at the
    // end.
    tela.aplicarFiltro(chip('Geral'));
    expect(ativos()).toEqual(['Geral']);
    expect(consultas().slice(-2)).toEqual([
      { id: 5001, offset: 0, limit: 20, filtro: {} },
      { id: 5001, offset: 0, limit: 20, filtro: {} },
    ]);
  });

  it('a second tap turns a chip off, and "Geral" comes back', async () => {
    const { tela, chip, consultas, ativos } = await aberta();
    tela.aplicarFiltro(chip('Pendências'));
    // The chip is on by now, so ligar is false, no parameter is left and aplicarFiltro switches
    // "Geral" on before it reloads with {}.
    tela.aplicarFiltro(chip('Pendências'));
    expect(ativos()).toEqual(['Geral']);
    expect(consultas().at(-1)?.filtro).toEqual({});
  });

  it('the sheet applied with nothing leaves only "Avançado" and no key', async () => {
    // The answer of a sheet in which nothing was filled in. Each null or false leaves its key out,
    // so the filter is {}, but unlike a cancel this answer loads the list again.
    const vazio = {
      data: {
        pesquisa: null,
        lido: false,
        naoLido: false,
        pendencias: false,
        dataInicial: null,
        dataFinal: null,
      },
    };
    const { tela, chip, consultas, ativos, estavel } = await aberta({ folha: vazio });
    tela.aplicarFiltro(chip('Avançado'));
    // aplicarFiltro does not hand back the promise of the sheet, so the test has to wait for the
    // work done after it closes.
    await estavel();
    expect(ativos()).toEqual(['Avançado']);
    expect(consultas().at(-1)).toEqual({ id: 5001, offset: 0, limit: 20, filtro: {} });
  });

  it('the sheet cancelled keeps the filter in force and reloads nothing', async () => {
    const { tela, chip, listar, ativos, estavel } = await aberta({
      folha: { data: { cancelar: true } },
    });
    // Set directly and not through the sheet, so "Geral" is still the active chip and the test can
    // tell whether the cancel touches either.
    tela.parametrosAtivos = { busca: 'mat', dataInicial: '2026-03-01', dataFinal: '2026-03-31' };
    // Counted after the first load, so that any request caused by the cancel would show as a
    // difference.
    const antes = listar.mock.calls.length;
    tela.aplicarFiltro(chip('Avançado'));
    await estavel();
    expect(listar).toHaveBeenCalledTimes(antes);
    expect(tela.parametrosAtivos).toEqual({
      busca: 'mat',
      dataInicial: '2026-03-01',
      dataFinal: '2026-03-31',
    });
    expect(ativos()).toEqual(['Geral']);
  });

  it('a child switch keeps the chips, starts over and drops the earlier reply', async () => {
    const montada = montarLista();
    // Keeps the resolver of the first request, so that the test can let its reply arrive after two
    // newer requests.
    const pendente: { resolver?: (v: unknown) => void } = {};
    montada.listar.mockReturnValueOnce(new Promise((r) => (pendente.resolver = r)));
    // The reply to the "Pendências" tap. The child switch follows without an await in between, so
    // this one is out of date too when it is read.
    montada.listar.mockReturnValueOnce(responder(pagina(2, 50)));
    montada.fixture.detectChanges();
    montada.tela.aplicarFiltro(montada.tela.filtros()[1]);
    // Stored before the event is fired, because carregarUsuarioLogado looks the id up while
    // handling it.
    localStorage.setItem('filho_ativo', JSON.stringify({ inst_usua_id_aluno: 5002 }));
    montada.listar.mockReturnValueOnce(responder(pagina(1, 80)));
    montada.trocaFilhoAtiva.next(true);
    await montada.estavel();
    // This reply belongs to generation 0, while the tap and the child switch have raised geracao
    // to 2; its 20 entries must not join the list.
    pendente.resolver!({ data: { data: pagina(20) } });
    await montada.estavel();
    expect(montada.consultas().at(-1)).toEqual({
      id: 5002,
      offset: 0,
      limit: 20,
      filtro: { pendencias: true },
    });
    // Of the three replies only the one for child 5002 may be left, the single entry 5001000 + 80.
    expect(montada.tela.registrosDiarios().map((r) => r.regi_alun_id)).toEqual([5001080]);
    expect(montada.ativos()).toEqual(['Pendências']);
  });

  it('an empty stored child falls back to the user’s own id', async () => {
    const { consultas } = await aberta({ filho: {} });
    // The stored {} holds no inst_usua_id_aluno, so the inst_usua_id of the stored profile is
    // used.
    expect(consultas()[0].id).toBe(5200);
  });
});

describe('advanced filter months', () => {
  // Date counts months from 0, so 0 is January and 11 December. The list ends with the month of
  // the given day and starts 24 months earlier: January 2026 goes back to January 2024.
  it.each([
    [new Date(2026, 0, 15), 'jan 24', 'jan'],
    [new Date(2026, 11, 15), 'dez 24', 'dez'],
  ])('opened on %s: 25 months from "%s" to "%s"', (hoje, primeiro, ultimo) => {
    const meses = gerarMeses(hoje);
    expect(meses).toHaveLength(25);
    expect([meses[0].exibicao, meses[24].exibicao]).toEqual([primeiro, ultimo]);
    // Months of the current year are shown without digits and earlier ones with a two-digit year,
    // which tells "jan" from "jan 24".
    const doAno = meses.filter((m) => m.mesAno.startsWith(String(hoje.getFullYear())));
    expect(doAno.every((m) => !/\d/.test(m.exibicao))).toBe(true);
    expect(
      meses
        .filter((m) => !m.mesAno.startsWith(String(hoje.getFullYear())))
        .every((m) => / \d\d$/.test(m.exibicao)),
    ).toBe(true);
    // getMonth() + 1 with padStart gives the two-digit month, "01" for January.
    expect(meses[24]).toMatchObject({
      dataInicial: `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-01`,
    });
  });

  it('knows each month’s last day', () => {
    // Index 24 is the month of the given day itself. 2028 is a leap year, so February has to end
    // on the 29th.
    const fevereiro = gerarMeses(new Date(2028, 1, 10))[24];
    expect([fevereiro.dataInicial, fevereiro.dataFinal]).toEqual(['2028-02-01', '2028-02-29']);
  });
});

describe('app-registro-diario-meu-filtro-avancado', () => {
  // Opens the sheet by itself with dados as the filter in force, and hands back the dismiss stub
  // and the scroll positions asked for.
  function abrirFolha(dados: RegistroDiarioMeuParametros | null) {
    const dismiss = vi.fn();
    const rolagens: number[] = [];
    // Defined on the prototype because the elements that scroll are created by the template.
    // configurable lets the next call of abrirFolha define it again.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value: function (this: HTMLElement, opcoes: ScrollToOptions) {
        rolagens.push(Number(opcoes.left));
      },
    });
    TestBed.configureTestingModule({
      imports: [RegistroDiarioMeuModule],
      providers: [
        { provide: MatBottomSheetRef, useValue: { dismiss } },
        { provide: MAT_BOTTOM_SHEET_DATA, useValue: dados },
      ],
    });
    const fixture = TestBed.createComponent(RegistroDiarioMeuFiltroAvancadoComponent);
    fixture.detectChanges();
    return { fixture, folha: fixture.componentInstance, dismiss, rolagens };
  }

  it('ticks "Lido" or "Não lido", never both', () => {
    const { folha } = abrirFolha(null);
    folha.filtro.controls.lido.setValue(true);
    // The box ticked last wins; the test tries it in both directions.
    folha.filtro.controls.naoLido.setValue(true);
    expect([folha.filtro.value.lido, folha.filtro.value.naoLido]).toEqual([false, true]);
    folha.filtro.controls.lido.setValue(true);
    expect([folha.filtro.value.lido, folha.filtro.value.naoLido]).toEqual([true, false]);
  });

  it('reopened with a month in force makes it the only active one and centres it later', () => {
    // Switched on before the sheet is created, so that the timer it starts for its delayed scroll
    // is a fake one as well.
    vi.useFakeTimers();
    // Index 20 lies four months before the current one. Taking it from gerarMeses keeps the test
    // independent of the day it runs on.
    const dataInicial = gerarMeses()[20].dataInicial;
    const { folha, rolagens } = abrirFolha({ dataInicial, pendencias: true, busca: 'mat' });
    expect(
      folha
        .meses()
        .filter((m) => m.ativo)
        .map((m) => m.dataInicial),
    ).toEqual([dataInicial]);
    expect(folha.filtro.getRawValue()).toMatchObject({
      pesquisa: 'mat',
      pendencias: true,
      lido: false,
    });
    // One scroll happens on opening; the second comes once ESPERA_MES_ATIVO_MS has passed.
    expect(rolagens).toHaveLength(1);
    vi.advanceTimersByTime(ESPERA_MES_ATIVO_MS);
    expect(rolagens).toHaveLength(2);
    // Fake timers apply to the whole file, so they are taken off again for the tests that follow.
    vi.useRealTimers();
  });

  it('a tap on the active month, a blank search, then FILTRAR: no dates and no search', () => {
    const { folha, dismiss } = abrirFolha(null);
    const mes = folha.meses()[3];
    folha.selecionarMes(mes);
    // The month is fetched again for the second tap, since the first may have put a new object in
    // its place. The two taps cancel each other, so both dates end up null.
    folha.selecionarMes(folha.meses()[3]);
    // Spaces alone count as no search: the answer below carries null, not the blank text.
    folha.filtro.controls.pesquisa.setValue('   ');
    folha.aplicar();
    expect(dismiss).toHaveBeenCalledWith({
      data: {
        pesquisa: null,
        lido: false,
        naoLido: false,
        pendencias: false,
        dataInicial: null,
        dataFinal: null,
      },
    });
  });

  // as const keeps the method names as literals, without which folha[metodo] would not type-check.
  it.each([
    ['fechar', { data: { cancelar: true } }],
    ['limpar', { data: { limpar: true } }],
  ] as const)('%s closes with its answer', (metodo, resposta) => {
    const { folha, dismiss } = abrirFolha(null);
    folha[metodo]();
    // abrirFiltroAvancado tells the answers apart by the keys "cancelar" and "limpar", so these
    // names must stay the same on both sides.
    expect(dismiss).toHaveBeenCalledWith(resposta);
  });
});

describe('entry detail', () => {
  // Holds the required fields alone; the tests lay over it the optional ones they are about.
  const base: RegistroDiarioAlunoDetalhes = {
    disciplina: 'Matemática',
    nome_professor: 'João Lima',
    regi_diar_turm_data: '2026-03-05',
    nome_aluno: 'Ana Souza',
    segmento_ano: '6º Ano',
    turm_descricao: 'A',
  };

  it('builds the date, the items and the homework mark', () => {
    // Type 6 items turn "1" into "Sim" and "0" into "Não", while the type 2 item keeps its "3.5".
    // An item without regi_item_alun_ocorrencia counts as no occurrence.
    const detalhe = montarDetalhe({
      ...base,
      regi_alun_atividade_realizada: 1,
      regi_items: [
        { regi_item_descricao: 'Lição', regi_item_tipo_id: 6, regi_item_valor: '1' },
        { regi_item_descricao: 'Fez', regi_item_tipo_id: 6, regi_item_valor: '0' },
        {
          regi_item_descricao: 'Nota',
          regi_item_tipo_id: 2,
          regi_item_valor: '3.5',
          regi_item_alun_ocorrencia: 1,
        },
      ],
    });
    // The day keeps its leading zero and the month becomes a short name: 2026-03-05 gives "05" and
    // "mar".
    expect([detalhe.dataDia, detalhe.dataMes, detalhe.concluido]).toEqual(['05', 'mar', true]);
    expect(detalhe.acompanhamento.map((a) => [a.conteudo, a.ocorrencia])).toEqual([
      ['Sim', false],
      ['Não', false],
      ['3.5', true],
    ]);
  });

  // Opens the detail of entry 5001001 and returns once it has loaded. dados is laid over base,
  // folha is the answer of the sheet, and marcar plays the server's reply to the homework mark.
  async function abrirDetalhe(
    dados: Partial<RegistroDiarioAlunoDetalhes>,
    folha?: unknown,
    marcar = () => Promise.resolve({}),
  ) {
    const service = {
      obterDetalhes: vi.fn(() => Promise.resolve({ data: { data: { ...base, ...dados } } })),
      concluirTarefa: vi.fn(marcar),
    };
    const abrir = vi.fn(() => ({ afterDismissed: () => of(folha) }));
    // A plain Map serves as paramMap, since it has the same get method. Its value is text, as
    // route parameters are.
    TestBed.configureTestingModule({
      imports: [RegistroDiarioMeuModule],
      providers: [
        provideRouter([]),
        provideMockStore(),
        { provide: RegistroDiarioMeuService, useValue: service },
        { provide: MatBottomSheet, useValue: { open: abrir } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: new Map([['regi_alun_id', '5001001']]) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(RegistroDiarioMeuDetalhamentoComponent);
    // Starts the screen and its request; after the wait, a second detectChanges draws what has
    // arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // A function, so that each check reads the text as it stands at that moment and not as it was
    // on opening.
    const texto = () => fixture.nativeElement.textContent as string;
    const clicar = async (nome: string) => {
      // The button is found by a part of its text. If none matches, the click throws and the test
      // fails at that point.
      Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>)
        .find((b) => b.textContent?.includes(nome))!
        .click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, service, abrir, texto, clicar };
  }

  // Each row holds a name, the fields laid over base, the texts that must appear and those that
  // must not. The casts to never let a row send a shape the type forbids, such as an object in
  // place of a note or of the item list.
  it.each<[string, Partial<RegistroDiarioAlunoDetalhes>, string[], string[]]>([
    [
      'no homework',
      { regi_exercicio: '', regi_alun_observacao: 'Participou bastante da aula.' },
      ['Objeto de conhecimento', 'Observações:', 'Participou bastante da aula.'],
      ['Exercícios de casa:', 'CONCLUIR ATIVIDADE', 'Acompanhamento:'],
    ],
    ['an empty note', { regi_alun_observacao: '' }, ['Observações:'], ['[object Object]']],
    [
      'a note of another kind',
      { regi_alun_observacao: { a: 1 } as never },
      ['Observações:'],
      ['[object Object]'],
    ],
    ['a null attendance', { regi_alun_presenca: null }, ['Não informado'], ['Presente']],
    ['an absence', { regi_alun_presenca: 0 }, ['Ausente'], ['Não informado']],
    [
      'attendance sent as text',
      { regi_alun_presenca: '1' as never },
      ['Presente'],
      ['Não informado'],
    ],
    [
      'items that are not a list',
      { regi_items: { 0: { regi_item_descricao: 'Nota' } } as never },
      [
        'Objeto de conhecimento',
        'Acompanhamento:',
        'Ocorreu um erro interno no processamento da requisição.',
      ],
      ['Registro indisponível'],
    ],
    [
      'items that are null',
      { regi_items: null as never },
      ['Objeto de conhecimento'],
      ['Acompanhamento:', 'Ocorreu um erro'],
    ],
    [
      'homework and items',
      {
        regi_exercicio: 'Lista',
        regi_items: [{ regi_item_descricao: 'Nota', regi_item_tipo_id: 2, regi_item_valor: '3.5' }],
      },
      ['CONCLUIR ATIVIDADE', 'Acompanhamento:', '3.5'],
      [],
    ],
  ])('%s', async (_c, dados, presentes, ausentes) => {
    const { texto } = await abrirDetalhe(dados);
    for (const t of presentes) expect(texto()).toContain(t);
    for (const t of ausentes) expect(texto()).not.toContain(t);
  });

  it('"CONCLUIR ATIVIDADE" marks it done once the server agrees', async () => {
    // The homework text is needed here: without it the screen shows no "CONCLUIR ATIVIDADE", as
    // the "no homework" row above checks.
    const { service, clicar, texto, fixture } = await abrirDetalhe({ regi_exercicio: 'Lista' });
    expect(fixture.nativeElement.querySelector('.pendente')).not.toBeNull();
    await clicar('CONCLUIR ATIVIDADE');
    expect(service.concluirTarefa).toHaveBeenCalledWith('5001001', true);
    expect(texto()).toContain('ATIVIDADE CONCLUÍDA');
    expect(fixture.nativeElement.querySelector('.pendente')).toBeNull();
  });

  // Each row holds the answer of the sheet, the button text left afterwards and the number of
  // marking requests.
  it.each([
    [false, 'ATIVIDADE CONCLUÍDA', 0],
    [true, 'CONCLUIR ATIVIDADE', 1],
  ])('undo answered %s leaves "%s"', async (desfazer, botao, chamadas) => {
    // The entry starts as done, so the button offers the undo, and the sheet's answer decides
    // whether a request goes out.
    const { service, clicar, texto } = await abrirDetalhe(
      { regi_exercicio: 'Lista', regi_alun_atividade_realizada: 1 },
      desfazer,
    );
    await clicar('ATIVIDADE CONCLUÍDA');
    expect(service.concluirTarefa).toHaveBeenCalledTimes(chamadas);
    // Checked just in the row with a request; toHaveBeenCalledWith fails on a stub that was never
    // called.
    if (chamadas) expect(service.concluirTarefa).toHaveBeenCalledWith('5001001', false);
    expect(texto()).toContain(botao);
  });

  it('a failed mark changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No sheet answer is needed for marking, hence the undefined; the third argument makes the
    // request fail.
    const { clicar, texto } = await abrirDetalhe({ regi_exercicio: 'Lista' }, undefined, () =>
      Promise.reject({ status: 500 }),
    );
    await clicar('CONCLUIR ATIVIDADE');
    // The old button text shows that the mark was not changed ahead of the server's reply.
    expect(texto()).toContain('CONCLUIR ATIVIDADE');
  });

  it('a failed detail ends on the empty state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set up by hand because the obterDetalhes of abrirDetalhe resolves in every case, and here it
    // has to reject.
    TestBed.configureTestingModule({
      imports: [RegistroDiarioMeuModule],
      providers: [
        provideRouter([]),
        provideMockStore(),
        {
          provide: RegistroDiarioMeuService,
          useValue: { obterDetalhes: () => Promise.reject({ status: 500 }) },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() } } },
      ],
    });
    const fixture = TestBed.createComponent(RegistroDiarioMeuDetalhamentoComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // A spinner still present would mean that the failure had left the screen loading.
    expect(fixture.nativeElement.querySelector('app-spinner')).toBeNull();
    expect(fixture.nativeElement.textContent).toContain('Registro indisponível');
  });
});
