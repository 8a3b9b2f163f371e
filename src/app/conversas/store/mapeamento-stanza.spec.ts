/*
 * Feeds hand-built XML stanzas to the stanza mapper and checks the event that comes out. The
 * builders nest text from the inside out: app elements go into a room message, which goes into a
 * live or an archive wrapper, while role notices have a direct form of their own. One helper
 * parses the result and maps it for a fixed reader. Case tables then cover accepted stanzas,
 * misleading elements that must have no effect, and stanzas that must yield the empty event. The
 * mapper reads its service names from a shared configuration object, so these must be set before
 * anything is mapped.
 */
import dayjs from 'dayjs/esm';

import { XMPP_CONFIGURACAO } from '../models';
import { mapearEventoXMLStanza } from './mapeamento-stanza';

// Shapes captured from the test ejabberd (MucSub delivery, MAM result, direct message).
const SALA = '3_12_456_789';
const MUC = 'conference.localhost';
const EU = '3_12_0_345';
const OUTRO = '3_12_0_346';
/**
 * Sixteen digits of microseconds: dropping the last three gives 1798310936568 ms, which is
 * 2026-12-26 18:48:56 UTC, the same instant as the delay stamp in the archive wrapper below.
 */
const ID = '1798310936568158';
/**
 * The mapper compares the sender with the first id to set `autor` and with the second to set
 * `visualizacao`. Equal values therefore make one's own live message both authored and already
 * seen.
 */
const leitor = { usuarioEjabberd: EU, usuaIdUnicoLogado: EU };

/**
 * The sender is the resource part of `from`, and the archive id comes from the `stanza-id` whose
 * `by` is exactly the room address. If either address stops matching the wrapper's room, the
 * mapper takes another id or drops the stanza.
 */
const interna = (conteudo: string, remetente = OUTRO, id = ID) =>
  `<message from="${SALA}@${MUC}/${remetente}" type="groupchat" xmlns="jabber:client">` +
  `<archived by="${SALA}@${MUC}" id="${id}" xmlns="urn:xmpp:mam:tmp"/>` +
  `<stanza-id by="${SALA}@${MUC}" id="${id}" xmlns="urn:xmpp:sid:0"/>${conteudo}</message>`;

/** A room message as a subscriber receives it; the wrapper carries the user's own archive id. */
const mucsub = (conteudo: string, remetente = OUTRO, extra = '') =>
  `<message from="${SALA}@${MUC}" id="${ID}" to="${EU}@localhost" xmlns="jabber:client">` +
  `<stanza-id by="${EU}@localhost" id="1798310936605036" xmlns="urn:xmpp:sid:0"/>${extra}` +
  `<event xmlns="http://jabber.org/protocol/pubsub#event"><items node="urn:xmpp:mucsub:nodes:messages">` +
  `<item id="${ID}">${interna(conteudo, remetente)}</item></items></event></message>`;

/**
 * The delay sits beside the inner message, inside `forwarded`. A forwarded message counts as
 * archived whatever its delay, so these stanzas are never mapped as late ones.
 */
const mam = (conteudo: string, remetente = OUTRO) =>
  `<message from="${SALA}@${MUC}" to="${EU}@localhost/r" xmlns="jabber:client">` +
  `<result id="${ID}" xmlns="urn:xmpp:mam:2"><forwarded xmlns="urn:xmpp:forward:0">` +
  `${interna(conteudo, remetente)}<delay from="${MUC}" stamp="2026-12-26T18:48:56.568158Z" xmlns="urn:xmpp:delay"/>` +
  `</forwarded></result></message>`;

/**
 * Needed by every stanza that should be accepted, since the mapper returns the empty event without
 * it.
 */
const origem = (id = 'o1') => `<origin-id id="${id}" xmlns="urn:xmpp:sid:0"/>`;
/**
 * The text goes in unescaped, so callers write entities themselves, as in `a &amp; b`.
 */
const corpo = (t: string) => `<body>${t}</body>`;

/**
 * The element text names the member whose role changed. The mapper accepts the notice only when
 * that is the reader, the sender's domain is the account service, and both `room` and `role` are
 * filled.
 */
const direta = (texto: string, de = `${OUTRO}@localhost/res`, extra = '') =>
  `<message from="${de}" to="${EU}@localhost" type="chat" xmlns="jabber:client">` +
  `<role-changed role="2" room="${SALA}" xmlns="urn:xmpp:hints">${texto}</role-changed>` +
  `<no-copy xmlns="urn:xmpp:hints"/>${origem('o3')}${extra}</message>`;

/**
 * DOMParser reports malformed XML inside the returned document instead of throwing. A new fixture
 * must be well-formed for its result to mean anything, above all in the drop cases, where an empty
 * event is the expected answer.
 */
function mapear(xml: string) {
  // XML parsing keeps namespaces and letter case, both of which the mapper matches on: `mimeType`
  // would not be found in lower case.
  const el = new DOMParser().parseFromString(xml, 'text/xml').documentElement;
  return mapearEventoXMLStanza(el, leitor);
}

describe('mapearEventoXMLStanza', () => {
  // The case tables are built while the describe body runs, before this hook. That works because
  // the builders use the constants above, and only the mapper, called inside the tests, reads the
  // configuration.
  beforeAll(() => {
    XMPP_CONFIGURACAO.MUC_SERVICE = MUC;
    XMPP_CONFIGURACAO.XMPP_SERVICE = 'localhost';
  });

  // Expected objects mix event-level keys (`evento`, `removido`, `papel`) with message fields.
  // Absent and empty elements differ: `<arquivo/>` gives an empty string, while a missing `texto`
  // gives null.
  it.each([
    [
      "another member's live message",
      mucsub(origem() + corpo('oi')),
      { evento: 'MENSAGEM_TEMPO_REAL', visualizacao: 0, autor: false, tempo_real: true },
    ],
    [
      "one's own echo",
      mucsub(origem() + corpo('oi'), EU),
      { evento: 'MENSAGEM_TEMPO_REAL', visualizacao: 1, autor: true, usua_id_unico: EU },
    ],
    [
      'an archived message',
      mam(origem() + corpo('oi')),
      { evento: 'MENSAGEM_ARQUIVADA', visualizacao: 1, autor: false, tempo_real: false },
    ],
    [
      'a late message',
      mucsub(
        origem() + corpo('oi') + '<delay xmlns="urn:xmpp:delay" stamp="2026-12-26T10:00:00Z"/>',
      ),
      { evento: 'MENSAGEM_ATRASADA', visualizacao: 0, offline: true, tempo_real: false },
    ],
    [
      'a deletion notice',
      mucsub(
        corpo('Esta mensagem foi excluída.') +
          '<moderador>0</moderador>' +
          origem('n1') +
          '<d xmlns="urn:xmpp:message-delete:0" id="alvo"/>',
      ),
      { tipo: 'mensagem', origem_id_excluida: 'alvo', excluida_moderador_id: '0' },
    ],
    [
      'a removal',
      mucsub(
        corpo('Bruno foi removido do grupo.') +
          `<participant-removed xmlns="urn:xmpp:hints">${EU}</participant-removed>` +
          origem(),
      ),
      {
        evento: 'PARTICIPANTE_REMOVIDO',
        tipo: 'participante_removido',
        texto: 'Bruno foi removido do grupo.',
        removido: { salaIdUnico: SALA, usuaIdUnico: EU },
      },
    ],
    [
      'a role change',
      direta(EU),
      {
        evento: 'PARTICIPANTE_PAPEL_ATUALIZADO',
        papel: { sala_id_unico: SALA, usua_id_unico: EU, pape_mens_id: '2' },
      },
    ],
    [
      'a body with markup characters, decoded',
      mucsub(origem() + corpo('a &amp; b &lt;x&gt;')),
      { texto: 'a & b <x>' },
    ],
    [
      'a reply, its quote decoded',
      mucsub(
        corpo('sim') +
          origem() +
          '<r xmlns="urn:xmpp:message-reply:0" id="q1"/><texto>a &amp; b</texto><autor>Ana</autor>' +
          '<tipo>mensagem</tipo><arquivo/><arquivo-nome/>',
      ),
      {
        resposta_origem_id: 'q1',
        resposta_texto: 'a & b',
        resposta_autor: 'Ana',
        resposta_arquivo: '',
      },
    ],
    [
      'a reply without its companions',
      mucsub(corpo('sim') + origem() + '<r xmlns="urn:xmpp:message-reply:0" id="q1"/>'),
      { resposta_origem_id: 'q1', resposta_texto: null, resposta_autor: null },
    ],
    [
      'a link without its companions',
      mucsub('<link>true</link>' + corpo('veja') + '<url>https://a.example/X</url>' + origem()),
      {
        tipo: 'link',
        recursoURL: 'https://a.example/X',
        recursoNome: null,
        recursoURLImagem: null,
      },
    ],
    [
      'markup inside titulo stays text',
      mucsub(
        '<link>true</link>' +
          corpo('veja') +
          '<titulo><b xmlns="http://www.w3.org/1999/xhtml">x</b>&lt;img src=x onerror=alert(1)&gt;</titulo>' +
          origem(),
      ),
      { tipo: 'link', recursoNome: 'x<img src=x onerror=alert(1)>' },
    ],
    [
      'a document',
      mucsub(
        corpo('Documento') +
          origem() +
          '<documento>https://f.example/ata.pdf</documento><nome-arquivo>ata.pdf</nome-arquivo>' +
          '<tamanho-arquivo>1536</tamanho-arquivo><mimeType>application/pdf</mimeType>',
      ),
      {
        tipo: 'documento',
        recursoURL: 'https://f.example/ata.pdf',
        recursoNome: 'ata.pdf',
        recurso_tamanho: '1536',
        recurso_extensao: 'application/pdf',
      },
    ],
    [
      'a video',
      mucsub(
        corpo('Vídeo') +
          origem() +
          '<video>https://v.example/1</video><tarvo-resource-id>77</tarvo-resource-id>' +
          '<recurso-url-imagem>https://v.example/1.jpg</recurso-url-imagem>',
      ),
      { tipo: 'video', tarvo_resource_id: '77', recursoURLImagem: 'https://v.example/1.jpg' },
    ],
  ])('%s', (_caso, xml, esperado) => {
    const evento = mapear(xml);
    const m = evento.conteudo_mensagem!;
    // Takes the event-level keys out, so that the rest can be matched against the message alone.
    const { evento: tipoEvento, removido, papel, ...campos } = esperado as Record<string, unknown>;
    if (tipoEvento) expect(evento.evento).toBe(tipoEvento);
    // A partial match: fields a case doesn't list go unchecked, while the room and the sent status
    // are checked for every case.
    expect(m).toMatchObject({ sala_id_unico: SALA, status: 'enviado', ...campos });
    if (removido) expect(evento.conteudo_participante_removido).toEqual(removido);
    if (papel) expect(evento.conteudo_participante_papel_atualizado).toEqual(papel);
  });

  it('takes the room archive id, and its microseconds give the time to the second', () => {
    const m = mapear(mucsub(origem() + corpo('oi'))).conteudo_mensagem!;
    // The wrapper's own `stanza-id` ends in 605036 and falls within the same second, so the times
    // below would come out equal with it. Only this assertion tells the two ids apart.
    expect(m.ejabberd_id).toBe(ID);
    // Computed rather than written out, because the mapper formats in local time and the digits
    // depend on the machine's zone.
    const esperado = dayjs(Math.floor(Number(ID) / 1000));
    expect(m.criacao).toBe(esperado.format('YYYY-MM-DD HH:mm:ss'));
    expect(m.data).toBe(esperado.format('DD/MM/YYYY [às] HH:mm'));
  });

  // Replacing the ids alone would leave the room's `stanza-id` as the source. Removing that
  // element too makes the mapper fall back to the wrapper's `id`, now "abc", which fails the
  // digits test and hands the time over to the stamp.
  it('a wrapper id that is no number dates the message by its delay stamp', () => {
    const xml = mucsub(
      origem() + corpo('oi') + '<delay xmlns="urn:xmpp:delay" stamp="2026-12-26T10:00:00Z"/>',
    )
      .replaceAll(`id="${ID}"`, 'id="abc"')
      .replace(/<stanza-id by="3_12_456_789[^>]*\/>/, '');
    const m = mapear(xml).conteudo_mensagem!;
    expect(m.ejabberd_id).toBe('abc');
    expect(m.criacao).toBe(dayjs('2026-12-26T10:00:00Z').format('YYYY-MM-DD HH:mm:ss'));
  });

  it('writes every part of the time with its leading zeros', () => {
    // Parsed as local time, sent as UTC and formatted as local again, so the literal digits
    // expected below don't depend on the time zone. Single-digit parts expose missing padding, and
    // January, month 0 in dayjs, exposes a missing +1.
    const cedo = dayjs('2027-01-05T03:04:05');
    const xml = mucsub(
      origem() + corpo('oi') + `<delay xmlns="urn:xmpp:delay" stamp="${cedo.toISOString()}"/>`,
    )
      .replaceAll(`id="${ID}"`, 'id="abc"')
      .replace(/<stanza-id by="3_12_456_789[^>]*\/>/, '');
    const m = mapear(xml).conteudo_mensagem!;
    expect([m.criacao, m.data]).toEqual(['2027-01-05 03:04:05', '05/01/2027 às 03:04']);
  });

  // The sender stays the one in the room address, since an `item` directly under the message is
  // not where the mapper looks. The extra `stanza-id` is passed over because its `by` is not this
  // room.
  it.each([
    [
      'a leading item jid naming another user',
      mucsub(origem() + corpo('oi') + `<item jid="${EU}@localhost"/>`),
      { usua_id_unico: OUTRO, autor: false },
    ],
    [
      'a foreign stanza-id inside the message',
      mucsub(`<stanza-id by="x@${MUC}" id="1" xmlns="urn:xmpp:sid:0"/>` + origem() + corpo('oi')),
      { ejabberd_id: ID },
    ],
  ])('ignores a forgery: %s', (_caso, xml, esperado) => {
    expect(mapear(xml).conteudo_mensagem).toMatchObject(esperado);
  });

  // Most cases spoil one trait of a stanza accepted above. In the last one, `<items>` survives the
  // pattern, which needs a space after `item`, so the message ends up directly under it, where the
  // mapper doesn't look.
  it.each([
    ['a stanza with an error', mucsub(origem() + corpo('oi') + '<error type="cancel"/>')],
    ['a stanza without an origin-id', mucsub(corpo('oi'))],
    [
      'a deletion notice without a target id',
      mucsub(origem() + '<d xmlns="urn:xmpp:message-delete:0"/>'),
    ],
    [
      'a message inside a direct message',
      `<message from="${OUTRO}@localhost/r" type="chat" xmlns="jabber:client">${interna(origem() + corpo('oi'))}</message>`,
    ],
    [
      'a room wrapper from another service',
      mucsub(origem() + corpo('oi')).replace(
        `from="${SALA}@${MUC}" id`,
        `from="${SALA}@outro.example" id`,
      ),
    ],
    ['a role change about another member', direta(OUTRO)],
    ['a role change from outside the account domain', direta(EU, `${OUTRO}@${MUC}/x`)],
    ['a role change without a role', direta(EU).replace('role="2" ', '')],
    ['a MucSub wrapper without its item', mucsub(origem()).replace(/<item [^>]*>|<\/item>/g, '')],
  ])('drops %s', (_caso, xml) => {
    const evento = mapear(xml);
    expect(evento.evento).toBe('MENSAGEM_DESCONHECIDA');
    // The null content matters as much as the kind: a dropped stanza must not leave a half-filled
    // message behind, even when the mapper gives up late, as with a deletion notice lacking its
    // target.
    expect(evento.conteudo_mensagem).toBeNull();
  });
});
