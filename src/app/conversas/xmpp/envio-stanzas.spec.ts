/*
 * Runs `XmppService` against a fake XMPP client and checks the exact XML it hands over. Before
 * each test the service is logged in through the fake and the list of sent stanzas is emptied, so
 * index -1 is what the test itself sent last. Expected stanzas are written as strings and both
 * sides go through `canon` before they are compared. IQ tests also play the server: they call the
 * result or error callback that the fake recorded with each IQ. Generated ids are cut out or read
 * back, and their form is checked against `UUID`.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, StoreModule } from '@ngrx/store';
import dayjs from 'dayjs/esm';

import {
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { ClienteXmppFalso } from '../../../testing/conversas/cliente-xmpp-falso';
import { gravarSessaoConversas } from '../../../testing/conversas/sessao-conversas';
import { Strophe } from '../../../testing/conversas/strophe-teste';
import { environment } from '../../../environments/environment';
import { Mensagem, XMPP_CONFIGURACAO, criarMensagem } from '../models';
import { conversasReducer } from '../store/conversas.reducer';
import { XmppService } from '../xmpp.service';
import { StatusClienteXmpp } from './cliente-xmpp';
import { FABRICA_CLIENTE_XMPP } from './fabrica-cliente-xmpp';

const SALA = '3_12_456_789';
/**
 * The address is put together at each call, from the environment as it is at that moment.
 */
const ROOM = () => `${SALA}@${environment.mensageria.mucService}`;
/** Strophe writes attributes in its own order: compare both sides in one form. */
const canon = (x: string) =>
  Strophe.serialize(new DOMParser().parseFromString(x, 'text/xml').documentElement);
const SID = 'xmlns="urn:xmpp:sid:0"';
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. It has
 * no anchors, so its `source` can be set inside longer patterns that do.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

/**
 * The overrides are spread last, so a test's own fields win over the room, the origin id `o1` and
 * the text set here.
 */
const mensagem = (m: Partial<Mensagem>): Mensagem => ({
  ...criarMensagem(),
  sala_id_unico: SALA,
  origem_id: 'o1',
  texto: 'Olá',
  ...m,
});

describe('XmppService senders', () => {
  let cliente: ClienteXmppFalso;
  let service: XmppService;
  let acoes: Action[];
  // Some senders make up their own origin id. The expected XML can't know it beforehand, so it is
  // read back from the last stanza sent.
  const origemIdEnviado = () =>
    cliente.enviados.at(-1)!.getElementsByTagName('origin-id')[0].getAttribute('id');
  // With no argument it gives the last stanza, because `at(-1)` counts from the end.
  const xml = (i = -1) => canon(Strophe.serialize(cliente.enviados.at(i)!));

  beforeEach(async () => {
    gravarSessaoConversas();
    cliente = new ClienteXmppFalso();
    acoes = [];
    TestBed.configureTestingModule({
      imports: [
        StoreModule.forRoot({
          aplicacao: aplicacaoTesteReducer(estadoAplicacaoTeste({})),
          conversas: conversasReducer,
        }),
      ],
      providers: [{ provide: FABRICA_CLIENTE_XMPP, useValue: cliente.fabrica }],
    });
    // Subscribed before the service is created, so actions dispatched during its creation and
    // login are recorded too.
    TestBed.inject(ActionsSubject).subscribe((a) => acoes.push(a));
    service = TestBed.inject(XmppService);
    // The login is not awaited at once, since it settles only after the fake reports a status. The
    // resolved promise lets the service's pending step run first, then CONECTADO is reported by
    // hand, and only then can `login` finish.
    const login = service.conectarUsuario();
    await Promise.resolve();
    cliente.status(StatusClienteXmpp.CONECTADO);
    await login;
    // Drops whatever the login sent, so that the tests see only their own stanzas.
    cliente.enviados = [];
  });
  afterEach(() => TestBed.resetTestingModule());

  // Leaves `iq`, `query` and `x` open on purpose. `campos` closes `x`, and `rsm` closes `query`
  // and `iq`, so the pieces form valid XML only when joined in the order `historico(campos +
  // rsm)`.
  const historico = (extra: string) =>
    `<iq type="set" to="${ROOM()}" id="ID" xmlns="jabber:client"><query xmlns="urn:xmpp:mam:2">` +
    `<x xmlns="jabber:x:data" type="submit"><field var="FORM_TYPE" type="hidden"><value>urn:xmpp:mam:2</value></field>` +
    extra;
  // The trailing `</x>` closes the form that `historico` opened, so these two fields must come
  // last in it.
  const campos = (inicio: string, fim: string) =>
    `<field var="start"><value>${inicio}</value></field><field var="end"><value>${fim}</value></field></x>`;
  const rsm = (conteudo: string) =>
    `<set xmlns="http://jabber.org/protocol/rsm">${conteudo}</set></query></iq>`;
  const I = '2024-01-01T11:00:00.000Z';
  const F = '2024-05-13T12:00:00.000Z';

  // The reference and `antes` choose the paging element: a null reference gives an empty `before`,
  // an id gives `before` with that id, and the same kind of id with `antes: false` gives `after`.
  it.each([
    [
      'the first page: 40, empty before',
      { inicio: I, fim: F, maximo: 40, referencia: null },
      campos(I, F) + rsm('<max>40</max><before/>'),
    ],
    [
      'a page further back: before the oldest id',
      { inicio: I, fim: F, maximo: 40, referencia: '1715500000000000' },
      campos(I, F) + rsm('<max>40</max><before>1715500000000000</before>'),
    ],
    [
      'the reconnection query: after the last id',
      { inicio: I, fim: F, maximo: 40, referencia: '1715600000000000', antes: false },
      campos(I, F) + rsm('<max>40</max><after>1715600000000000</after>'),
    ],
  ])('historicoSala builds %s', async (_caso, opcoes, esperado) => {
    // The two undefined arguments are the answer and failure callbacks; the options come fourth.
    await service.historicoSala(SALA, undefined, undefined, opcoes);
    // The id is new for each query, so it is replaced by the fixed `ID` of the expected text. Its
    // real form is checked separately below.
    const enviado = xml().replace(/id="room-history-[^"]+"/, 'id="ID"');
    expect(enviado).toBe(canon(historico(esperado)));
    expect(cliente.enviados.at(-1)!.getAttribute('id')).toMatch(
      new RegExp(`^room-history-${UUID.source}$`),
    );
  });

  it('historicoSala takes its defaults: six months back, today 00:00 local, max 1', async () => {
    await service.historicoSala(SALA);
    // Midnight is taken in local time but written in UTC. On a clock three hours behind UTC, the
    // end of the range reads 03:00:00.000Z of the same day.
    const meiaNoite = dayjs().startOf('day').toISOString();
    expect(xml().replace(/id="room-history-[^"]+"/, 'id="ID"')).toBe(
      canon(historico(campos(service.dataInicioPadrao, meiaNoite) + rsm('<max>1</max><before/>'))),
    );
  });

  it('historicoSala reports an error through its callback and the store, once per query', async () => {
    const falhou = vi.fn();
    // Only the first of the two queries gets a failure callback. Both then fail, and the totals
    // expected for the pair are one callback call and one store action.
    await service.historicoSala(SALA, undefined, falhou);
    await service.historicoSala(SALA);
    // The fake keeps each IQ with its callbacks in sending order, so index 0 belongs to the first
    // query and index 1 to the second.
    cliente.iqs[0].erro!(null);
    cliente.iqs[1].erro!(null);
    expect(falhou).toHaveBeenCalledTimes(1);
    expect(
      acoes.filter(
        (a) => a.type === '[Conversas] Sala - Carregar Mensagens Erro Conexao Ejabberd Perdida',
      ),
    ).toHaveLength(1);
  });

  it('historicoSala with no answer ends by the request time-out, once; a late answer is not heard', async () => {
    // The fake clock must be in place before the query is sent, or its time-out would be set on
    // the real one.
    vi.useFakeTimers();
    try {
      const [respondeu, falhou] = [vi.fn(), vi.fn()];
      await service.historicoSala(SALA, respondeu, falhou);
      // Stops one millisecond short of the limit to show that nothing is reported early; the next
      // single millisecond reaches it.
      vi.advanceTimersByTime(environment.tempo_limite_requisicao_ms - 1);
      expect(falhou).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // The callback gets null because no stanza came back to hand over.
      expect(falhou).toHaveBeenCalledExactlyOnceWith(null);
      // A result and then an error arrive after the time-out. Neither may reach a callback, so the
      // counts stay at 0 answers and 1 failure.
      cliente.iqs[0].resultado!(cliente.iqs[0].iq);
      cliente.iqs[0].erro!(null);
      expect([respondeu.mock.calls.length, falhou.mock.calls.length]).toEqual([0, 1]);
      expect(
        acoes.filter(
          (a) => a.type === '[Conversas] Sala - Carregar Mensagens Erro Conexao Ejabberd Perdida',
        ),
      ).toHaveLength(1);
      // An answer in time ends the wait: the time-out reports nothing afterwards.
      await service.historicoSala(SALA, respondeu, falhou);
      cliente.iqs[1].resultado!(cliente.iqs[1].iq);
      vi.advanceTimersByTime(environment.tempo_limite_requisicao_ms);
      // The mocks are shared with the first query: the 1 failure is still the earlier time-out,
      // and the 1 answer is the new one.
      expect([respondeu.mock.calls.length, falhou.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Real timers come back even when an expectation fails, so later tests don't run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  // The message element carries no `id` of its own; these senders identify a message by
  // `origin-id` alone. The comparison is exact, so an added attribute would fail it.
  const grupo = (filhos: string) =>
    `<message type="groupchat" to="${ROOM()}" xmlns="jabber:client">${filhos}</message>`;

  // The case's name, the call that sends, and the XML expected from it.
  type Caso = [string, () => Promise<void>, string];
  // Each send is wrapped in a function because the table is built before `beforeEach` has made the
  // service. The cases also fix some edge rules: `a & b` goes out as `a &amp; b`, and a null file
  // name still gives an empty `arquivo-nome`. The short type `audio` makes an `audio` element,
  // while the full type `audio/mpeg` makes a `documento`.
  it.each<Caso>([
    [
      'text',
      () => service.enviarMensagemApenasTexto(mensagem({ texto: 'a & b' })),
      grupo(`<body>a &amp; b</body><origin-id ${SID} id="o1"/>`),
    ],
    [
      'reply',
      () =>
        service.enviarMensagemComoResposta(
          mensagem({
            resposta_origem_id: 'q1',
            resposta_texto: 'pergunta',
            resposta_autor: 'Ana',
            resposta_tipo: 'imagem',
            resposta_arquivo: 'https://f.example/1.jpg',
            resposta_arquivo_nome: null,
          }),
        ),
      grupo(
        `<body>Olá</body><origin-id ${SID} id="o1"/><r xmlns="urn:xmpp:message-reply:0" id="q1"/>` +
          '<texto>pergunta</texto><autor>Ana</autor><tipo>imagem</tipo>' +
          '<arquivo>https://f.example/1.jpg</arquivo><arquivo-nome/>',
      ),
    ],
    [
      'link',
      () =>
        service.enviarMensagemComURL(
          mensagem({
            texto: 'veja https://A.example/P',
            recursoNome: 'T',
            recursoResumo: 'D',
            recursoURL: 'https://A.example/P',
            recursoURLImagem: 'https://A.example/i.png',
          }),
        ),
      grupo(
        '<link>true</link><body>veja https://A.example/P</body><titulo>T</titulo><descricao>D</descricao>' +
          `<url>https://A.example/P</url><imagem>https://A.example/i.png</imagem><origin-id ${SID} id="o1"/>`,
      ),
    ],
    [
      'image',
      () =>
        service.enviarMensagemComMidia(
          mensagem({ texto: 'Imagem', mimeType: 'image', recursoURL: 'https://f.example/1.jpg' }),
        ),
      grupo(
        `<body>Imagem</body><origin-id ${SID} id="o1"/><imagem>https://f.example/1.jpg</imagem>`,
      ),
    ],
    [
      'audio',
      () =>
        service.enviarMensagemComMidia(
          mensagem({
            texto: 'Áudio',
            mimeType: 'audio',
            recursoURL: 'https://f.example/a.mp3',
            recursoNome: 'AUDIO_1.mp3',
          }),
        ),
      grupo(
        `<body>Áudio</body><origin-id ${SID} id="o1"/><audio>https://f.example/a.mp3</audio>` +
          '<nome-arquivo>AUDIO_1.mp3</nome-arquivo><mimeType>audio</mimeType>',
      ),
    ],
    [
      'video',
      () =>
        service.enviarMensagemComMidia(
          mensagem({
            texto: 'Vídeo',
            mimeType: 'video',
            recursoURL: 'https://v.example/1',
            tarvo_resource_id: '77',
            recursoURLImagem: 'https://v.example/1.jpg',
          }),
        ),
      grupo(
        `<body>Vídeo</body><origin-id ${SID} id="o1"/><video>https://v.example/1</video>` +
          '<tarvo-resource-id>77</tarvo-resource-id><recurso-url-imagem>https://v.example/1.jpg</recurso-url-imagem>',
      ),
    ],
    ...(['application/pdf', 'audio/mpeg'] as const).map(
      (tipo) =>
        [
          `a ${tipo} record as a document`,
          () =>
            service.enviarMensagemComMidia(
              mensagem({
                texto: 'Documento',
                mimeType: tipo,
                recursoURL: 'https://f.example/x',
                recursoNome: 'x',
                recurso_tamanho: '1536',
              }),
            ),
          grupo(
            `<body>Documento</body><origin-id ${SID} id="o1"/><documento>https://f.example/x</documento>` +
              `<nome-arquivo>x</nome-arquivo><tamanho-arquivo>1536</tamanho-arquivo><mimeType>${tipo}</mimeType>`,
          ),
        ] as Caso,
    ),
  ])('builds the %s message', async (_caso, enviar, esperado) => {
    await enviar();
    expect(xml()).toBe(canon(esperado));
  });

  // The flag picks the visible text and is also written in `moderador`: 1 says a moderator deleted
  // the message, 0 leaves that out.
  it.each([
    [1, 'Esta mensagem foi excluída por um moderador.'],
    [0, 'Esta mensagem foi excluída.'],
  ])('apagarMensagem with flag %s: its id is its origin-id', async (flag, corpo) => {
    await service.apagarMensagem(SALA, 'alvo', flag);
    const el = cliente.enviados.at(-1)!;
    // The id is generated, so it is read from the stanza and then expected in both places. Two
    // different ids would fail the comparison.
    const id = el.getAttribute('id')!;
    expect(id).toMatch(UUID);
    expect(xml()).toBe(
      canon(
        `<message type="groupchat" to="${ROOM()}" id="${id}" xmlns="jabber:client"><body>${corpo}</body>` +
          `<moderador>${flag}</moderador><origin-id ${SID} id="${id}"/>` +
          '<d xmlns="urn:xmpp:message-delete:0" id="alvo"/></message>',
      ),
    );
  });

  // This one is a `chat` message to the member's own address, not to the room; the room is named
  // only in the `room` attribute.
  it('the role-changed notice goes to the member with its three hints', async () => {
    await service.enviarNotificacaoPapelAtualizado(SALA, '3_12_0_346', 2);
    const id = origemIdEnviado();
    expect(xml()).toBe(
      canon(
        `<message type="chat" from="${cliente.jid}" to="3_12_0_346@${XMPP_CONFIGURACAO.XMPP_SERVICE}" xmlns="jabber:client">` +
          `<role-changed xmlns="urn:xmpp:hints" role="2" room="${SALA}">3_12_0_346</role-changed>` +
          '<no-copy xmlns="urn:xmpp:hints"/><no-store xmlns="urn:xmpp:hints"/>' +
          `<no-permanent-store xmlns="urn:xmpp:hints"/><origin-id ${SID} id="${id}"/></message>`,
      ),
    );
  });

  // Unlike the role notice, it is a `groupchat` message with a readable body, and it carries only
  // the `no-copy` hint.
  it('the removal notice goes to the room', async () => {
    await service.enviarNotificacaoParticipanteRemovido(
      SALA,
      '3_12_0_346',
      'Bruno foi removido do grupo.',
    );
    const id = origemIdEnviado();
    expect(xml()).toBe(
      canon(
        `<message type="groupchat" from="${cliente.jid}" to="${ROOM()}" xmlns="jabber:client">` +
          '<body>Bruno foi removido do grupo.</body>' +
          '<participant-removed xmlns="urn:xmpp:hints">3_12_0_346</participant-removed>' +
          `<no-copy xmlns="urn:xmpp:hints"/><origin-id ${SID} id="${id}"/></message>`,
      ),
    );
  });

  it('removerUsuarioDoGrupo unsubscribes only after the ban is accepted', async () => {
    const ok = vi.fn();
    const falhou = vi.fn();
    await service.removerUsuarioDoGrupo(SALA, '3_12_0_346', ok, falhou);
    // Just the ban has gone out so far; the unsubscribe must wait for its answer.
    expect(cliente.iqs).toHaveLength(1);
    const banimento = cliente.iqs[0].iq;
    expect(banimento.getAttribute('id')).toMatch(
      new RegExp(`^remover_usuario_sala_${UUID.source}$`),
    );
    // The leading space in the pattern matters: it matches the IQ's ` id="..."` but not the
    // `jid="..."` of the item, which must stay for the comparison.
    expect(xml().replace(/ id="[^"]+"/, '')).toBe(
      canon(
        `<iq type="set" from="${cliente.jid}" to="${ROOM()}" xmlns="jabber:client">` +
          '<query xmlns="http://jabber.org/protocol/muc#admin"><item affiliation="outcast" ' +
          `jid="3_12_0_346@${XMPP_CONFIGURACAO.XMPP_SERVICE}" nick="3_12_0_346"/></query></iq>`,
      ),
    );
    // Accepting the ban is what sets off the second IQ.
    cliente.iqs[0].resultado!(cliente.iqs[0].iq);
    // Answers are heard in the next batch of received stanzas.
    await vi.waitFor(() => expect(cliente.iqs).toHaveLength(2));
    expect(cliente.iqs[1].iq.getAttribute('id')).toMatch(
      new RegExp(`^remover_inscricao_usuario_sala_${UUID.source}$`),
    );
    expect(xml().replace(/ id="[^"]+"/, '')).toBe(
      canon(
        `<iq type="set" from="${cliente.jid}" to="${ROOM()}" xmlns="jabber:client">` +
          `<unsubscribe xmlns="urn:xmpp:mucsub:0" jid="3_12_0_346@${XMPP_CONFIGURACAO.XMPP_SERVICE}"/></iq>`,
      ),
    );
    // Success is reported only after the unsubscribe is answered too, so `ok` is first heard here.
    cliente.iqs[1].resultado!(cliente.iqs[1].iq);
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(1));

    await service.removerUsuarioDoGrupo(SALA, '3_12_0_346', ok, falhou);
    // The second run's ban is the third IQ overall. Its refusal must add no fourth and must reach
    // the failure callback once.
    cliente.iqs[2].erro!(null);
    expect(cliente.iqs).toHaveLength(3);
    expect(falhou).toHaveBeenCalledTimes(1);
  });

  // The prefixes are matched exactly from start to end. `participantesSala` joins its prefix to
  // the UUID without a hyphen, while the others end in one.
  it.each([
    ['sairDaSala', 'unsubscribe-', () => service.sairDaSala(SALA)],
    ['vcardSala', 'vcard-room-', () => service.vcardSala(SALA)],
    ['usuariosSala', 'room-members-', () => service.usuariosSala(SALA)],
    ['participantesSala', 'room-subscribers', () => service.participantesSala(SALA)],
    ['inscricoesUsuarioSalas', 'room-subscriptions-', () => service.inscricoesUsuarioSalas()],
  ])('%s ids its IQ with %s and a UUID', async (_nome, prefixo, enviar) => {
    await enviar();
    expect(cliente.enviados.at(-1)!.getAttribute('id')).toMatch(
      new RegExp(`^${prefixo}${UUID.source}$`),
    );
  });

  // An empty room id or target id makes the call return quietly: it neither throws nor sends.
  it('sends nothing without a room id or a target id', async () => {
    await service.historicoSala('');
    await service.apagarMensagem('', 'alvo', 0);
    await service.apagarMensagem(SALA, '', 0);
    await service.sairDaSala('');
    await service.removerUsuarioDoGrupo('', '3_12_0_346');
    expect(cliente.enviados).toEqual([]);
  });

  it('waits for a login when the connection is down, then sends', async () => {
    cliente.status(StatusClienteXmpp.DESCONECTADO);
    // Not awaited yet, because the send can't finish until the new login does.
    const envio = service.enviarMensagemApenasTexto(mensagem({}));
    await Promise.resolve();
    expect(cliente.enviados).toEqual([]);
    // The first login is the one from `beforeEach`; the second was asked for by the send itself.
    expect(cliente.logins).toHaveLength(2);
    await Promise.resolve();
    cliente.status(StatusClienteXmpp.CONECTADO);
    // Once the status is reported, the waiting send resumes by itself and the message goes out
    // without a second call.
    await envio;
    expect(xml()).toContain('<body>Olá</body>');
  });
});
