/*
 * Runs the conversation effects with a real NgRx store and the real conversations reducer, against
 * mocked services. The setup fills the store through ordinary actions and then empties `acoes`,
 * the log of dispatched actions. A test typically dispatches an action or a hand-built stanza,
 * advances the fake clock so that promises and timers run, and checks the log, the state, the
 * mocks' calls or local storage. Tests that clear `acoes` midway look only at what follows.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, usuarioTeste } from '../../../testing/conversas/sessao-conversas';
import { ConversasService, MembroSala } from '../conversas.service';
import {
  CORES_CHAT,
  EVENTO_MENSAGEM,
  Mensagem,
  XMPP_CONFIGURACAO,
  criarMensagem,
  criarMensagemEvento,
  criarParticipante,
  criarSala,
} from '../models';
import { XmppService } from '../xmpp.service';
import * as C from './conversas.actions';
import { ESPERA_PAGINA_ARQUIVADA_MS } from './conversas-recebidas.effects';
import { EFEITOS_DAS_CONVERSAS } from './efeitos';
import { conversasReducer } from './conversas.reducer';
import * as G from './grupos.actions';

const EU = '3_12_0_345';
const OUTRO = '3_12_0_346';
/**
 * The setup gives room A participant rows and room B none. The tests on opening a room and on
 * catching up rely on that difference.
 */
const A = '3_12_456_1';
const B = '3_12_456_2';
const MUC = 'conference.test';

/**
 * Wraps a room message in the pubsub event that carries it. The author is the part of the inner
 * `from` after the slash, `id` is the archive id and `origem` the origin id. So `stanza(A, OUTRO,
 * 'o1', 500)` has archive id 500 and the body 'm o1'; `extra` goes inside the inner message, after
 * the body.
 */
const stanza = (sala: string, remetente: string, origem: string, id: number, extra = '') =>
  new DOMParser().parseFromString(
    `<message from="${sala}@${MUC}" id="${id}" xmlns="jabber:client">` +
      `<event xmlns="http://jabber.org/protocol/pubsub#event"><items node="urn:xmpp:mucsub:nodes:messages"><item id="${id}">` +
      `<message from="${sala}@${MUC}/${remetente}" type="groupchat" xmlns="jabber:client">` +
      `<stanza-id by="${sala}@${MUC}" id="${id}" xmlns="urn:xmpp:sid:0"/>` +
      `<origin-id id="${origem}" xmlns="urn:xmpp:sid:0"/><body>m ${origem}</body>${extra}</message>` +
      `</item></items></event></message>`,
    'text/xml',
  ).documentElement;

/**
 * Parses one element as it stands. `DOMParser` does not throw on malformed XML but returns an
 * error document, so a typo in a test's text shows up as a missing result.
 */
const iq = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;

/**
 * The overrides are spread last, so a test can replace the room and the origin id too.
 */
function mensagemDe(sala: string, m: Partial<Mensagem> = {}): Mensagem {
  return { ...criarMensagem(), sala_id_unico: sala, origem_id: 'x', ...m };
}

describe('ConversasEffects: messages on the wire', () => {
  let acoes: Action[];
  let store: Store;
  let xmpp: {
    usuarioEjarbbed: string;
    conectarUsuario: ReturnType<typeof vi.fn>;
    historicoSala: ReturnType<typeof vi.fn>;
    consultaPosterior: ReturnType<typeof vi.fn>;
    enviarMensagemApenasTexto: ReturnType<typeof vi.fn>;
    enviarMensagemComoResposta: ReturnType<typeof vi.fn>;
    enviarMensagemComURL: ReturnType<typeof vi.fn>;
    enviarMensagemComMidia: ReturnType<typeof vi.fn>;
  };
  let servico: {
    carregarSala: ReturnType<typeof vi.fn>;
    podeEnviarMensagem: ReturnType<typeof vi.fn>;
    listarParticipantes: ReturnType<typeof vi.fn>;
    usuarioRemovidoSala: Subject<string>;
    mensagemPertenceUsuarioLogado: ReturnType<typeof vi.fn>;
  };
  let snack: { open: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  const tipos = () => acoes.map((a) => a.type).filter((t) => !t.startsWith('@ngrx'));
  const de = (tipo: string) => acoes.filter((a) => a.type === tipo);
  // The store emits its current state during `subscribe`, so `e` is set before the immediate
  // unsubscribe.
  const estado = () => {
    let e!: { conversas: ReturnType<typeof conversasReducer> };
    store.subscribe((s) => (e = s as typeof e)).unsubscribe();
    return e.conversas;
  };
  // A member row as `listarParticipantes` answers it. The tests vary `papel`, the role that the
  // platform confirms.
  const membro = (usua: string, papel: number): MembroSala => ({
    usua_id: 1,
    usua_id_unico: usua,
    usua_nome: usua,
    pape_mens_id: papel,
    data_entrada: '2024-01-01 08:00:00',
  });

  beforeEach(() => {
    // Comes before the store and its effects are created, so that their timers run on the fake
    // clock.
    vi.useFakeTimers();
    // A configuration object shared by the whole module; the room service has to match the host
    // used in the stanzas' `from`.
    XMPP_CONFIGURACAO.MUC_SERVICE = MUC;
    XMPP_CONFIGURACAO.XMPP_SERVICE = 'test';
    const { perfil } = gravarSessaoConversas();
    acoes = [];
    // The defaults are the paths that succeed. Tests override them mostly with the `Once`
    // variants, after which the next call gets the default again.
    xmpp = {
      usuarioEjarbbed: EU,
      conectarUsuario: vi.fn(async () => true),
      historicoSala: vi.fn(async () => undefined),
      consultaPosterior: vi.fn(() => false),
      enviarMensagemApenasTexto: vi.fn(async () => undefined),
      enviarMensagemComoResposta: vi.fn(async () => undefined),
      enviarMensagemComURL: vi.fn(async () => undefined),
      enviarMensagemComMidia: vi.fn(async () => undefined),
    };
    // The loaded room keeps the unique id it was asked for and has the user as a participant, so
    // an opening that loads first can go on to its history.
    servico = {
      carregarSala: vi.fn(async (_g: unknown, sala: string) => ({
        sala: criarSala({ sala_id_unico: sala, sala_id: 9 }),
        participantes: [criarParticipante(sala, EU, 1, '2024-01-01 08:00:00')],
        usuarios: [],
      })),
      podeEnviarMensagem: vi.fn(async () => true),
      listarParticipantes: vi.fn(async () => [] as MembroSala[]),
      mensagemPertenceUsuarioLogado: vi.fn((id: string) => id === EU),
      usuarioRemovidoSala: new Subject<string>(),
    };
    snack = { open: vi.fn() };
    router = { navigateByUrl: vi.fn(async () => true) };
    // With `strictActionImmutability` on, NgRx would deep-freeze each dispatched action, and the
    // payloads here carry DOM elements.
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot(
          {
            aplicacao: aplicacaoTesteReducer(
              estadoAplicacaoTeste({ usuarioLogado: usuarioTeste(), usuarioPerfilAtivo: perfil }),
            ),
            conversas: conversasReducer,
          },
          { runtimeChecks: { strictActionImmutability: false } },
        ),
        EffectsModule.forRoot([...EFEITOS_DAS_CONVERSAS]),
      ],
      providers: [
        { provide: Router, useValue: router },
        { provide: XmppService, useValue: xmpp },
        { provide: ConversasService, useValue: servico },
        { provide: MatSnackBar, useValue: snack },
      ],
    });
    store = TestBed.inject(Store);
    // This subject emits an action after the reducers have handled it, so `acoes` follows the
    // order in which the store took them.
    TestBed.inject(ScannedActionsSubject).subscribe((a) => acoes.push(a));
    store.dispatch(
      G.listarSucesso({
        payload: {
          salas: [
            criarSala({ sala_id_unico: A, sala_id: 1 }),
            criarSala({ sala_id_unico: B, sala_id: 2 }),
          ],
        },
      }),
    );
    // The user has role 1 in room A and the other member role 3, which the deletion tests rely on:
    // role 3 may delete someone else's message, role 1 may not.
    store.dispatch(
      G.obterParticipantesDasMinhasSalasSucesso({
        payload: {
          participantes: [
            criarParticipante(A, EU, 1, '2024-01-01 08:00:00'),
            criarParticipante(A, OUTRO, 3, '2024-01-01 08:00:00'),
          ],
        },
      }),
    );
    // The name and colour given here are the ones expected later on a message received from this
    // author.
    store.dispatch(
      G.obterUsuariosDasMinhasSalasSucesso({
        payload: {
          usuarios: [
            {
              usua_id_unico: OUTRO,
              usua_id: 346,
              usua_nome: 'Bruno',
              usua_imagem: null,
              usua_cor: '#123456',
              usua_ulti_sincronia: '',
            },
          ],
        },
      }),
    );
    // Drops the setup's actions, so that tests can compare the whole log.
    acoes = [];
  });
  afterEach(() => {
    // The module is torn down while the clock is still fake, before real timers come back.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('ten live messages 100 ms apart: ten received, one relayed 500 ms after the tenth', async () => {
    // Messages come 100 ms apart, less than the 500 ms of quiet that the relay needs, so each one
    // starts the wait again.
    for (let i = 1; i <= 10; i++) {
      store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, `o${i}`, 1000 + i) }));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(de('[Conversas] Mensagem Sala Recebida - Tempo Real')).toHaveLength(10);
    expect(de('[Conversas] Mensagem Sala Recebida Sucesso - Tempo Real')).toHaveLength(0);
    // The loop leaves the clock 100 ms after the tenth message, so 399 ms more make 499, still too
    // early, and one more makes 500.
    await vi.advanceTimersByTimeAsync(399);
    expect(de('[Conversas] Mensagem Sala Recebida Sucesso - Tempo Real')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const relay = de('[Conversas] Mensagem Sala Recebida Sucesso - Tempo Real');
    expect(relay).toHaveLength(1);
    expect(
      (relay[0] as unknown as { payload: C.MensagemRecebida }).payload.mensagem.origem_id,
    ).toBe('o10');
    const recebida = de('[Conversas] Mensagem Sala Recebida - Tempo Real')[0] as unknown as {
      payload: C.MensagemRecebida;
    };
    // The stanza carries neither name nor colour; both come from the user row put in the store by
    // the setup.
    expect(recebida.payload.mensagem).toMatchObject({ autor_nome: 'Bruno', cor_chat: '#123456' });
  });

  // The author's id is in no user row of the setup. The test accepts whichever palette colour is
  // picked, and the payload's `autor` stays undefined.
  it('an unknown author gets "Usuário removido" and a colour of the palette', async () => {
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, '3_12_0_999', 'o1', 1) }));
    await vi.advanceTimersByTimeAsync(0);
    const [acao] = de('[Conversas] Mensagem Sala Recebida - Tempo Real') as unknown as {
      payload: C.MensagemRecebida;
    }[];
    expect(acao.payload.mensagem.autor_nome).toBe('Usuário removido');
    expect(CORES_CHAT).toContain(acao.payload.mensagem.cor_chat);
    expect(acao.payload.autor).toBeUndefined();
  });

  it('loads a missing room once, whatever messages of other rooms come meanwhile', async () => {
    // Holds the room's load open until the test calls `liberar`, so that further messages arrive
    // while it is running.
    let liberar!: () => void;
    servico.carregarSala.mockImplementationOnce(
      (_g: unknown, sala: string) =>
        new Promise((r) => {
          liberar = () =>
            r({
              sala: criarSala({ sala_id_unico: sala, sala_id: 7 }),
              participantes: [],
              usuarios: [],
            });
        }),
    );
    store.dispatch(C.stanzaRecebida({ payload: stanza('3_12_456_7', OUTRO, 'n1', 1) }));
    await vi.advanceTimersByTimeAsync(0);
    // A second message of the same room must not start another load, and one of a room already
    // held must not cancel the load in progress.
    store.dispatch(C.stanzaRecebida({ payload: stanza('3_12_456_7', OUTRO, 'n2', 2) }));
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, 'a1', 3) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(servico.carregarSala).toHaveBeenCalledTimes(1);
    expect(servico.carregarSala).toHaveBeenCalledWith(7, '3_12_456_7', 7);
    liberar();
    await vi.advanceTimersByTimeAsync(0);
    const sucessos = de(
      '[Conversas] Mensagem Sala Recebida - Carregar Novo Grupo Sucesso',
    ) as unknown as {
      payload: C.SalaCarregada | null;
    }[];
    // One success carries no room and comes first, because the load itself cannot finish before
    // `liberar`; the loaded room follows.
    expect(sucessos.map((s) => s.payload?.sala?.sala_id_unico ?? null)).toEqual([
      null,
      '3_12_456_7',
    ]);
    expect(estado().salas.map((s) => s.sala_id_unico)).toContain('3_12_456_7');
  });

  it('keeps unseen ids of other members by room, never the own ones', async () => {
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, 'id1', 1) }));
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, 'id2', 2) }));
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, EU, 'meu', 3) }));
    store.dispatch(C.stanzaRecebida({ payload: stanza(B, OUTRO, 'id3', 4) }));
    await vi.advanceTimersByTimeAsync(600);
    // The user's own 'meu' is left out. `mesclarNaoVisualizadas` puts fresh ids ahead of stored
    // ones, so 'id1' before 'id2' is the order of messages merged in one call.
    expect(JSON.parse(localStorage.getItem('mensagens_nao_visualizadas_por_sala')!)).toEqual({
      [A]: ['id1', 'id2'],
      [B]: ['id3'],
    });
  });

  it('a read room leaves the stored map whatever room is active', () => {
    localStorage.setItem(
      'mensagens_nao_visualizadas_por_sala',
      JSON.stringify({ [A]: ['1'], [B]: ['2'] }),
    );
    // No room was opened in this test and no time is advanced: the stored map has to change during
    // the dispatch itself.
    store.dispatch(
      C.salaAtualizarMensagensVisualizadas({ payload: { sala_id_unico: A, mensagens: [] } }),
    );
    expect(JSON.parse(localStorage.getItem('mensagens_nao_visualizadas_por_sala')!)).toEqual({
      [B]: ['2'],
    });
  });

  it('opens a held room at once, and loads one without the user row first', async () => {
    // An empty room id leaves nothing selected, so the effect stops before navigating and the
    // action stays alone in the log.
    store.dispatch(C.salaAbrir({ payload: { sala_id: 0, sala_id_unico: '', usua_tipo_id: 7 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toEqual(['[Conversas] Sala - Abrir']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    store.dispatch(C.salaAbrir({ payload: { sala_id: 1, sala_id_unico: A, usua_tipo_id: 7 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(router.navigateByUrl).toHaveBeenCalledWith(`/app/salas/${A}`);
    // The log still holds the earlier `salaAbrir` with the empty id, so the comparison starts at
    // the second entry. Room A has the user's row, and no loading step comes in between.
    expect(tipos().slice(1, 3)).toEqual([
      '[Conversas] Sala - Abrir',
      '[Conversas] Sala - Abrir Sucesso',
    ]);
    // A successful opening asks for the newest page by itself, on behalf of the logged user.
    expect(de('[Conversas] Sala - Carregar Mensagens')[0]).toEqual(
      C.salaCarregarMensagens({
        payload: { sala_id_unico: A, usua_id_unico: EU, paginando: false },
      }),
    );

    acoes = [];
    // Room B is listed but has no participant row for the user, which sends the opening through
    // the loading step.
    store.dispatch(C.salaAbrir({ payload: { sala_id: 2, sala_id_unico: B, usua_tipo_id: 7 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos().slice(0, 3)).toEqual([
      '[Conversas] Sala - Abrir',
      '[Conversas] Sala - Abrir, mas carregar antes',
      '[Conversas] Sala - Abrir Sucesso',
    ]);
    // The payload's room id 2 is not zero, so it is used directly instead of one derived from the
    // unique id.
    expect(servico.carregarSala).toHaveBeenCalledWith(2, B, 7);
  });

  it('asks the newest page from the join date, then before the oldest id, and nothing once complete', async () => {
    store.dispatch(
      C.salaCarregarMensagens({
        payload: { sala_id_unico: A, usua_id_unico: EU, paginando: false },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The join date '2024-01-01 08:00:00' is read as local time, and the expected start is built
    // from local parts too, so the test holds in any time zone. The end is only checked to be a
    // string.
    expect(xmpp.historicoSala).toHaveBeenLastCalledWith(
      A,
      expect.any(Function),
      expect.any(Function),
      {
        inicio: new Date(2024, 0, 1, 8).toISOString(),
        fim: expect.any(String),
        maximo: 40,
        referencia: null,
        antes: true,
      },
    );
    // This message's archive id 500 becomes the oldest one received for the room, and the next
    // paging request therefore asks for what comes before '500'.
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, 'o1', 500) }));
    await vi.advanceTimersByTimeAsync(0);
    store.dispatch(
      C.salaCarregarMensagens({
        payload: { sala_id_unico: A, usua_id_unico: EU, paginando: true },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(xmpp.historicoSala.mock.lastCall![3]).toMatchObject({ referencia: '500', antes: true });

    // The archive says the page holds the history's first message.
    const fin = (completo: boolean) =>
      iq(
        `<iq from="${A}@${MUC}" id="room-history-1" type="result" xmlns="jabber:client"><fin complete="${completo}" xmlns="urn:xmpp:mam:2">` +
          `<set xmlns="http://jabber.org/protocol/rsm"><first>500</first><last>500</last></set></fin></iq>`,
      );
    // An incomplete page reports 0 as the start of the history, and a complete one reports its
    // first id, '500'. The third answer names no room and gives no result, hence two results for
    // three answers.
    store.dispatch(C.infoQueryStanzaRecebida({ payload: fin(false) }));
    store.dispatch(C.infoQueryStanzaRecebida({ payload: fin(true) }));
    store.dispatch(
      C.infoQueryStanzaRecebida({
        payload: iq('<iq type="result" xmlns="jabber:client"><fin xmlns="urn:xmpp:mam:2"/></iq>'),
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const concluidas = de(
      '[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída',
    ) as unknown as {
      payload: { ejabberdIdInicioConversa: string | number };
    }[];
    expect(concluidas.map((c) => c.payload.ejabberdIdInicioConversa)).toEqual([0, '500']);
    expect(estado().salas.find((s) => s.sala_id_unico === A)!.primeira_pagina).toBe('500');

    // The oldest id received and the history's first id are now both '500', so `carregarHistorico`
    // answers with success without a query.
    xmpp.historicoSala.mockClear();
    acoes = [];
    store.dispatch(
      C.salaCarregarMensagens({
        payload: { sala_id_unico: A, usua_id_unico: EU, paginando: true },
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(xmpp.historicoSala).not.toHaveBeenCalled();
    expect(tipos()).toContain('[Conversas] Sala - Carregar Mensagens Sucesso');
  });

  it('an IQ error names its code, and a forward page never becomes the first page', async () => {
    store.dispatch(
      C.infoQueryStanzaRecebida({
        payload: iq(
          `<iq from="${A}@${MUC}" type="error" xmlns="jabber:client"><error code="503" type="cancel"/></iq>`,
        ),
      }),
    );
    // Marks the next answer as belonging to a forward query. Even a complete one then reports 0
    // instead of its first id 900, because 900 only begins that page, not the history.
    xmpp.consultaPosterior.mockReturnValueOnce(true);
    store.dispatch(
      C.infoQueryStanzaRecebida({
        payload: iq(
          `<iq from="${A}@${MUC}" id="room-history-2" type="result" xmlns="jabber:client"><fin complete="true" xmlns="urn:xmpp:mam:2">` +
            `<set xmlns="http://jabber.org/protocol/rsm"><first>900</first></set></fin></iq>`,
        ),
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The second raw answer stands between the two results in the log; the filter takes it out and
    // leaves the error and the conclusion.
    expect(acoes.slice(-3).filter((a) => !a.type.includes('Info Query'))).toEqual([
      C.consultarHistoricoDeMensagensDaSalaPaginaAtualErro({
        payload: { salaIdUnico: A, codigoDeErro: '503' },
      }),
      C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida({
        payload: { salaIdUnico: A, ejabberdIdInicioConversa: 0 },
      }),
    ]);
    expect(estado().salas.find((s) => s.sala_id_unico === A)!.primeira_pagina).toBeNull();
  });

  it('catches up after a drop page by page until the archive is complete', async () => {
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, OUTRO, 'o1', 100) }));
    await vi.advanceTimersByTimeAsync(0);
    // Each call takes one entry. After the first, two remain, so `n` is 1 and the page ends at
    // 140; the next ends at 180. The third ends at 220 but is complete, so nothing is asked after
    // 220.
    const respostas = [false, false, true];
    xmpp.historicoSala.mockImplementation(async (_s: string, ok: (r: Element) => void) => {
      const completo = respostas.shift();
      const n = 3 - respostas.length;
      ok(
        iq(
          `<iq from="${A}@${MUC}" type="result" xmlns="jabber:client"><fin complete="${completo}" xmlns="urn:xmpp:mam:2">` +
            `<set xmlns="http://jabber.org/protocol/rsm"><first>x</first><last>${100 + n * 40}</last></set></fin></iq>`,
        ),
      );
    });
    store.dispatch(C.salaStatusConexaoRestabelecida({ payload: { salaIdUnico: A } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(xmpp.historicoSala.mock.calls.map((c) => c[3].referencia)).toEqual([
      '100',
      '140',
      '180',
    ]);
    // Catching up asks forward, 40 messages at a time, unlike paging back, which sets `antes` to
    // true.
    expect(
      xmpp.historicoSala.mock.calls.every((c) => c[3].antes === false && c[3].maximo === 40),
    ).toBe(true);
    // Three pages still end in one success, reported after the last.
    expect(de('[Conversas] Sala - Consultar Lista de Mensagens Sucesso')).toEqual([
      C.salaConsultarListaDeMensagensSucesso({
        payload: { sala_id_unico: A, primeiraPagina: null, paginando: false },
      }),
    ]);
    // Room B has neither the user's row nor a message to continue after, so the error comes during
    // the dispatch, without a query.
    store.dispatch(C.salaStatusConexaoRestabelecida({ payload: { salaIdUnico: B } }));
    expect(tipos().at(-1)).toBe('[Conversas] Sala - Carregar Mensagens Erro');
  });

  it('sends media one after another, each ending in its own outcome, and survives a failure', async () => {
    let liberar!: (ok: boolean) => void;
    // Keeps the first send waiting for its connection while the second is dispatched, so the
    // second has to queue behind it.
    xmpp.conectarUsuario.mockImplementationOnce(() => new Promise((r) => (liberar = r)));
    const m1 = mensagemDe(A, { origem_id: 'f1', mimeType: 'image' });
    const m2 = mensagemDe(A, { origem_id: 'f2', mimeType: 'image' });
    store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem: m1 } }));
    store.dispatch(C.enviarMensagemComMidia({ payload: { mensagem: m2 } }));
    await vi.advanceTimersByTimeAsync(0);
    // The connection fails for 'f1' alone; the next call gets the default mock, so 'f2' connects
    // and is sent.
    liberar(false);
    await vi.advanceTimersByTimeAsync(0);
    // Set only after 'f2' is done, since the single rejection would otherwise be used up by that
    // send. Here the connection works and the send itself fails.
    xmpp.enviarMensagemComMidia.mockRejectedValueOnce(new Error('x'));
    store.dispatch(
      C.enviarMensagemComMidia({ payload: { mensagem: mensagemDe(A, { origem_id: 'f3' }) } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The prefix ends in a space, which leaves out the trigger actions and keeps those named with
    // an outcome.
    const finais = acoes
      .filter((a) => a.type.startsWith('[Conversas] Enviar Mensagem Com Mídia '))
      .map((a) => [
        a.type.replace('[Conversas] Enviar Mensagem Com Mídia ', ''),
        (a as unknown as C.MensagemRecebida & { payload: { mensagem: Mensagem } }).payload.mensagem
          .origem_id,
      ]);
    expect(finais).toEqual([
      ['Erro', 'f1'],
      ['Sucesso', 'f2'],
      ['Erro', 'f3'],
    ]);
  });

  it('text senders report success at once', () => {
    const m = mensagemDe(A, { origem_id: 't1' });
    // The checks follow with no time advanced, so the success has to be emitted during the
    // dispatch, before the sender's promise settles.
    store.dispatch(C.enviarMensagemApenasTexto({ payload: { mensagem: m } }));
    store.dispatch(C.reenviarMensagemComURL({ payload: { mensagem: m } }));
    expect(tipos()).toEqual([
      '[Conversas] Enviar Mensagem Apenas Texto',
      '[Conversas] Enviar Mensagem Sucesso',
      '[Conversas] Reenviar Mensagem Com URL',
      '[Conversas] Reenviar Mensagem Sucesso',
    ]);
    expect(xmpp.enviarMensagemApenasTexto).toHaveBeenCalledWith(m);
    expect(xmpp.enviarMensagemComURL).toHaveBeenCalledWith(m);
  });

  it.each([
    ['by its author', OUTRO, OUTRO, [], 'Esta mensagem foi excluída.'],
    [
      'by a moderator of the store rows',
      EU,
      OUTRO,
      [],
      'Esta mensagem foi excluída por um moderador.',
    ],
    ['by a third member', EU, '3_12_0_999', [membro('3_12_0_999', 1)], null],
    [
      'by a moderator only the platform knows',
      EU,
      '3_12_0_999',
      [membro('3_12_0_999', 3)],
      'Esta mensagem foi excluída por um moderador.',
    ],
  ])('a deletion %s', async (_caso, alvoDe, quemApaga, membros, texto) => {
    // The rows give the target's author, who deletes it, the members that the platform lists and
    // the text expected; null means that the deletion must not apply.
    servico.listarParticipantes.mockResolvedValue(membros);
    // The notice says `moderador` 0 in every row, so the moderator's text cannot come from that
    // flag: it follows from the role in the store's rows or in the platform's list.
    const aviso = `<moderador>0</moderador><d xmlns="urn:xmpp:message-delete:0" id="alvo"/>`;
    // The notice first: older pages arrive after newer ones.
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, quemApaga, 'n1', 20, aviso) }));
    // The target has archive id 10 and the notice 20, yet the notice was dispatched first. The
    // deletion has to be kept until the message it names arrives.
    store.dispatch(C.stanzaRecebida({ payload: stanza(A, alvoDe, 'alvo', 10) }));
    await vi.advanceTimersByTimeAsync(0);
    const alvo = estado().mensagens.find((m) => m.origem_id === 'alvo')!;
    expect(alvo.tipo).toBe(texto ? 'deletada' : 'mensagem');
    expect(alvo.texto_mensagem_excluida).toBe(texto);
  });

  it.each([
    ['the platform gives the role', [membro(EU, 2)], 1],
    ['the platform does not', [membro(EU, 1)], 0],
  ])('a role change is applied when %s', async (_caso, membros, aplicados) => {
    // The stanza claims role 2 in both rows. The change counts only when the platform's list gives
    // the same role; when the list says 1, the row stays at 1.
    servico.listarParticipantes.mockResolvedValue(membros);
    // Comes as a direct chat message from the other member, not through the room, with the
    // affected user's id as the element's text.
    const direta = iq(
      `<message from="${OUTRO}@test/r" type="chat" xmlns="jabber:client">` +
        `<role-changed role="2" room="${A}" xmlns="urn:xmpp:hints">${EU}</role-changed>` +
        `<origin-id id="p1" xmlns="urn:xmpp:sid:0"/></message>`,
    );
    store.dispatch(C.stanzaRecebida({ payload: direta }));
    await vi.advanceTimersByTimeAsync(0);
    expect(estado().mensagensPapelParticipanteAtualizado).toHaveLength(aplicados);
    const linha = estado().participantes.find(
      (p) => p.sala_id_unico === A && p.usua_id_unico === EU,
    )!;
    expect(linha.pape_mens_id).toBe(aplicados ? 2 : 1);
  });

  it.each([
    ['the user, no longer listed', EU, [], 1],
    ['the user, still listed', EU, [membro(EU, 1)], 0],
    ['another member', OUTRO, [], 0],
  ])('a removal of %s', async (_caso, removido, membros, avisos) => {
    // The platform's list decides whether a removal is real: it takes effect only when the user is
    // the one removed and no longer appears there.
    servico.listarParticipantes.mockResolvedValue(membros);
    const saidas: string[] = [];
    // Subscribes before the dispatch, because a `Subject` does not replay past values.
    servico.usuarioRemovidoSala.subscribe((id) => saidas.push(id));
    const evento = {
      ...criarMensagemEvento(),
      evento: EVENTO_MENSAGEM.PARTICIPANTE_REMOVIDO,
      conteudo_participante_removido: { salaIdUnico: A, usuaIdUnico: removido },
    };
    store.dispatch(
      C.mensagemSalaRecebidaParticipanteRemovidoDaSala({ payload: { mensagemEvento: evento } }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // `avisos` is both the number of notices expected and the switch for whether the room's id is
    // announced as left.
    expect(snack.open).toHaveBeenCalledTimes(avisos);
    expect(saidas).toEqual(avisos ? [A] : []);
    if (avisos) {
      expect(snack.open).toHaveBeenCalledWith('Você foi removido do grupo ', 'Fechar', {
        duration: 4500,
      });
    }
  });

  it('every effect still answers after a failing action', async () => {
    // Both services fail a single time, so the second round of the same actions below meets the
    // defaults that succeed.
    servico.carregarSala.mockRejectedValueOnce(new Error('x'));
    servico.podeEnviarMensagem.mockRejectedValueOnce(new Error('x'));
    store.dispatch(C.stanzaRecebida({ payload: stanza('3_12_456_8', OUTRO, 'z1', 1) }));
    store.dispatch(C.salaAbrir({ payload: { sala_id: 1, sala_id_unico: A, usua_tipo_id: 7 } }));
    store.dispatch(
      C.stanzaRecebida({
        payload: {
          getAttribute: () => {
            throw new Error('x');
          },
        } as unknown as Element,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toContain('[Conversas] Mensagem Sala Recebida - Carregar Novo Grupo Erro');
    expect(tipos()).toContain('[Conversas] Sala - Abrir Erro');
    acoes = [];
    // The same kinds of action again: a success now shows that the earlier failures did not end
    // the streams that answer them.
    store.dispatch(C.stanzaRecebida({ payload: stanza('3_12_456_8', OUTRO, 'z2', 2) }));
    store.dispatch(C.salaAbrir({ payload: { sala_id: 1, sala_id_unico: A, usua_tipo_id: 7 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos()).toContain('[Conversas] Mensagem Sala Recebida - Carregar Novo Grupo Sucesso');
    expect(tipos()).toContain('[Conversas] Sala - Abrir Sucesso');
  });

  describe('archived pages', () => {
    // Dispatches the archived message's action directly, without a stanza; `id` is the archive id
    // by which a page is put in order.
    const arquivada = (origem: string, id: string, sala = A) =>
      C.mensagemSalaRecebidaArquivada({
        payload: { mensagem: mensagemDe(sala, { origem_id: origem, ejabberd_id: id }) },
      });
    // The answer that closes a page for the room in its `from`. It is marked incomplete, so it
    // does not also mark the beginning of the history.
    const fimDaPagina = (sala: string) =>
      C.infoQueryStanzaRecebida({
        payload: iq(
          `<iq from="${sala}@${MUC}" id="room-history-9" type="result" xmlns="jabber:client"><fin complete="false" xmlns="urn:xmpp:mam:2">` +
            `<set xmlns="http://jabber.org/protocol/rsm"><first>100</first><last>300</last></set></fin></iq>`,
        ),
      });
    const daSala = (sala: string) =>
      estado()
        .mensagens.filter((m) => m.sala_id_unico === sala)
        .map((m) => m.origem_id);

    it("go into the slice at once when the room's answer ends the page, before that answer", () => {
      // Dispatched as 300, 100, 200 with another room's message in between, yet the state must end
      // up with 'p1', 'p2', 'p3', in archive order.
      store.dispatch(arquivada('p3', '300'));
      store.dispatch(arquivada('p1', '100'));
      store.dispatch(arquivada('b1', '150', B));
      store.dispatch(arquivada('p2', '200'));
      expect(daSala(A)).toEqual([]);
      acoes = [];
      store.dispatch(fimDaPagina(A));
      // No time is advanced: the page enters the state during the dispatch, ahead of the action
      // that reports the query as finished, so whoever reacts to that one finds the messages in
      // place.
      expect(tipos()).toEqual([
        '[Conversas] Info Query Stanza Recebida',
        '[Conversas] Mensagem Sala Recebida - Página Arquivada',
        '[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída',
      ]);
      expect(daSala(A)).toEqual(['p1', 'p2', 'p3']);
      // The other room's messages wait for their own end, or for the quiet moment.
      expect(daSala(B)).toEqual([]);
      // Room B gets no answer of its own, so its message goes in only after the full quiet wait.
      vi.advanceTimersByTime(ESPERA_PAGINA_ARQUIVADA_MS);
      expect(daSala(B)).toEqual(['b1']);
    });

    it('that no answer closes go in once they stop coming, as one page', () => {
      store.dispatch(arquivada('p1', '100'));
      // One millisecond short of the wait, so the second message arrives just in time to start it
      // again.
      vi.advanceTimersByTime(ESPERA_PAGINA_ARQUIVADA_MS - 1);
      store.dispatch(arquivada('p2', '200'));
      vi.advanceTimersByTime(ESPERA_PAGINA_ARQUIVADA_MS - 1);
      expect(daSala(A)).toEqual([]);
      // Almost two waits have passed since 'p1' but only now a full one since 'p2', so both go in
      // together as a single page.
      vi.advanceTimersByTime(1);
      expect(de('[Conversas] Mensagem Sala Recebida - Página Arquivada')).toHaveLength(1);
      expect(daSala(A)).toEqual(['p1', 'p2']);
    });
  });
});
