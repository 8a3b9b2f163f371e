/*
 * Checks the channel board against stubbed services and a fake clock: loading, the minute poll,
 * drag and drop, and the filter. One helper opens the board and returns the stubs together with a
 * function that moves time forward and renders again. Tests act as the toolbar does, by setting
 * flags on the shell service, and as the server does, by changing what a stub answers next. The
 * board's columns and the recorded calls then show the outcome. Time moves only when a test
 * advances it, so a poll happens exactly where the test asks for one.
 */
import { CdkDragDrop } from '@angular/cdk/drag-drop';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';
import { Subject, of } from 'rxjs';

import { gravarSessaoSolicitacoes } from '../../../testing/sessao-solicitacoes';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { LarguraTelaService } from '../../core/layout/largura-tela.service';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import { SolicitacaoQuadro } from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { AtendimentoSolicitacoesModule } from '../atendimento-solicitacoes.module';
import { CanalAtendimentoComponent } from './canal-atendimento.component';
import { ResultadoFiltro } from './quadro';

/**
 * The time of the last update is the part that matters for polling; the rest is the least a card
 * needs.
 */
const linha = (id: number, status: number, quando = '10:00'): SolicitacaoQuadro => ({
  soli_id: id,
  soli_titulo: `S${id}`,
  soli_data_abertura: '2026-03-01 08:00:00',
  soli_stat_id: status,
  updated_at: `2026-03-10 ${quando}:00`,
  solicitacoes_andamento_count: 0,
});

/**
 * All four groups are present even when they hold no rows. A row with a status outside 1 to 4
 * falls into none of them.
 */
const grupos = (linhas: SolicitacaoQuadro[]) =>
  [1, 2, 3, 4].map((id) => ({
    soli_stat_id: id,
    soli_stat_nome: ['Aberto', 'Em andamento', 'Aguardando', 'Finalizado'][id - 1],
    solicitacoes: linhas.filter((l) => l.soli_stat_id === id),
  }));

/**
 * Payloads sit two levels deep, the HTTP body and then its own data field. The cast lets one
 * helper serve stubs of different return types.
 */
const ok = <T>(data: T) => Promise.resolve({ data: { data } }) as never;
/**
 * The poll interval: advancing by this much brings one tick.
 */
const MINUTO = 60000;
const VAZIO: ResultadoFiltro = {
  status: [],
  dataInicial: null,
  dataFinal: null,
  atendentes: [],
  solicitantes: [],
};

/**
 * By default there are two cards, card 1 in "Aberto" at 10:00 and card 2 in "Em andamento" at
 * 09:00. The second argument replaces the payload of the channel reply, or the whole reply when it
 * is a function, which is how a test makes the load fail.
 */
async function abrir(
  linhas: SolicitacaoQuadro[] = [linha(1, 1), linha(2, 2, '09:00')],
  canal: unknown = undefined,
) {
  gravarSessaoSolicitacoes({ usuaId: 71, instUsuaId: 7100, tipo: 8, rotinas: [1194, 1195] });
  // The board makes its own instances of both services: their methods are replaced.
  const proto = SolicitacoesService.prototype;
  // These defaults are the quiet case: polls bring nothing, status changes are accepted, and a
  // filtered call returns a single card, 9, in status 3.
  const servico = {
    canalAtendimento: vi.spyOn(proto, 'canalAtendimento').mockImplementation(() =>
      // A function stands for the whole reply.
      typeof canal === 'function'
        ? (canal() as never)
        : (ok(
            canal ?? {
              canal: { soli_cana_id: 3, soli_cana_nome: 'Coordenação' },
              status_solicitacoes: grupos(linhas),
            },
          ) as never),
    ),
    canaisBuscarAtualizacoes: vi
      .spyOn(proto, 'canaisBuscarAtualizacoes')
      .mockImplementation(() => ok([]) as never),
    alterarStatus: vi.spyOn(proto, 'alterarStatus').mockImplementation(() => ok(true) as never),
    canalAtendentesSolicitantes: vi
      .spyOn(proto, 'canalAtendentesSolicitantes')
      .mockImplementation(() => ok({ atendentes: [], solicitantes: [] }) as never),
    listarStatus: vi.spyOn(proto, 'listarStatus').mockImplementation(() => ok([]) as never),
    canalAtendimentoComFiltros: vi
      .spyOn(proto, 'canalAtendimentoComFiltros')
      .mockImplementation(() => ok(grupos([linha(9, 3)])) as never),
  };
  // Stands for the dialog's closing. A test emits a result, an empty text for cancel, or undefined
  // for a dismissal.
  const fechamento = new Subject<ResultadoFiltro | '' | undefined>();
  // Counts up on open and down on close, so the board's question whether a dialog is open gets an
  // answer that follows its own calls.
  let abertos = 0;
  const modal = {
    open: vi.spyOn(ModalWindowService.prototype, 'open').mockImplementation(() => {
      abertos++;
      return { afterClosed: () => fechamento } as never;
    }),
    hasModalOpened: vi
      .spyOn(ModalWindowService.prototype, 'hasModalOpened')
      .mockImplementation(() => abertos > 0),
    close: vi.spyOn(ModalWindowService.prototype, 'close').mockImplementation(() => {
      // The count drops before the closing is announced, so a listener that asks again already
      // finds no dialog open.
      abertos--;
      fechamento.next(undefined);
    }),
  };
  TestBed.configureTestingModule({
    imports: [AtendimentoSolicitacoesModule],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LarguraTelaService, useValue: { alias$: of('lg') } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ canal_id: '3' }) } },
      },
    ],
  });
  // Replaced so that chimes can be counted without playing media.
  const tocar = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const shell = TestBed.inject(ShellService);
  const fixture = TestBed.createComponent(CanalAtendimentoComponent);
  fixture.detectChanges();
  // Advancing by zero lets the resolved replies run through, so the board is filled before the
  // test goes on.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const tela = fixture.componentInstance;
  // Moves the clock, waits for the promises set off on the way, and renders the result.
  const passar = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return { fixture, tela, servico, modal, fechamento, tocar, shell, passar };
}

let linhasDeLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must come before the board is created, or its poll timer would run on the real clock.
  vi.useFakeTimers();
  linhasDeLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The stubs sit on shared prototypes and would otherwise reach the next test.
  vi.restoreAllMocks();
});

describe('app-canal-atendimento, loading and polling', () => {
  // The route carries "3" as text, and the call expects the number 3, followed by the two ids from
  // the session.
  it('loads the route’s channel, names the toolbar and turns its buttons on', async () => {
    const t = await abrir();
    expect(t.servico.canalAtendimento).toHaveBeenCalledWith(3, 7100, 8);
    expect(t.shell.title).toBe('Coordenação');
    expect(t.shell.config).toMatchObject({ showRefresh: true, showFilter: true });
    expect(t.tela.quadros.aberto.descricao).toBe('Aberto');
  });

  // With no card there is no newest time to send, hence null. Card 50 is new to the board, so it
  // is not merged: the channel is loaded a second time, with one chime.
  it('a poll on an empty board sends null; a returned row reloads and plays once', async () => {
    const t = await abrir([]);
    t.servico.canaisBuscarAtualizacoes.mockReturnValueOnce(
      ok([{ soli_id: 50, soli_stat_id: 1, updated_at: '2026-03-10 12:00:00' }]),
    );
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledWith({
      inst_usua_id: 7100,
      soli_cana_id: 3,
      data_ultima_interacao: null,
      removerLoading: true,
    });
    expect(t.servico.canalAtendimento).toHaveBeenCalledTimes(2);
    expect(t.tocar).toHaveBeenCalledTimes(1);
  });

  // Of 10:00 and 09:00 the later one is sent. Card 2 keeps its column, so its counter goes from 0
  // to 2 in place and the channel is still loaded just once.
  it('a poll sends the newest time and merges in place, without a reload', async () => {
    const t = await abrir();
    t.servico.canaisBuscarAtualizacoes.mockReturnValueOnce(
      ok([
        {
          soli_id: 2,
          soli_stat_id: 2,
          updated_at: '2026-03-10 12:00:00',
          solicitacoes_andamento_count: 2,
        },
      ]),
    );
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes.mock.calls[0][0]).toMatchObject({
      data_ultima_interacao: '2026-03-10 10:00:00',
    });
    expect(t.tela.quadros.andamento.solicitacoes[0].solicitacoes_andamento_count).toBe(2);
    expect(t.servico.canalAtendimento).toHaveBeenCalledTimes(1);
  });

  it('a reply that arrives during a drag changes nothing and plays nothing', async () => {
    const t = await abrir();
    // The reply is held back so that the drag can begin after the request has left and before its
    // answer arrives.
    let responder!: (v: unknown) => void;
    t.servico.canaisBuscarAtualizacoes.mockReturnValueOnce(
      new Promise((r) => (responder = r)) as never,
    );
    await t.passar(MINUTO);
    t.tela.bloquearAtualizacaoAutomatica(true);
    // Applied, this row would take card 1 out of "Aberto" into status 4, under the user's pointer.
    responder({
      data: { data: [{ soli_id: 1, soli_stat_id: 4, updated_at: '2026-03-10 12:00:00' }] },
    });
    await t.passar(0);
    expect(t.tela.quadros.aberto.solicitacoes.map((s) => s.soli_id)).toEqual([1]);
    expect(t.tocar).not.toHaveBeenCalled();
    // The lock is still on, so the next tick sends no request either and the count stays at 1.
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(1);
  });

  // The pause skips a tick but does not stop the timer: once the flag is gone, the following
  // minute polls without anything being restarted.
  it('no request leaves while the app is paused', async () => {
    const t = await abrir();
    CHAVES.appPaused.gravar(true);
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).not.toHaveBeenCalled();
    CHAVES.appPaused.remover();
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(1);
  });

  it('a card whose new status has no column reloads the board and chimes once per state', async () => {
    const t = await abrir();
    // Status 7 belongs to none of the four columns, so no merge can place this card.
    const semColuna = { soli_id: 1, soli_stat_id: 7, updated_at: '2026-03-10 12:00:00' };
    // The board cannot show it, so the server sends it again on every tick.
    t.servico.canaisBuscarAtualizacoes.mockImplementation(() => ok([semColuna]));
    await t.passar(MINUTO);
    await t.passar(MINUTO);
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(3);
    // The first load plus one reload makes two. The second and third ticks bring the same state
    // and must cause neither a reload nor a chime, or the board would do both every minute.
    expect(t.servico.canalAtendimento).toHaveBeenCalledTimes(2);
    expect(t.tocar).toHaveBeenCalledTimes(1);
    // A new state of that row reloads again and chimes once, with a changed row beside it.
    t.servico.canaisBuscarAtualizacoes.mockImplementation(() =>
      ok([
        { ...semColuna, updated_at: '2026-03-10 12:05:00' },
        { soli_id: 2, soli_stat_id: 2, updated_at: '2026-03-10 12:05:00' },
      ]),
    );
    await t.passar(MINUTO);
    // The later update time makes it a new state, so one more reload follows. Two rows changed in
    // this reply, yet a single chime is expected.
    expect(t.servico.canalAtendimento).toHaveBeenCalledTimes(3);
    expect(t.tocar).toHaveBeenCalledTimes(2);
  });

  // Unlike card 1 above, 99 was never shown here, so the user has no card whose change is worth a
  // sound. The reload still happens.
  it('a row without a column that was never on the board reloads it but does not chime', async () => {
    const t = await abrir();
    t.servico.canaisBuscarAtualizacoes.mockImplementation(() =>
      ok([{ soli_id: 99, soli_stat_id: 7, updated_at: '2026-03-10 12:00:00' }]),
    );
    await t.passar(MINUTO);
    expect(t.servico.canalAtendimento).toHaveBeenCalledTimes(2);
    expect(t.tocar).not.toHaveBeenCalled();
  });

  // The sound is on unless the stored value is "0"; a missing setting counts as on.
  it.each([
    ['0', 0],
    ['1', 1],
    [null, 1],
  ])('som_notificacao_atendimento %s plays %i times', async (valor, vezes) => {
    if (valor === null) CHAVES.somNotificacaoAtendimento.remover();
    else CHAVES.somNotificacaoAtendimento.gravar(valor);
    // The setting is stored before the board opens, so the test holds whether it is read at
    // creation or at the chime.
    const t = await abrir();
    t.servico.canaisBuscarAtualizacoes.mockReturnValueOnce(
      ok([{ soli_id: 1, soli_stat_id: 1, updated_at: '2026-03-10 12:00:00' }]),
    );
    await t.passar(MINUTO);
    expect(t.tocar).toHaveBeenCalledTimes(vezes);
  });

  // A channel without the groups field counts as an empty board and not as a failure, and loading
  // still ends.
  it('an answer without status groups leaves the columns empty', async () => {
    const t = await abrir([], { canal: { soli_cana_id: 3, soli_cana_nome: 'C' } });
    expect(t.tela.quadros.aberto.solicitacoes).toEqual([]);
    expect(t.tela.carregando()).toBe(false);
  });

  it('a failed first load can be retried with the refresh', async () => {
    const t = await abrir();
    // Forgets the opening load but keeps the stubbed answer, so the two calls counted below are
    // the two refreshes.
    t.servico.canalAtendimento.mockClear();
    t.servico.canalAtendimento.mockReturnValueOnce(Promise.reject({ status: 500 }) as never);
    t.shell.isRefreshRequested = true;
    await t.passar(0);
    t.shell.isRefreshRequested = true;
    await t.passar(0);
    // Both calls carry channel 3, so the id outlives the failure and the retry needs nothing from
    // the user.
    expect(t.servico.canalAtendimento.mock.calls.map((c) => c[0])).toEqual([3, 3]);
  });
});

describe('app-canal-atendimento, replies it cannot read', () => {
  // Both cases must end in this same text, whether the request was refused or its answer could not
  // be read.
  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  it.each([
    ['refused', () => Promise.reject({ status: 500 })],
    [
      'a group whose requests are an object',
      () =>
        ok({
          canal: { soli_cana_id: 3, soli_cana_nome: 'Coordenação' },
          status_solicitacoes: [{ soli_stat_id: 1, solicitacoes: { item: 1 } }],
        }),
    ],
  ])(
    'a first load %s: the failure, and the title is no longer "Carregando..."',
    async (_caso, r) => {
      // The function from the table stands for the whole reply, so the refusal reaches the board
      // as a rejected promise. The title must be replaced even though no channel name ever
      // arrived.
      const t = await abrir(undefined, r);
      expect(t.tela.falha()).toBe(FALHA);
      expect(t.tela.carregando()).toBe(false);
      expect(t.shell.title).not.toBe('Carregando...');
      expect(t.shell.title).toBeTruthy();
    },
  );
});

describe('app-canal-atendimento, drops', () => {
  // Builds the part of the CDK event that a drop needs. The lists are the board's own arrays, so a
  // move shows up in its columns, and a move within one column uses the same container object on
  // both sides.
  function evento(
    t: Awaited<ReturnType<typeof abrir>>,
    de: 'aberto' | 'andamento',
    para: 'aberto' | 'andamento',
    anterior: number,
    atual: number,
  ) {
    const lista = (id: 'aberto' | 'andamento') => ({ id, data: t.tela.quadros[id].solicitacoes });
    const origem = lista(de);
    return {
      previousContainer: origem,
      container: de === para ? origem : lista(para),
      previousIndex: anterior,
      currentIndex: atual,
    } as unknown as CdkDragDrop<SolicitacaoQuadro[]>;
  }

  // Card 1 moves from position 0 to 1, giving 3, 1. The status is unchanged, so the server has
  // nothing to learn.
  it('reordering inside a column sends nothing', async () => {
    const t = await abrir([linha(1, 1), linha(3, 1, '09:00')]);
    t.tela.drop(evento(t, 'aberto', 'aberto', 0, 1));
    expect(t.tela.quadros.aberto.solicitacoes.map((s) => s.soli_id)).toEqual([3, 1]);
    expect(t.servico.alterarStatus).not.toHaveBeenCalled();
  });

  it('a drop into another column sends both ids without usua_id; a refusal puts it back', async () => {
    const t = await abrir();
    t.tela.drop(evento(t, 'aberto', 'andamento', 0, 0));
    // Card 1 leaves status 1 for status 2, and 7100 is the session's user id within the
    // institution.
    expect(t.servico.alterarStatus).toHaveBeenCalledWith(1, 1, 2, 7100);
    expect(t.tela.quadros.andamento.solicitacoes.map((s) => s.soli_id)).toEqual([1, 2]);
    t.servico.alterarStatus.mockReturnValueOnce(Promise.reject({ status: 500 }) as never);
    // Position 1 of "Em andamento" is card 2. The refusal must return it to that same position, so
    // the order reads 1, 2 again and "Aberto" is empty.
    t.tela.drop(evento(t, 'andamento', 'aberto', 1, 0));
    await t.passar(0);
    expect(t.tela.quadros.andamento.solicitacoes.map((s) => s.soli_id)).toEqual([1, 2]);
    expect(t.tela.quadros.aberto.solicitacoes).toEqual([]);
  });
});

describe('app-canal-atendimento, filter', () => {
  // Plays a whole round: the toolbar flag is set, the people and statuses load, the dialog opens,
  // and it closes with the given result.
  async function filtrar(
    t: Awaited<ReturnType<typeof abrir>>,
    resultado: ResultadoFiltro | '' | undefined,
  ) {
    t.shell.isFilterActive = true;
    await t.passar(0);
    expect(t.modal.open).toHaveBeenCalledWith(expect.objectContaining({ width: '670px' }));
    t.fechamento.next(resultado);
    await t.passar(0);
  }

  // One status chosen counts as one filter. The dialog's field names are translated for the
  // request, which also carries the user and the channel.
  it('a criterion stops polling and applies the filtered call', async () => {
    const t = await abrir();
    await filtrar(t, { ...VAZIO, status: [3] });
    expect(t.servico.canalAtendimentoComFiltros).toHaveBeenCalledWith({
      inst_usua_id_responsavel: [],
      inst_usua_id_solicitante: [],
      dataCriacaoInicial: null,
      dataCriacaoFinal: null,
      inst_usua_id: 7100,
      soli_cana_id: 3,
      soli_stat_id: [3],
    });
    expect(t.tela.quadros.aguardando.solicitacoes.map((s) => s.soli_id)).toEqual([9]);
    expect(t.shell.isFilterActive).toBe(false);
    expect(linhasDeLog).toHaveBeenCalledWith(
      expect.stringContaining('Quantidade de filtros selecionados: 1'),
    );
    // Two full intervals pass without a poll, since an unfiltered update would mix other cards
    // into the filtered board.
    await t.passar(2 * MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).not.toHaveBeenCalled();
  });

  // These replies succeed but have the wrong shape. The flag must fall back to false, because the
  // toolbar asks for the dialog by setting it to true.
  it.each([
    ['people that are not a record', 'canalAtendentesSolicitantes', ok([{ x: 1 }])],
    ['attendants that are not a list', 'canalAtendentesSolicitantes', ok({ atendentes: { a: 1 } })],
    ['a people record with neither list', 'canalAtendentesSolicitantes', ok({})],
    ['statuses that are not a list', 'listarStatus', ok({ item: 1 })],
  ] as const)('%s: no dialog, the filter button works again', async (_caso, metodo, resposta) => {
    const t = await abrir();
    t.servico[metodo].mockReturnValueOnce(resposta as never);
    t.shell.isFilterActive = true;
    await t.passar(0);
    expect(t.modal.open).not.toHaveBeenCalled();
    expect(t.shell.isFilterActive).toBe(false);
  });

  // The reply is checked before the columns are touched, so a bad one leaves cards 1 and 2 where
  // they were.
  it('a filtered reply that is not a list keeps the rows on the board', async () => {
    const t = await abrir();
    t.servico.canalAtendimentoComFiltros.mockReturnValueOnce(ok({ item: 1 }));
    await filtrar(t, { ...VAZIO, status: [3] });
    expect(t.tela.quadros.aberto.solicitacoes.map((s) => s.soli_id)).toEqual([1]);
    expect(t.tela.quadros.andamento.solicitacoes.map((s) => s.soli_id)).toEqual([2]);
  });

  // A confirmed dialog with empty criteria is not a cancel: the filtered call is sent once, but
  // with no criterion active the board goes back to polling.
  it('nothing chosen still sends the filtered call and polls again', async () => {
    const t = await abrir();
    await filtrar(t, VAZIO);
    expect(t.servico.canalAtendimentoComFiltros).toHaveBeenCalledTimes(1);
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(1);
  });

  // Cancelling resets the count, which restarts the poll, but not the criteria: status 3 is kept
  // for the next opening, and card 9 stays until something reloads the board.
  it('cancelling after a filter counts 0, polls again and keeps the filtered rows', async () => {
    const t = await abrir();
    await filtrar(t, { ...VAZIO, status: [3] });
    await filtrar(t, '');
    expect(t.tela.quantidadeFiltros).toBe(0);
    expect(t.tela.quadros.aguardando.solicitacoes.map((s) => s.soli_id)).toEqual([9]);
    expect(t.tela.dadosFiltro?.status).toEqual([3]);
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(1);
  });

  // Card 9 goes and card 1 returns, so the refresh loads the channel itself and does not repeat
  // the filtered call.
  it('a refresh after a filter shows the whole channel and polls again', async () => {
    const t = await abrir();
    await filtrar(t, { ...VAZIO, status: [3] });
    t.shell.isRefreshRequested = true;
    await t.passar(0);
    expect(t.tela.quadros.aguardando.solicitacoes).toEqual([]);
    expect(t.tela.quadros.aberto.solicitacoes.map((s) => s.soli_id)).toEqual([1]);
    await t.passar(MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).toHaveBeenCalledTimes(1);
  });

  // Destroying the board closes the dialog, and the stub then announces that closing. A dismissal
  // normally lets polling go on, so three more minutes are advanced to show that it does not start
  // a timer for a board that is gone.
  it('closing the board with the dialog open leaves no timer and clears the toolbar', async () => {
    const t = await abrir();
    t.shell.isFilterActive = true;
    await t.passar(0);
    t.fixture.destroy();
    await t.passar(0);
    expect(t.modal.close).toHaveBeenCalled();
    expect(t.shell.config).toMatchObject({ showRefresh: false, showFilter: false });
    await vi.advanceTimersByTimeAsync(3 * MINUTO);
    expect(t.servico.canaisBuscarAtualizacoes).not.toHaveBeenCalled();
  });
});
