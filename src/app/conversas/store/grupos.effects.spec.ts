/*
 * Runs the chat's effect classes together with the real conversations reducer, while the platform
 * service, the XMPP login, the router and the snack bar are fakes. A test sets the fake replies,
 * dispatches a start, lets the fake timers run until nothing is pending, and then reads the
 * recorded actions, the slice or the calls made to the fakes. The store, the fakes and the
 * recorded list are built anew before each test. Saved rooms and unread records go into browser
 * storage before the start, because the effects read them there in the middle of the run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatSnackBar } from '@angular/material/snack-bar';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, perfilTeste } from '../../../testing/conversas/sessao-conversas';
import { logout, trocarPerfilUsuarioAtivo } from '../../core/estado/app.actions';
import { RespostaIlegivel } from '../../core/http/leitura';
import { ConversasService, DataGrupo } from '../conversas.service';
import { FiltroListaGrupos, Sala, criarMensagemRecente, criarSala } from '../models';
import { XmppService } from '../xmpp.service';
import { EFEITOS_CONVERSAS } from './efeitos';
import { ConversasState, conversasReducer } from './conversas.reducer';
import { selectConversasState } from './conversas.selectors';
import * as G from './grupos.actions';

/**
 * A null group makes a room that has no sala_id yet; its random id suffix keeps two such rooms
 * apart. The changes are spread last, so they win over the defaults.
 */
const sala = (grupo: number | null, inst = '456', mudancas: Partial<Sala> = {}): Sala => ({
  ...criarSala({
    sala_id_unico: `3_12_${inst}_${grupo ?? `p${Math.random()}`}`,
    sala_id: grupo,
    sala_tipo: 1,
  }),
  ...mudancas,
});
/**
 * One entry of the dates reply. The summary is built from the date alone, so qtd can stay 0.
 */
const data = (room: string, archive_mais_recente: string | null): DataGrupo => ({
  room,
  archive_mais_recente,
  qtd: 0,
});

describe('GruposEffects', () => {
  // The recorder pushes to whatever array this variable holds, so a test may assign a new one to
  // look at a second run alone.
  let acoes: Action[];
  let store: Store;
  let service: {
    obterUsuariosDasMinhasSalas: ReturnType<typeof vi.fn>;
    obterParticipantesDasMinhasSalas: ReturnType<typeof vi.fn>;
    listarSalas: ReturnType<typeof vi.fn>;
    getDataGrupos: ReturnType<typeof vi.fn>;
    criarSalaFaleComProfessor: ReturnType<typeof vi.fn>;
  };
  let xmpp: { conectarUsuario: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let snackBar: { open: ReturnType<typeof vi.fn> };

  // Fake timers let a test run the start to its end instead of counting event-loop turns.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // Only setTimeout and clearTimeout are faked, so Date keeps the real clock; the real timers come
  // back after each test.
  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    // The effects take the profile from the store for the listing and from the saved session for
    // the batches, so the session is written first and the same pair fills the store below.
    const { usuario, perfil } = gravarSessaoConversas();
    acoes = [];
    // By default each read answers with an empty list, which takes a start as far as the listing.
    // Creating a teacher room has no default reply, so a test that needs it must set one.
    service = {
      obterUsuariosDasMinhasSalas: vi.fn(async () => []),
      obterParticipantesDasMinhasSalas: vi.fn(async () => []),
      listarSalas: vi.fn(async () => []),
      getDataGrupos: vi.fn(async () => []),
      criarSalaFaleComProfessor: vi.fn(),
    };
    xmpp = { conectarUsuario: vi.fn(async () => true) };
    router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
    snackBar = { open: vi.fn() };
    // Loading the other effect classes too means that their follow-up actions also show up in the
    // recorded list, such as the empty action that closes a full start.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(
            estadoAplicacaoTeste({ usuarioLogado: usuario, usuarioPerfilAtivo: perfil }),
          ),
          conversas: conversasReducer,
        }),
        EffectsModule.forRoot([...EFEITOS_CONVERSAS]),
      ],
      providers: [
        { provide: ConversasService, useValue: service },
        { provide: XmppService, useValue: xmpp },
        { provide: Router, useValue: router },
        { provide: MatSnackBar, useValue: snackBar },
      ],
    });
    store = TestBed.inject(Store);
    // This subject emits after the reducers have run, so the list holds the actions in the order
    // the state took them in.
    TestBed.inject(ScannedActionsSubject).subscribe((a) => acoes.push(a));
  });

  // Drops the actions NgRx sends for its own setup, which would otherwise stand in front of the
  // expected lists.
  const tipos = () => acoes.map((a) => a.type).filter((t) => !t.startsWith('@ngrx'));
  // The store emits its current state during subscribe, so the variable is filled before the
  // function returns and the subscription can end at once.
  const estado = () => {
    let s!: ConversasState;
    store
      .select(selectConversasState)
      .subscribe((x) => (s = x))
      .unsubscribe();
    return s;
  };
  // A reply that arrives in a later turn.
  const esperar = () => new Promise((r) => setTimeout(r, 0));
  // Running the timers asynchronously also lets the promise replies settle, so the whole chain has
  // finished when this returns.
  const iniciar = async (carregarSalas = true) => {
    store.dispatch(G.iniciarGruposDeMensagens({ payload: { carregarSalas } }));
    await vi.runAllTimersAsync();
  };
  // The type guard in the filter gives the tests typed access to the payload of each batch result.
  const lotes = () =>
    acoes.filter(
      (a): a is ReturnType<typeof G.listarMensagemMaisRecenteDeCadaGrupoSucesso> =>
        a.type === G.listarMensagemMaisRecenteDeCadaGrupoSucesso.type,
    );

  it('runs a full start from users to the newest messages of each room', async () => {
    const salas = [sala(1), sala(2)];
    service.listarSalas.mockResolvedValue(salas);
    // Two rooms are asked about but the reply names just the first, which is enough for one batch
    // result.
    service.getDataGrupos.mockResolvedValue([data(salas[0].sala_id_unico, '2024-05-15 10:00:00')]);
    await iniciar();
    expect(tipos()).toEqual([
      '[Grupos] Iniciar Grupos de Mensagens',
      '[Grupos] Obter Usuarios das Minhas Salas',
      '[Grupos] Obter Usuarios das Minhas Salas Sucesso',
      '[Grupos] Obter participantes das minhas salas',
      '[Grupos] Obter participantes das minhas salas sucesso',
      '[Grupos] Iniciar Grupos de Mensagens Sucesso',
      '[Grupos] Iniciar Grupos de Mensagens Conexao XMPP Sucesso',
      '[Grupos] Listar',
      '[Grupos] Listar Sucesso',
      '[Grupos] Listar Mensagem Mais Recente de Cada Grupo',
      '[Grupos] Requisitar Batch De Mensagens',
      '[Aplicacao] Carregar Estado Persistido',
      '[Grupos] Listar Mensagem Mais Recente De Cada Grupo Sucesso',
      '[Conversas] Mensagem Sala Recebida Sucesso - Arquivada',
      '[App] Ação Vazia',
    ]);
    // The 7 is the user type of the test profile, handed to the listing from the store.
    expect(service.listarSalas).toHaveBeenCalledWith(7);
    expect(service.getDataGrupos).toHaveBeenCalledWith(
      '3_12_0_345',
      salas.map((s) => s.sala_id_unico),
    );
    // The reply's time is read as local time, and months count from 0 in Date, so 4 is May. The id
    // is that moment in milliseconds times 1000, which puts it on one scale with the ids it is
    // compared to.
    expect(estado().salas[0].mensagem_recente).toMatchObject({
      data: '15/05/2024',
      ejabberd_id: new Date(2024, 4, 15, 10).getTime() * 1000,
      quantidade: null,
    });
    expect(estado().carregandoMaisRecenteDeCadaGrupoEmLote).toBe(false);
    // Each batch result writes this flag for the session, which lets the shell begin saving the
    // summaries.
    expect(sessionStorage.getItem('listarMensagemMaisRecenteDeCadaGrupoSucesso')).toBe('true');
  });

  // With carregarSalas false the start skips users and participants, and the false flag carried
  // through the login yields the empty action in place of the listing.
  it('a login-only start asks the platform nothing and ends with the empty action', async () => {
    await iniciar(false);
    expect(tipos()).toEqual([
      '[Grupos] Iniciar Grupos de Mensagens',
      '[Grupos] Iniciar Grupos de Mensagens Sucesso',
      '[Grupos] Iniciar Grupos de Mensagens Conexao XMPP Sucesso',
      '[App] Ação Vazia',
    ]);
    expect(service.obterUsuariosDasMinhasSalas).not.toHaveBeenCalled();
    expect(estado().iniciandoGruposDeMensagens).toBe(false);
  });

  it('raises the login error flag when the XMPP login fails', async () => {
    // The fake answers false instead of rejecting; the effect turns both into the same error
    // action.
    xmpp.conectarUsuario.mockResolvedValue(false);
    await iniciar();
    expect(tipos().at(-1)).toBe('[Grupos] Iniciar Grupos de Mensagens Conexao XMPP Erro');
    expect(estado().iniciarGruposDeMensagensConexaoXmppErro).toBe(true);
    expect(service.listarSalas).not.toHaveBeenCalled();
  });

  it('ends the run at a failed users request and answers the next start', async () => {
    // Just the first request is rejected, so the second start gets the default empty list. It is
    // answered only because the error is caught inside the inner stream; caught outside, it would
    // end the effect's subscription.
    service.obterUsuariosDasMinhasSalas.mockRejectedValueOnce({ status: 500 });
    await iniciar();
    expect(tipos().at(-1)).toBe('[Grupos] Obter Usuarios das Minhas Salas Erro');
    expect(estado().iniciandoGruposDeMensagens).toBe(false);
    acoes = [];
    await iniciar();
    expect(tipos()).toContain('[Grupos] Listar Sucesso');
  });

  it('tells a start that keeps failing once per outage, again after a login or a logout', async () => {
    // No reply at all: the shared handler says nothing, the start tells it.
    service.obterUsuariosDasMinhasSalas.mockRejectedValue(new Error('Network Error'));
    // The 2 s check starts the chat again and again while the platform fails.
    for (let i = 0; i < 3; i++) await iniciar();
    expect(service.obterUsuariosDasMinhasSalas).toHaveBeenCalledTimes(3);
    // The first failure sets the flag in the effects class and opens the message; the second and
    // third are only logged.
    expect(snackBar.open).toHaveBeenCalledTimes(1);
    // One good reply lets this run reach the login, whose success clears the flag. The run after
    // it fails again and opens the second message.
    service.obterUsuariosDasMinhasSalas.mockResolvedValueOnce([]);
    await iniciar();
    await iniciar();
    expect(snackBar.open).toHaveBeenCalledTimes(2);
    // Logout clears the flag as well, so the next failure is told although no login came in
    // between.
    store.dispatch(logout());
    await iniciar();
    expect(snackBar.open).toHaveBeenCalledTimes(3);
  });

  it('ends at an empty room list with no batches', async () => {
    await iniciar();
    // The listing itself succeeded, but the effect that follows it lets only lists with at least
    // one room through.
    expect(tipos().at(-1)).toBe('[Grupos] Listar Sucesso');
    expect(service.getDataGrupos).not.toHaveBeenCalled();
  });

  it('keeps the rooms and ends the start when the listing fails', async () => {
    // Puts one room into the slice before the start, so that the failed listing has something it
    // could wrongly clear.
    store.dispatch(G.listarSucesso({ payload: { salas: [sala(1)] } }));
    service.listarSalas.mockRejectedValue({ status: 500 });
    await iniciar();
    expect(tipos().at(-1)).toBe('[Grupos] Iniciar Grupos de Mensagens Erro');
    expect(estado().salas).toHaveLength(1);
    expect(estado().iniciandoGruposDeMensagens).toBe(false);
  });

  it('asks 45 rooms in batches of 20, 20 and 5, one at a time, the last one last', async () => {
    const salas = Array.from({ length: 45 }, (_, i) => sala(i + 1));
    service.listarSalas.mockResolvedValue(salas);
    // Counts the requests open at the same time, and below it the highest count seen.
    let emVoo = 0;
    let maximo = 0;
    service.getDataGrupos.mockImplementation(async () => {
      maximo = Math.max(maximo, ++emVoo);
      // Holds the request open for one timer turn. Without the wait, requests that overlap could
      // finish too early to raise the maximum above 1.
      await esperar();
      emVoo--;
      return [];
    });
    await iniciar();
    expect(service.getDataGrupos.mock.calls.map(([, ids]) => ids.length)).toEqual([20, 20, 5]);
    expect(maximo).toBe(1);
    // The last flag follows the batch position: of three batches with indexes 0, 1 and 2, only
    // index 2 equals the total minus one.
    expect(lotes().map((a) => a.payload.isUltimoLote)).toEqual([false, false, true]);
    expect(tipos().filter((t) => t.endsWith('Recebida Sucesso - Arquivada'))).toHaveLength(3);
  });

  it('restores saved summaries by the rules of the device records', async () => {
    // Four cases: a saved summary newer than the room's, an older one, a room without sala_id, and
    // a room with nothing saved.
    const [nova, velha, semGrupo, semEntrada] = [sala(1), sala(2), sala(null), sala(4)];
    // The 9 must not appear in any result, because the restored count comes from the unread record
    // and not from the saved summary.
    const guardado = (ejabberd_id: number | string, texto: string) => ({
      ...criarMensagemRecente(),
      texto,
      data: '10:00',
      ejabberd_id,
      quantidade: 9,
    });
    // The first id is saved as text on purpose; the restore has to compare it as a number and hand
    // it on as one.
    localStorage.setItem(
      'appStateSalas',
      JSON.stringify([
        { sala_id_unico: nova.sala_id_unico, mensagem_recente: guardado('500', 'guardada') },
        { sala_id_unico: semGrupo.sala_id_unico, mensagem_recente: guardado(7, 'professor') },
        { sala_id_unico: velha.sala_id_unico, mensagem_recente: guardado(100, 'antiga') },
      ]),
    );
    localStorage.setItem(
      'mensagens_nao_visualizadas_por_sala',
      JSON.stringify({ [nova.sala_id_unico]: ['a', 'b'] }),
    );
    // The room's own summary has id 300 against the saved 100, so the saved one loses and the text
    // stays 'atual'.
    velha.mensagem_recente = { ...criarMensagemRecente(), texto: 'atual', ejabberd_id: 300 };
    service.listarSalas.mockResolvedValue([nova, velha, semGrupo, semEntrada]);
    service.getDataGrupos.mockResolvedValue(false);
    await iniciar();
    const pedido = acoes.find(
      (a): a is ReturnType<typeof G.requisitarBatchDeMensagens> =>
        a.type === G.requisitarBatchDeMensagens.type,
    )!;
    // Three ids fit into one batch. The room without sala_id is left out of the request, yet it
    // keeps its place in the copies checked below.
    expect(pedido.batches).toEqual([
      [nova.sala_id_unico, velha.sala_id_unico, semEntrada.sala_id_unico],
    ]);
    // The first room has two unread ids, hence 2; a room with no unread record gets null rather
    // than 0.
    expect(
      pedido.salasCopia.map((s) => [s.mensagem_recente?.texto, s.mensagem_recente?.quantidade]),
    ).toEqual([
      ['guardada', 2],
      ['atual', null],
      ['professor', null],
      [null, null],
    ]);
    expect(pedido.salasCopia[0].mensagem_recente?.ejabberd_id).toBe(500);
    expect(pedido.usuarioPerfil?.instituicao.inst_codigo).toBe('456');
    // A failed batch request reports no room, and the restored summaries stay in the slice.
    expect(lotes()[0].payload.salas).toEqual([]);
    expect(estado().salas.map((s) => s.mensagem_recente?.texto)).toEqual([
      'guardada',
      'atual',
      'professor',
      null,
    ]);
    expect(estado().salas[0].mensagem_recente?.quantidade).toBe(2);
  });

  it('restores every room of the institution even while the unread filter is on', async () => {
    // The filter is set before the start, so a restore working from the filtered list would miss
    // the room without unread messages.
    store.dispatch(
      G.trocarFiltro({ tabAtiva: FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS }),
    );
    // The second room belongs to institution 999 while the active profile is at 456.
    const [lida, outraEscola] = [sala(1), sala(2, '999')];
    localStorage.setItem(
      'appStateSalas',
      JSON.stringify([
        {
          sala_id_unico: lida.sala_id_unico,
          mensagem_recente: {
            ...criarMensagemRecente(),
            texto: 'oi',
            data: '10:00',
            ejabberd_id: 5,
          },
        },
      ]),
    );
    service.listarSalas.mockResolvedValue([lida, outraEscola]);
    service.getDataGrupos.mockResolvedValue(false);
    await iniciar();
    expect(service.getDataGrupos).toHaveBeenCalledWith('3_12_0_345', [lida.sala_id_unico]);
    // The room of the other institution is neither asked about nor restored, but it must still be
    // in the slice afterwards.
    expect(estado().salas.map((s) => [s.sala_id_unico, s.mensagem_recente?.texto])).toEqual([
      [lida.sala_id_unico, 'oi'],
      [outraEscola.sala_id_unico, null],
    ]);
  });

  it('skips reply entries of unknown rooms and fails only the batch of a bad reply', async () => {
    const salas = Array.from({ length: 25 }, (_, i) => sala(i + 1));
    service.listarSalas.mockResolvedValue(salas);
    // The 25 rooms make batches of 20 and 5. The undefined reply is no list and fails the first
    // batch; the second still runs and names an unknown room, which is skipped, and room index 20,
    // the first of its batch.
    service.getDataGrupos
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([
        data('3_12_456_9999', '2024-01-01 10:00:00'),
        data(salas[20].sala_id_unico, null),
      ]);
    await iniciar();
    expect(tipos()).toContain('[Grupos] Listar Mensagem Mais Recente De Cada Grupo Erro');
    expect(lotes()).toHaveLength(1);
    // A room without a newest date still gets a summary, with id 0 and the other fields null.
    expect(lotes()[0].payload.salas.map((s) => [s.sala_id_unico, s.mensagem_recente])).toEqual([
      [
        salas[20].sala_id_unico,
        {
          texto: null,
          remetente: null,
          data: null,
          quantidade: null,
          dataCompleta: null,
          ejabberd_id: 0,
        },
      ],
    ]);
  });

  it('turns the remaining batches into the empty action after a profile switch', async () => {
    const salas = Array.from({ length: 41 }, (_, i) => sala(i + 1));
    service.listarSalas.mockResolvedValue(salas);
    // The profile changes in the saved session during the first request, not in the store, because
    // the check before each batch reads the session.
    service.getDataGrupos.mockImplementation(async () => {
      localStorage.setItem('usua_perfil_ativo', JSON.stringify(perfilTeste('457')));
      return [];
    });
    await iniciar();
    expect(service.getDataGrupos).toHaveBeenCalledTimes(1);
    const depois = tipos().slice(
      tipos().indexOf('[Grupos] Listar Mensagem Mais Recente De Cada Grupo Sucesso'),
    );
    // The 41 rooms make batches of 20, 20 and 1, so two are left after the switch. The bound is a
    // minimum since the first batch's own follow-up may add an empty action.
    expect(depois.filter((t) => t === '[App] Ação Vazia').length).toBeGreaterThanOrEqual(2);
  });

  it('creates a teacher room and opens it with the active user type; an unreadable reply is told', async () => {
    const criada = sala(44);
    service.criarSalaFaleComProfessor
      .mockResolvedValueOnce(criada)
      .mockRejectedValueOnce(new RespostaIlegivel('data.data'));
    // Changes the profile in the store after the setup, with the type as text, to show that the
    // room is opened with the current value as it stands.
    store.dispatch(
      trocarPerfilUsuarioAtivo({
        payload: { usuarioPerfilAtivo: perfilTeste('456', { usua_tipo_id: '7' }) },
      }),
    );
    store.dispatch(G.criarSalaFaleComProfessor({ payload: { sala: sala(null) } }));
    await vi.runAllTimersAsync();
    expect(acoes).toContainEqual({
      type: '[Conversas] Sala - Abrir',
      payload: { sala_id: 44, sala_id_unico: criada.sala_id_unico, usua_tipo_id: '7' },
    });
    // The second call meets the rejected reply. The single message checked below therefore belongs
    // to the failure, and the successful creation opened none.
    store.dispatch(G.criarSalaFaleComProfessor({ payload: { sala: sala(null) } }));
    await vi.runAllTimersAsync();
    expect(tipos().at(-1)).toBe('[Grupos] Criar Sala Fale com Professor Erro');
    expect(snackBar.open).toHaveBeenCalledExactlyOnceWith(
      'Ocorreu um erro interno no processamento da requisição.',
      'Fechar',
      { duration: 3500 },
    );
  });

  it('opens the room details', () => {
    store.dispatch(G.abrirDetalhesDaSala({ payload: { salaIdUnico: '3_12_456_1' } }));
    expect(router.navigate).toHaveBeenCalledWith(['/app/salas', '3_12_456_1', 'detalhamento']);
  });

  it('a newer start drops the result of a pending one', async () => {
    let liberar!: (v: []) => void;
    // Keeps the first start's request pending until the test releases it; the second start gets
    // the default reply.
    service.obterUsuariosDasMinhasSalas.mockReturnValueOnce(new Promise((r) => (liberar = r)));
    store.dispatch(G.iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
    await iniciar();
    // Releases the old reply after the newer run has ended. The switchMap has already left that
    // request, so only one success is recorded.
    liberar([]);
    await vi.runAllTimersAsync();
    expect(
      tipos().filter((t) => t === '[Grupos] Obter Usuarios das Minhas Salas Sucesso'),
    ).toHaveLength(1);
  });
});
