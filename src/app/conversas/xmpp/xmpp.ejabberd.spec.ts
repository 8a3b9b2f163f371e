/*
 * Runs the chat against a real ejabberd server. The first suite covers the connection: login,
 * refusal, pings, reconnection and a clean logout. The second covers messages, the archive,
 * deletions and bans, by comparing the store with what the server and a second member see. Tests
 * dispatch actions or call the service, then poll with `esperarAte`, since answers come at their
 * own pace. The accounts, rooms and server are shared, so each test must close its sessions and
 * undo its changes on the server before the next one starts.
 */
import { $msg } from '../../../testing/conversas/strophe-teste';

import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';

import { usuarioTeste } from '../../../testing/conversas/sessao-conversas';
import {
  CONTAS,
  EJABBERD,
  apiEjabberd,
  controlarEjabberd,
  ejabberdDisponivel,
  esperarAte,
} from '../../../testing/xmpp/ejabberd-teste';
import {
  MUC,
  Membro,
  conectarMembro,
  montarPilha,
  origensNoArquivo,
  plataformaFalsa,
} from '../../../testing/xmpp/pilha-conversas';
import { environment } from '../../../environments/environment';
import { StatusAplicacao } from '../../core/constantes';
import { alterarStatusDaAplicacao } from '../../core/estado/app.actions';
import { selectXmppConectado } from '../../core/estado/app.selectors';
import {
  Mensagem,
  STATUS_MENSAGEM,
  criarMensagem,
  criarMensagemRecente,
  gerarUuid,
} from '../models';
import * as C from '../store/conversas.actions';
import { ConversasState } from '../store/conversas.reducer';
import {
  selectContadoresMensagensNaoVisualizadas,
  selectSalasDaInstituicaoAtiva,
} from '../store/conversas.selectors';
import { iniciarGruposDeMensagens } from '../store/grupos.actions';
import { INTERVALO_VERIFICACAO_CONEXAO_MS, XmppService } from '../xmpp.service';
import { criarClienteStrophe } from './cliente-strophe';
import { ConstrutorStanza, StatusClienteXmpp } from './cliente-xmpp';
import { derivarSenhaXmpp } from './senha-xmpp';

const DOMINIO = environment.mensageria.xmppService;
/**
 * Taken by position: the user the app logs in as, the other member, and an account whose password
 * is not the derived one.
 */
const [ana, bruno, senhaAntiga] = CONTAS.usuarios;
/**
 * Asks the server, not the client, how many sessions an account has open.
 */
const sessoesDe = async (usuario: string) =>
  ((await apiEjabberd('user_sessions_info', { user: usuario, host: DOMINIO })) as unknown[]).length;

// Without a server the suites below are skipped, which looks like success. This test fails instead
// when the run is marked as needing one.
it('the chat wire tests have their XMPP server when the suite requires it', () => {
  expect(ejabberdDisponivel || !EJABBERD.exigido).toBe(true);
});

describe.skipIf(!ejabberdDisponivel)('XMPP against a real ejabberd', () => {
  // Kept so that `afterEach` can put back the environment, which the tests change in place.
  const enderecoOriginal = environment.mensageria.conexao;
  const nomeOriginal = environment.envDisplayName;
  let store: Store;
  let xmpp: XmppService;
  let acoes: Action[];

  // Builds the app for one user and seeds the browser storage, but does not log in. Tests call it
  // themselves so that they can choose the user or change the environment first.
  function montar(usuario = usuarioTeste()) {
    plataformaFalsa();
    const pilha = montarPilha(usuario);
    localStorage.setItem(
      'appStateSalas',
      JSON.stringify([
        {
          sala_id_unico: '3_12_456_790',
          mensagem_recente: {
            ...criarMensagemRecente(),
            texto: 'Reunião amanhã',
            remetente: bruno.usua_nome,
            data: '12/05/2024',
            ejabberd_id: 1715500000000000,
          },
        },
      ]),
    );
    // Unread message ids by room: two for the first and one for the second. The room counts and
    // the total of 3 expected later come from these lists.
    localStorage.setItem(
      'mensagens_nao_visualizadas_por_sala',
      JSON.stringify({ '3_12_456_789': ['m1', 'm2'], '3_12_456_790': ['m3'] }),
    );
    ({ store, xmpp, acoes, ler } = pilha);
  }
  // Declared after `montar`, which assigns it. That works because `montar` runs only inside a
  // test, when this line has already been executed.
  let ler: ReturnType<typeof montarPilha>['ler'];
  const conectado = () => ler(selectXmppConectado);
  const salasListadas = () =>
    ler(selectSalasDaInstituicaoAtiva).map((s) => [
      s.sala_id_unico,
      s.mensagem_recente?.data,
      s.mensagem_recente?.quantidade,
    ]);

  // Starts the chat the way the app does and waits for the unread counts to load, because the room
  // checks read them.
  async function iniciarChat() {
    store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
    await esperarAte('as contagens das salas', () =>
      acoes.some((a) => a.type === '[Conversas] Carregar Estado Mensagem Não Visualizada Sucesso'),
    );
  }

  beforeEach(() => {
    // Must be set before `montar` and the login, so that the connection goes to the test server.
    // The value is present here, since the suite is skipped without a server.
    environment.mensageria.conexao = EJABBERD.ws!;
  });
  afterEach(async () => {
    // The optional call covers a test that failed before `montar` had made a service.
    xmpp?.desconectarUsuario();
    TestBed.resetTestingModule();
    environment.mensageria.conexao = enderecoOriginal;
    environment.envDisplayName = nomeOriginal;
    // Later tests count the sessions of this same account, so one still closing would spoil their
    // numbers.
    await esperarAte('fim das sessões', async () => (await sessoesDe(ana.usuario)) === 0);
  });

  it('logs a member in, lists the active institution rooms with newest messages and counts', async () => {
    montar();
    await iniciarChat();
    expect(conectado()).toBe(true);
    expect(salasListadas()).toEqual([
      ['3_12_456_789', '13/05/2024', 2],
      ['3_12_456_790', null, 1],
    ]);
    expect(ler(selectContadoresMensagensNaoVisualizadas).mensagensNaoVisualizadas).toBe(3);
    // The empty presence after the login makes the session available on the server.
    const [sessao] = (await apiEjabberd('user_sessions_info', {
      user: ana.usuario,
      host: DOMINIO,
    })) as { status: string; resource: string }[];
    expect(sessao.status).toBe('available');
    // The client's full address must end in the resource that the server reports, which shows both
    // mean the same session.
    expect(xmpp.conexao.jid).toContain(`${ana.usuario}@${DOMINIO}/${sessao.resource}`);
  });

  // One account exists but with another password, the other does not exist at all. Both must end
  // in the same way for the caller.
  it.each([
    ['an account whose password is not the derived one', senhaAntiga],
    ['a missing account', { ...senhaAntiga, usua_id: 424242 }],
  ])('refuses %s', async (_caso, conta) => {
    // The chat user name follows from these ids: the missing account logs in as `3_12_0_424242`.
    montar(usuarioTeste({ usua_id: conta.usua_id, usua_id_unico: `3_12_0_${conta.usua_id}` }));
    // A refused login resolves to false and does not reject. Neither flag may stay set afterwards.
    expect(await xmpp.conectarUsuario()).toBe(false);
    expect([xmpp.conectado, xmpp.conectando]).toEqual([false, false]);
  });

  it('answers the server pings, so the server keeps the session past its ping timeout', async () => {
    // Turns on the log of stanzas in and out, which is the only evidence the checks below use. It
    // is set before the app is built.
    environment.envDisplayName = 'development';
    const linhas: string[] = [];
    // Collects the log lines and keeps them off the console.
    const espiao = vi.spyOn(console, 'log').mockImplementation((...a) => {
      linhas.push(a.join(' '));
    });
    // Each server ping and the answer the client sent to it, by id, in the order they were logged.
    const idDe = (l: string) => /\bid=["']([^"']+)["']/.exec(l)?.[1];
    // Keeps each ping's position in the log together with its id, so that the order can be
    // compared at the end.
    const pingsVistos = () =>
      linhas.flatMap((l, i) =>
        l.includes('entrada:') && l.includes('urn:xmpp:ping') ? [{ id: idDe(l), i }] : [],
      );
    // Gives the answer's position, or -1 when there is none yet. Position 0 is valid, hence the
    // `>= 0` test below.
    const resposta = (id: string | undefined) =>
      linhas.findIndex(
        (l) => l.includes('saida:') && l.includes('type="result"') && idDe(l) === id,
      );
    // `every` is true for an empty list, so the wait also asks for at least two pings.
    const todosRespondidos = () => pingsVistos().every(({ id }) => resposta(id) >= 0);
    try {
      montar();
      expect(await xmpp.conectarUsuario()).toBe(true);
      // The server pings again only some time after the last ping was answered, and drops a
      // session that leaves one unanswered for its time-out: a second ping answered means the
      // first was answered in time, and a ping left unanswered never sees its answer here.
      await esperarAte(
        'dois pings do servidor, cada um respondido',
        () => pingsVistos().length >= 2 && todosRespondidos(),
      );
      expect(conectado()).toBe(true);
      expect(await sessoesDe(ana.usuario)).toBe(1);
    } finally {
      // Gives the console back before the final checks, even if the wait ran out of time.
      espiao.mockRestore();
    }
    // The log must read first ping, its answer, second ping. An answer placed after the second
    // ping would have come too late.
    const [primeiro, segundo] = pingsVistos();
    expect(primeiro.id).not.toBe(segundo.id);
    expect(resposta(primeiro.id)).toBeGreaterThan(primeiro.i);
    expect(resposta(primeiro.id)).toBeLessThan(segundo.i);
    // The development log shows the exchange but never the authentication.
    const senha = derivarSenhaXmpp(ana.usuario, environment.mensageria.sal);
    // The placeholder must appear at least once; otherwise the two checks for absence could pass
    // on a log that holds no login at all.
    expect(linhas.some((l) => l.includes('(autenticação omitida)'))).toBe(true);
    const sasl = linhas.filter((l) => l.includes('urn:ietf:params:xml:ns:xmpp-sasl'));
    expect(linhas.filter((l) => l.includes(senha))).toEqual([]);
    // Any line with a SASL step that carries login data must end in the placeholder. Lines that
    // merely name the namespace, such as the list of mechanisms, are allowed.
    expect(
      sasl.filter(
        (l) =>
          /<(auth|response|challenge|success)\b/.test(l) && !l.endsWith('(autenticação omitida)'),
      ),
    ).toEqual([]);
  }, 20_000);

  it('hands a room message from another member to the store', async () => {
    montar();
    expect(await xmpp.conectarUsuario()).toBe(true);
    // A separate session for the second member, so the message makes the full way through the
    // room.
    const outro = await conectarMembro(bruno.usuario);
    const origem = gerarUuid();
    try {
      outro.conexao.send(
        $msg({ to: `3_12_456_789@${environment.mensageria.mucService}`, type: 'groupchat' })
          .c('body')
          .t('Bom dia & até logo')
          .up()
          .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: origem }),
      );
      // Matched by origin id, so other stanzas reaching the store can't end the wait.
      await esperarAte('a mensagem do outro membro', () =>
        acoes.some(
          (a) =>
            a.type === '[Conversas] Stanza Recebida' &&
            (a as unknown as { payload: Element }).payload.outerHTML?.includes(origem),
        ),
      );
    } finally {
      outro.sair();
    }
  });

  it('comes back by itself after the server is stopped and started again, rooms intact', async () => {
    montar();
    await iniciarChat();
    // Taken before the stop and compared at the end: losing the connection must not clear or
    // change the room list.
    const antes = salasListadas();
    const tentativas: number[] = [];
    xmpp.tentativasConexao$.subscribe((n) => tentativas.push(n));

    await controlarEjabberd('parar');
    await esperarAte('a queda percebida', () => !conectado(), 10_000);
    // Down for a while: the 2 s check keeps asking for logins that fail.
    await esperarAte('uma tentativa falha', () => tentativas.length > 0, 10_000);
    // While the server is down the counter may not go back to 0, since 0 is what a successful
    // login reports.
    expect(tentativas).not.toContain(0);

    await controlarEjabberd('iniciar');
    const ms = await esperarAte('a reconexão', conectado, 15_000);
    // The bound is 10 000 ms, tighter than the 15 000 ms allowed to the wait, so a slow return
    // fails here with its measured time.
    expect(ms).toBeLessThan(2000 + 7000 + 1000);
    expect(tentativas.at(-1)).toBe(0);
    expect(await sessoesDe(ana.usuario)).toBe(1);
    expect(salasListadas()).toEqual(antes);
  }, 40_000);

  it('desconectarUsuario closes the session cleanly and stays down', async () => {
    montar();
    await iniciarChat();
    // The app is marked as paused before the logout, as the periodic check would otherwise be free
    // to log in again.
    store.dispatch(
      alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.PAUSADO } }),
    );
    xmpp.desconectarUsuario();
    await esperarAte('o servidor sem a sessão', async () => (await sessoesDe(ana.usuario)) === 0);
    // Proves a quiet period: past one 2 s connection check, nothing logs in again.
    await new Promise((r) => setTimeout(r, INTERVALO_VERIFICACAO_CONEXAO_MS + 1000));
    expect([conectado(), await sessoesDe(ana.usuario)]).toEqual([false, 0]);
    // Looks for the request and not only its effect: no login may even have been asked for.
    expect(acoes.filter((a) => a.type === '[App] Conectar Mensageria')).toEqual([]);
  }, 20_000);
});

// The chat's messages on the wire; in this file so that no test stops the server under another.
const terceiro = senhaAntiga;
/**
 * Most tests write to this room. The one below is used where the archive's content and order
 * matter, and for the refused ban.
 */
const SALA = '3_12_456_789';
const HISTORICO = '3_12_456_790';

describe.skipIf(!ejabberdDisponivel)('chat messages against a real ejabberd', () => {
  const enderecoOriginal = environment.mensageria.conexao;
  let pilha: ReturnType<typeof montarPilha>;
  let membros: Membro[];
  // Role by room and then by user, given to the fake platform on `entrar`. A test that needs roles
  // fills it before that call.
  const papeis: Record<string, Record<string, number>> = {};

  const conversas = () => pilha.ler((e) => (e as { conversas: ConversasState }).conversas);
  // The messages the store holds for one room, in the order the store keeps them.
  const daSala = (sala: string) => conversas().mensagens.filter((m) => m.sala_id_unico === sala);
  // Returns a list on purpose: its length shows whether a message was stored once or twice.
  const porOrigem = (origem: string) => conversas().mensagens.filter((m) => m.origem_id === origem);
  const tipos = (tipo: string) => pilha.acoes.filter((a) => a.type === tipo);

  // Builds the app and brings it to the point where it can send: rooms listed and chat logged in.
  async function entrar() {
    plataformaFalsa(papeis);
    pilha = montarPilha();
    pilha.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
    await esperarAte('as salas', () =>
      pilha.acoes.some((a) => a.type === '[Grupos] Listar Sucesso'),
    );
    // The rooms can be listed before the chat's login is over; what the tests send needs it.
    await esperarAte('a sessão do chat', () => pilha.ler(selectXmppConectado));
  }
  async function membro(usuario: string, senha?: string) {
    const m = await conectarMembro(usuario, senha);
    // Registered so that `afterEach` closes the session even when the test fails halfway.
    membros.push(m);
    return m;
  }
  const texto = (
    m: Membro,
    sala: string,
    corpo: string,
    extra?: (b: ReturnType<typeof $msg>) => void,
  ) => {
    // Each message gets a new origin id, which is returned so that the test can follow it through
    // the store and the archive.
    const origem = gerarUuid();
    const b = $msg({ to: `${sala}@${MUC}`, type: 'groupchat' })
      .c('body')
      .t(corpo)
      .up()
      .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: origem })
      .up();
    // The builder stands at the message element here, after the last `up`, so what `extra` adds
    // becomes a sibling of `body`.
    extra?.(b);
    m.conexao.send(b);
    return origem;
  };
  // Builds a message written by the logged-in user, with its own origin id unless the caller sets
  // one.
  const registro = (m: Partial<Mensagem>): Mensagem => ({
    ...criarMensagem(),
    sala_id_unico: SALA,
    origem_id: gerarUuid(),
    usua_id_unico: ana.usuario,
    autor: true,
    ...m,
  });
  const recebidasPor = (m: Membro, origem: string) =>
    m.recebidas.filter((s) =>
      Array.from(s.getElementsByTagNameNS('urn:xmpp:sid:0', 'origin-id')).some(
        (o) => o.getAttribute('id') === origem,
      ),
    );

  beforeEach(() => {
    environment.mensageria.conexao = EJABBERD.ws!;
    membros = [];
    // The object is a constant shared by all tests, so it is emptied key by key.
    for (const chave of Object.keys(papeis)) delete papeis[chave];
  });
  afterEach(async () => {
    for (const m of membros) m.sair();
    pilha?.xmpp.desconectarUsuario();
    TestBed.resetTestingModule();
    environment.mensageria.conexao = enderecoOriginal;
    // The next test logs in with the same account and must not find this session still open.
    await esperarAte('fim das sessões', async () => {
      const sessoes = await apiEjabberd('user_sessions_info', { user: ana.usuario, host: DOMINIO });
      return (sessoes as unknown[]).length === 0;
    });
  });

  it('exchanges every kind of message both ways, each mapped as sent and held once', async () => {
    await entrar();
    const b = await membro(bruno.usuario);
    // One action for each kind of message, with `&`, `<` and accents in the texts to show that
    // they survive the trip through XML.
    const enviados = [
      C.enviarMensagemApenasTexto({ payload: { mensagem: registro({ texto: 'a & b <c>' }) } }),
      C.enviarMensagemComoResposta({
        payload: {
          mensagem: registro({
            texto: 'resposta',
            resposta_origem_id: 'q1',
            resposta_texto: 'pergunta & dúvida',
            resposta_autor: bruno.usua_nome,
            resposta_tipo: 'mensagem',
          }),
        },
      }),
      C.enviarMensagemComURL({
        payload: {
          mensagem: registro({
            tipo: 'link',
            texto: 'veja https://Exemplo.example/Pagina',
            recursoNome: 'Título',
            recursoResumo: 'Resumo',
            recursoURL: 'https://Exemplo.example/Pagina',
            recursoURLImagem: 'https://Exemplo.example/i.png',
          }),
        },
      }),
      ...(
        [
          ['image', 'Imagem', {}],
          ['audio', 'Áudio', { recursoNome: 'AUDIO_1.mp3' }],
          [
            'video',
            'Vídeo',
            { tarvo_resource_id: '77', recursoURLImagem: 'https://f.example/v.jpg' },
          ],
          ['application/pdf', 'Documento', { recursoNome: 'ata.pdf', recurso_tamanho: '1536' }],
        ] as const
      ).map(([mimeType, corpo, extra]) =>
        C.enviarMensagemComMidia({
          payload: {
            mensagem: registro({
              texto: corpo,
              mimeType,
              recursoURL: `https://f.example/${corpo}`,
              ...extra,
            }),
          },
        }),
      ),
    ];
    for (const acao of enviados) pilha.store.dispatch(acao);
    // The origin ids are set before sending, and the same id ties together the sent record, its
    // echo and the copy that reaches the other member.
    const origens = enviados.map((a) => a.payload.mensagem.origem_id!);
    // The status changes to ENVIADO when the room's echo is matched to the sent message, so this
    // waits for the full round trip.
    await esperarAte('os ecos', () =>
      origens.every((o) => porOrigem(o)[0]?.status === STATUS_MENSAGEM.ENVIADO),
    );
    await esperarAte('a chegada em B', () => origens.every((o) => recebidasPor(b, o).length > 0));
    const recebidas = origens.map((o) => porOrigem(o));
    // Exactly one entry for each origin id: the echo must merge with the message on screen and not
    // add a second.
    expect(recebidas.map((r) => r.length)).toEqual(origens.map(() => 1));
    // The kind is worked out again from the stanza: `image` was sent and comes back as `imagem`,
    // and `application/pdf` comes back as `documento`.
    expect(recebidas.map(([m]) => [m.tipo, m.autor, m.texto])).toEqual([
      ['mensagem', true, 'a & b <c>'],
      ['mensagem', true, 'resposta'],
      ['link', true, 'veja https://Exemplo.example/Pagina'],
      ['imagem', true, 'Imagem'],
      ['audio', true, 'Áudio'],
      ['video', true, 'Vídeo'],
      ['documento', true, 'Documento'],
    ]);
    expect(recebidas[1][0]).toMatchObject({
      resposta_origem_id: 'q1',
      resposta_texto: 'pergunta & dúvida',
    });
    expect(recebidas[2][0]).toMatchObject({
      recursoURL: 'https://Exemplo.example/Pagina',
      recursoNome: 'Título',
    });
    expect(recebidas[5][0]).toMatchObject({
      tarvo_resource_id: '77',
      recursoURLImagem: 'https://f.example/v.jpg',
    });
    expect(recebidas[6][0]).toMatchObject({
      recursoNome: 'ata.pdf',
      recurso_tamanho: '1536',
      recurso_extensao: 'application/pdf',
    });
    expect(conversas().mensagensEnviadas.every((m) => m.status === STATUS_MENSAGEM.ENVIADO)).toBe(
      true,
    );

    const deB = texto(b, SALA, 'Oi, Ana');
    await esperarAte('a mensagem de B', () => porOrigem(deB).length === 1);
    // A message from someone else in a room that is not open: not the user's own, named after its
    // writer, and still unread with `visualizacao` 0.
    expect(porOrigem(deB)[0]).toMatchObject({
      autor: false,
      autor_nome: bruno.usua_nome,
      visualizacao: 0,
      usua_id_unico: bruno.usuario,
    });
  });

  it('opening a room reads its archive in order, and a short history asks nothing further', async () => {
    // The other member writes before the app is started, so these messages can only come from the
    // archive.
    const b = await membro(bruno.usuario);
    const antes = [
      texto(b, HISTORICO, 'um'),
      texto(b, HISTORICO, 'dois'),
      texto(b, HISTORICO, 'três'),
    ];
    // At least three and not exactly three, because the room's archive may already hold older
    // messages.
    await esperarAte('o arquivo', async () => (await origensNoArquivo(b, HISTORICO)).length >= 3);
    // The server's own order is the expected value; the store must end up with the same ids in the
    // same order.
    const arquivo = await origensNoArquivo(b, HISTORICO);
    await entrar();
    pilha.store.dispatch(
      C.salaAbrir({ payload: { sala_id: 790, sala_id_unico: HISTORICO, usua_tipo_id: 7 } }),
    );
    await esperarAte(
      'a página concluída',
      () =>
        tipos('[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída')
          .length > 0,
    );
    await esperarAte('as mensagens', () => daSala(HISTORICO).length === arquivo.length);
    expect(daSala(HISTORICO).map((m) => m.origem_id)).toEqual(arquivo);
    // Only the last three are known to be from this test. They count as read, with `visualizacao`
    // 1, because the room is open.
    expect(
      daSala(HISTORICO)
        .slice(-3)
        .map((m) => [m.origem_id, m.autor_nome, m.visualizacao]),
    ).toEqual(antes.map((o) => [o, bruno.usua_nome, 1]));
    const sala = conversas().salas.find((s) => s.sala_id_unico === HISTORICO)!;
    // When the oldest id received equals the room's first page mark, the start of the history has
    // been reached.
    expect(sala.primeira_pagina).toBe(sala.ejabberd_id_mais_antigo_recebido);
    // Clears the recorded actions, so the wait below can only be met by the request that follows.
    pilha.acoes.length = 0;
    // Asks for an older page although there is none. It must still end in success, or the screen
    // would go on waiting.
    pilha.store.dispatch(
      C.salaCarregarMensagens({
        payload: { sala_id_unico: HISTORICO, usua_id_unico: ana.usuario, paginando: true },
      }),
    );
    await esperarAte(
      'o fim',
      () => tipos('[Conversas] Sala - Carregar Mensagens Sucesso').length > 0,
    );
  });

  it('messages sent while the server is down, or just as it stops, reach the room once', async () => {
    await entrar();
    // Sent immediately before the stop, so it may or may not reach the server before the
    // connection dies.
    const porQueda = registro({ texto: 'enviada na queda' });
    pilha.store.dispatch(C.enviarMensagemApenasTexto({ payload: { mensagem: porQueda } }));
    await controlarEjabberd('parar');
    await esperarAte('a queda', () => !pilha.xmpp.conectado, 10_000);
    // Sent when the drop has already been noticed, so it has to be kept until the next login.
    const semServidor = registro({ texto: 'enviada sem servidor' });
    pilha.store.dispatch(C.enviarMensagemApenasTexto({ payload: { mensagem: semServidor } }));
    await controlarEjabberd('iniciar');
    await esperarAte(
      'os ecos depois da volta',
      () =>
        [porQueda, semServidor].every(
          (m) => porOrigem(m.origem_id!)[0]?.status === STATUS_MENSAGEM.ENVIADO,
        ),
      // The server's restart and the next login take much longer on a loaded machine.
      120_000,
    );
    // A resend of a message already delivered (the screen's resend timer) still shows once.
    pilha.store.dispatch(C.reenviarMensagemApenasTexto({ payload: { mensagem: semServidor } }));
    const b = await membro(bruno.usuario);
    await esperarAte(
      'o reenvio arquivado',
      async () =>
        (await origensNoArquivo(b, SALA)).filter((o) => o === semServidor.origem_id).length >= 1,
    );
    // One written into the dying connection may be stored twice; receivers merge by origin id.
    const arquivo = await origensNoArquivo(b, SALA);
    // Checks presence only and not the number of copies; being shown once is checked on the store
    // below.
    expect(arquivo).toContain(porQueda.origem_id);
    // Opening the room reads the archive again, so any stored copy meets the message already held.
    // The single entries expected afterwards show that they were merged.
    pilha.store.dispatch(
      C.salaAbrir({ payload: { sala_id: 789, sala_id_unico: SALA, usua_tipo_id: 7 } }),
    );
    await esperarAte(
      'o histórico relido',
      () =>
        tipos('[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída')
          .length > 0,
    );
    expect(porOrigem(semServidor.origem_id!)).toHaveLength(1);
    expect(porOrigem(porQueda.origem_id!)).toHaveLength(1);
  }, 180_000);

  it("a message kept for the connection goes out after the next login's presence, so its echo comes back", async () => {
    // Uses the client directly, without the service, because the test has to decide by itself when
    // the presence is sent.
    const cliente = criarClienteStrophe(EJABBERD.ws!, { depurar: false });
    const recebidas: Element[] = [];
    const statuses: StatusClienteXmpp[] = [];
    const logar = async () => {
      // Marks where this login's statuses begin. Without the slice, the CONECTADO of the first
      // login would end the second wait at once.
      const antes = statuses.length;
      await cliente.conectar(
        `${ana.usuario}@${DOMINIO}`,
        derivarSenhaXmpp(ana.usuario, environment.mensageria.sal),
        (s) => statuses.push(s),
      );
      await esperarAte('o login', () =>
        statuses.slice(antes).includes(StatusClienteXmpp.CONECTADO),
      );
    };
    const naSala = (construir: (sala: string) => ConstrutorStanza) => construir(`${SALA}@${MUC}`);
    try {
      await logar();
      cliente.desconectar();
      await esperarAte('a queda', () => statuses.at(-1) === StatusClienteXmpp.DESCONECTADO);
      const origem = gerarUuid();
      // Sent while disconnected: the client has to keep it for the next connection.
      cliente.enviar(
        naSala((to) =>
          cliente
            .mensagem({ to, type: 'groupchat' })
            .c('body')
            .t('guardada')
            .up()
            .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: origem }),
        ),
      );
      await logar();
      // Added after the second login and before the presence, so that the echo can't arrive
      // unheard.
      cliente.adicionarHandler(
        (m) => {
          recebidas.push(m);
          // Strophe drops a handler that does not return true, and later messages would then be
          // missed.
          return true;
        },
        'jabber:client',
        'message',
      );
      // The room answers in order: once it has answered this, it has dealt with all sent before.
      await new Promise((resolve) =>
        cliente.enviarIq(
          naSala((to) =>
            cliente
              .iq({ type: 'get', to })
              .c('query', { xmlns: 'http://jabber.org/protocol/disco#info' }),
          ),
          resolve,
          resolve,
        ),
      );
      // The presence is held back until the room has answered the query. A kept message released
      // at the login would have been handled before this point, with the user not yet available,
      // and its echo would not come. Receiving the echo shows that the message waited for the
      // presence.
      cliente.enviar(cliente.presenca());
      await esperarAte('o eco', () =>
        recebidas.some((m) =>
          Array.from(m.getElementsByTagNameNS('urn:xmpp:sid:0', 'origin-id')).some(
            (o) => o.getAttribute('id') === origem,
          ),
        ),
      );
    } finally {
      cliente.desconectar();
    }
  });

  it('45 messages sent while the user was away all reach the open room after a reconnection', async () => {
    await entrar();
    pilha.store.dispatch(
      C.salaAbrir({ payload: { sala_id: 789, sala_id_unico: SALA, usua_tipo_id: 7 } }),
    );
    await esperarAte(
      'a sala aberta',
      () =>
        tipos('[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída')
          .length > 0,
    );
    // Marked as paused so that the periodic check does not bring the session back while the other
    // member writes.
    pilha.store.dispatch(
      alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.PAUSADO } }),
    );
    pilha.xmpp.desconectarUsuario();
    const b = await membro(bruno.usuario);
    // The texts run from `ausente 1` to `ausente 45`; the returned origin ids are what the test
    // follows.
    const origens = Array.from({ length: 45 }, (_, i) => texto(b, SALA, `ausente ${i + 1}`));
    // All 45 must be archived before the login, so that the gap has to be filled from the archive.
    await esperarAte('o arquivo', async () => {
      const arquivo = await origensNoArquivo(b, SALA);
      return origens.every((o) => arquivo.includes(o));
    });
    expect(await pilha.xmpp.conectarUsuario()).toBe(true);
    // Tells the store that the connection is back for the open room, which starts the catch-up.
    pilha.store.dispatch(C.salaStatusConexaoRestabelecida({ payload: { salaIdUnico: SALA } }));
    await esperarAte(
      'as 45 mensagens',
      () => origens.every((o) => porOrigem(o).length === 1),
      20_000,
    );
    // The action log was not cleared, so this count covers the first opening as well as the
    // return.
    expect(tipos('[Conversas] Sala - Consultar Lista de Mensagens Sucesso')).toHaveLength(1);
  }, 60_000);

  it('deletions by the author and by a moderator apply; a third member and a forged role change do not', async () => {
    // The other member gets 3 and the remaining two get 1. The results below follow from this
    // table: his deletion of the user's message applies, the third member's attempt does not.
    papeis[SALA] = { [ana.usuario]: 1, [bruno.usuario]: 3, [terceiro.usuario]: 1 };
    // The third account needs a subscription for the time of this test; it is ended again on the
    // last lines.
    await apiEjabberd('subscribe_room', {
      user: `${terceiro.usuario}@${DOMINIO}`,
      nick: terceiro.usuario,
      room: `${SALA}@${MUC}`,
      nodes: 'urn:xmpp:mucsub:nodes:messages',
    });
    await entrar();
    const b = await membro(bruno.usuario);
    const t = await membro(terceiro.usuario, terceiro.senha);
    const doB = texto(b, SALA, 'minha');
    const daAna = registro({ texto: 'da Ana' });
    pilha.store.dispatch(C.enviarMensagemApenasTexto({ payload: { mensagem: daAna } }));
    const outra = texto(b, SALA, 'outra');
    await esperarAte('as mensagens', () =>
      [doB, daAna.origem_id!, outra].every((o) => porOrigem(o).length === 1),
    );
    // A deletion is an ordinary room message with two more elements: the moderator flag and the id
    // of the message to delete. The flag also picks the text.
    const apagar = (m: Membro, alvo: string, flag: number) =>
      texto(
        m,
        SALA,
        flag ? 'Esta mensagem foi excluída por um moderador.' : 'Esta mensagem foi excluída.',
        (s) =>
          s
            .c('moderador')
            .t(String(flag))
            .up()
            .c('d', { xmlns: 'urn:xmpp:message-delete:0', id: alvo }),
      );
    // In order: a member deletes his own message, deletes the user's message as a moderator, and
    // the third member claims to be a moderator over a message that is not his.
    const avisos = [apagar(b, doB, 0), apagar(b, daAna.origem_id!, 1), apagar(t, outra, 1)];
    // A non-moderator tells Ana she is silenced.
    b.conexao.send(
      $msg({ to: `${ana.usuario}@${DOMINIO}`, type: 'chat' })
        .c('role-changed', { xmlns: 'urn:xmpp:hints', role: '2', room: SALA })
        .t(ana.usuario)
        .up()
        .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: gerarUuid() }),
    );
    // The refused notice is awaited too, so the final checks can't pass merely because it had not
    // arrived.
    await esperarAte('os avisos', () => avisos.every((o) => porOrigem(o).length === 1));
    // Seven stanzas are expected: three messages, three deletion notices and one role change. The
    // empty action shows that one was handled without a change to the state.
    await esperarAte('a troca de papel tratada', () =>
      pilha.acoes.some(
        (a) => a.type === '[App] Ação Vazia' && tipos('[Conversas] Stanza Recebida').length >= 7,
      ),
    );
    const [mB, mAna, mOutra] = [doB, daAna.origem_id!, outra].map((o) => porOrigem(o)[0]);
    expect([mB.tipo, mB.texto_mensagem_excluida]).toEqual([
      'deletada',
      'Esta mensagem foi excluída.',
    ]);
    expect([mAna.tipo, mAna.texto_mensagem_excluida]).toEqual([
      'deletada',
      'Esta mensagem foi excluída por um moderador.',
    ]);
    // The target stays an ordinary message although the notice carried flag 1: the sender's own
    // claim is not enough.
    expect(mOutra.tipo).toBe('mensagem');
    expect(conversas().mensagensPapelParticipanteAtualizado).toEqual([]);
    await apiEjabberd('unsubscribe_room', {
      user: `${terceiro.usuario}@${DOMINIO}`,
      room: `${SALA}@${MUC}`,
    });
  }, 30_000);

  it("the moderator's ban ends the member's subscription; a refused ban sends no unsubscribe", async () => {
    // Reads the subscribers from the server, so the result does not rest on the client's callbacks
    // alone.
    const inscritos = async (sala: string) =>
      (await apiEjabberd('get_subscribers', { name: sala, service: MUC })) as string[];
    // Being owner lets the user ban in this room. She is not given it in the second room, where
    // the ban is then refused.
    await apiEjabberd('set_room_affiliation', {
      name: SALA,
      service: MUC,
      jid: `${ana.usuario}@${DOMINIO}`,
      affiliation: 'owner',
    });
    try {
      await entrar();
      // Turns the two callbacks into one value: true when the whole removal succeeded, false when
      // either step failed.
      const removido = await new Promise<boolean>((resolve) => {
        void pilha.xmpp.removerUsuarioDoGrupo(
          SALA,
          bruno.usuario,
          () => resolve(true),
          () => resolve(false),
        );
      });
      expect(removido).toBe(true);
      expect(await inscritos(SALA)).not.toContain(`${bruno.usuario}@${DOMINIO}`);

      const recusado = await new Promise<boolean>((resolve) => {
        void pilha.xmpp.removerUsuarioDoGrupo(
          HISTORICO,
          bruno.usuario,
          () => resolve(true),
          () => resolve(false),
        );
      });
      expect(recusado).toBe(false);
      // Still being subscribed shows that the refused ban was not followed by an unsubscribe.
      expect(await inscritos(HISTORICO)).toContain(`${bruno.usuario}@${DOMINIO}`);
    } finally {
      // Runs even after a failure, since the room is shared: `none` lifts both the ban and the
      // ownership.
      for (const [jid, afiliacao] of [
        [`${bruno.usuario}@${DOMINIO}`, 'none'],
        [`${ana.usuario}@${DOMINIO}`, 'none'],
      ]) {
        await apiEjabberd('set_room_affiliation', {
          name: SALA,
          service: MUC,
          jid,
          affiliation: afiliacao,
        });
      }
      // Restores the subscription that the removal ended. It comes after the ban is lifted, so
      // that the member is no longer an outcast when subscribed again.
      await apiEjabberd('subscribe_room', {
        user: `${bruno.usuario}@${DOMINIO}`,
        nick: bruno.usuario,
        room: `${SALA}@${MUC}`,
        nodes: 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:subject',
      });
    }
  }, 30_000);
});
