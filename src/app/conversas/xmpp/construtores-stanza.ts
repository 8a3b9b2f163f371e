/*
 * Builds the stanzas for room messages, deletions, membership changes and archive queries. The
 * functions take the client's element factories and return a builder; nothing here sends. A
 * builder is one mutable object with a cursor: `c` moves into a new child and `up` returns to the
 * parent, so many calls ignore the returned value and go on with the same `b`. Each helper has to
 * leave the cursor where it found it, or the next child lands at the wrong depth.
 */
import dayjs from 'dayjs/esm';

import {
  EXCLUSAO_POR_MODERADOR,
  Mensagem,
  TEXTO_MENSAGEM_EXCLUIDA,
  TEXTO_MENSAGEM_EXCLUIDA_MODERADOR,
  TIPO_MIME,
  XMPP_CONFIGURACAO as X,
} from '../models';
import { ClienteXmpp, ConstrutorStanza } from './cliente-xmpp';

/** What the stanza builders need of the client: the three element factories. */
export type Fabricas = Pick<ClienteXmpp, 'iq' | 'mensagem' | 'presenca'>;

export const enderecoSala = (salaIdUnico: string) => `${salaIdUnico}@${X.MUC_SERVICE}`;
export const enderecoUsuario = (usuaIdUnico: string) => `${usuaIdUnico}@${X.XMPP_SERVICE}`;

/** A field's value as element text: absent values are written as empty text. */
const texto = (valor: unknown): string =>
  valor === null || valor === undefined ? '' : String(valor);

/** Adds `<nome>texto</nome>` and steps back to the parent. */
function filho(b: ConstrutorStanza, nome: string, valor: unknown): ConstrutorStanza {
  // The test is on the converted text, so the number 0 is written as "0", while null gives an
  // empty element. Text goes through `t` because Strophe's `c` stays on the parent when given text
  // itself, and `up` would then climb one level too far.
  const t = texto(valor);
  return (t ? b.c(nome).t(t) : b.c(nome)).up();
}

/**
 * Call it with the cursor on the message itself: the outbox recognises an `origin-id` only as a
 * direct child, and ignores an empty id.
 */
const originId = (b: ConstrutorStanza, id: string) =>
  b.c('origin-id', { xmlns: X.NS_SID, id }).up();

export interface ConsultaHistorico {
  salaIdUnico: string;
  id: string;
  inicio: string;
  fim: string;
  maximo: number;
  referencia?: string | null;
  antes: boolean;
}

/** Today's local midnight as ISO-8601 UTC text: the archive query's default end. */
export const fimPadraoHistorico = () => dayjs().startOf('day').toISOString();

/**
 * The returned builder's cursor is still inside `before` or `after`; `tree()` nevertheless gives
 * the whole IQ. The dates are written as received, without conversion.
 */
export function montarHistorico(f: Fabricas, q: ConsultaHistorico): ConstrutorStanza {
  const b = f
    .iq({ type: 'set', to: enderecoSala(q.salaIdUnico), id: q.id })
    .c('query', { xmlns: X.MUC_MAM_2 })
    .c('x', { xmlns: X.NS_DATA_FORMS, type: 'submit' })
    .c('field', { var: 'FORM_TYPE', type: 'hidden' })
    .c('value')
    .t(X.MUC_MAM_2)
    .up()
    .up()
    .c('field', { var: 'start' })
    .c('value')
    .t(q.inicio)
    .up()
    .up()
    .c('field', { var: 'end' })
    .c('value')
    .t(q.fim)
    .up()
    .up()
    .up()
    .c('set', { xmlns: X.NS_RESULT_SET_MANAGEMENT })
    .c('max')
    .t(String(q.maximo))
    .up()
    .c(q.antes ? 'before' : 'after');
  // With no reference the element stays empty. In result set management an empty `before` asks for
  // the last page: with `maximo` 50 and `antes` true, the latest 50 entries between `inicio` and
  // `fim`.
  if (q.referencia) b.t(q.referencia);
  return b;
}

/**
 * The `groupchat` type is also what makes the outbox hold a message until the room echoes it.
 */
function mensagemDeSala(f: Fabricas, m: Mensagem): ConstrutorStanza {
  return f.mensagem({ type: 'groupchat', to: enderecoSala(texto(m.sala_id_unico)) });
}

/**
 * Without an `origem_id` the stanza is still built, but the outbox does not keep it, so it is
 * dropped if the connection is down.
 */
export function montarTexto(f: Fabricas, m: Mensagem): ConstrutorStanza {
  const b = filho(mensagemDeSala(f, m), 'body', m.texto);
  return originId(b, texto(m.origem_id));
}

export function montarResposta(f: Fabricas, m: Mensagem): ConstrutorStanza {
  // `up` closes `r` first, so the quoted message's fields become its siblings under the message,
  // not its children.
  const b = montarTexto(f, m)
    .c('r', { xmlns: X.NS_MESSAGE_REPLY, id: texto(m.resposta_origem_id) })
    .up();
  filho(b, 'texto', m.resposta_texto);
  filho(b, 'autor', m.resposta_autor);
  filho(b, 'tipo', m.resposta_tipo);
  filho(b, 'arquivo', m.resposta_arquivo);
  return filho(b, 'arquivo-nome', m.resposta_arquivo_nome);
}

export function montarLink(f: Fabricas, m: Mensagem): ConstrutorStanza {
  const b = filho(mensagemDeSala(f, m), 'link', 'true');
  filho(b, 'body', m.texto);
  filho(b, 'titulo', m.recursoNome);
  filho(b, 'descricao', m.recursoResumo);
  filho(b, 'url', m.recursoURL);
  filho(b, 'imagem', m.recursoURLImagem);
  return originId(b, texto(m.origem_id));
}

/** Only the bare families select the media forms; anything else goes out as a document. */
export function montarMidia(f: Fabricas, m: Mensagem): ConstrutorStanza {
  // Body and origin id are added before the switch, so each media form carries them.
  const b = originId(filho(mensagemDeSala(f, m), 'body', m.texto), texto(m.origem_id));
  switch (m.mimeType) {
    case TIPO_MIME.IMAGEM:
      return filho(b, 'imagem', m.recursoURL);
    case TIPO_MIME.AUDIO:
      filho(b, 'audio', m.recursoURL);
      filho(b, 'nome-arquivo', m.recursoNome);
      return filho(b, 'mimeType', TIPO_MIME.AUDIO);
    case TIPO_MIME.VIDEO:
      filho(b, 'video', m.recursoURL);
      filho(b, 'tarvo-resource-id', m.tarvo_resource_id);
      return filho(b, 'recurso-url-imagem', m.recursoURLImagem);
    default:
      filho(b, 'documento', m.recursoURL);
      filho(b, 'nome-arquivo', m.recursoNome);
      filho(b, 'tamanho-arquivo', m.recurso_tamanho);
      return filho(b, 'mimeType', m.mimeType);
  }
}

/**
 * Two ids travel here: `id` names the deletion itself, as stanza id and origin id, while
 * `origemIdAlvo` names the message to delete, inside `d`. Swapping them would make the outbox
 * track the wrong message.
 */
export function montarExclusao(
  f: Fabricas,
  salaIdUnico: string,
  origemIdAlvo: string,
  moderador: number,
  id: string,
): ConstrutorStanza {
  const b = f.mensagem({ type: 'groupchat', to: enderecoSala(salaIdUnico), id });
  filho(
    b,
    'body',
    Number(moderador) === EXCLUSAO_POR_MODERADOR
      ? TEXTO_MENSAGEM_EXCLUIDA_MODERADOR
      : TEXTO_MENSAGEM_EXCLUIDA,
  );
  filho(b, 'moderador', moderador);
  originId(b, id);
  return b.c('d', { xmlns: X.NS_MESSAGE_DELETE, id: origemIdAlvo }).up();
}

/**
 * Addressed to the user as a `chat`, not to the room, so the outbox lets go of it once sent
 * instead of waiting for an echo. The room is named only in the `room` attribute.
 */
export function montarPapelAtualizado(
  f: Fabricas,
  de: string,
  salaIdUnico: string,
  usuaIdUnico: string,
  papelId: number | string,
  id: string,
): ConstrutorStanza {
  const b = f
    .mensagem({ type: 'chat', from: de, to: enderecoUsuario(usuaIdUnico) })
    .c('role-changed', { xmlns: X.NS_HINTS, role: String(papelId), room: salaIdUnico })
    .t(usuaIdUnico)
    .up();
  // Each hint is closed at once, keeping them and the `origin-id` after them directly under the
  // message.
  for (const dica of ['no-copy', 'no-store', 'no-permanent-store']) {
    b.c(dica, { xmlns: X.NS_HINTS }).up();
  }
  return originId(b, id);
}

/**
 * This notice goes to the whole room, so it waits in the outbox for its echo; the removed user
 * appears as the text of `participant-removed`.
 */
export function montarParticipanteRemovido(
  f: Fabricas,
  de: string,
  salaIdUnico: string,
  usuaIdUnico: string,
  corpo: string,
  id: string,
): ConstrutorStanza {
  const b = filho(
    f.mensagem({ type: 'groupchat', from: de, to: enderecoSala(salaIdUnico) }),
    'body',
    corpo,
  );
  b.c('participant-removed', { xmlns: X.NS_HINTS }).t(usuaIdUnico).up();
  b.c('no-copy', { xmlns: X.NS_HINTS }).up();
  return originId(b, id);
}

/**
 * The `outcast` affiliation is how multi-user chat expresses a ban. As an IQ it has no origin id
 * and is not kept for a later login; `id` pairs it with its answer.
 */
export function montarBanimento(
  f: Fabricas,
  de: string,
  salaIdUnico: string,
  usuaIdUnico: string,
  id: string,
): ConstrutorStanza {
  return f
    .iq({ type: 'set', from: de, to: enderecoSala(salaIdUnico), id })
    .c('query', { xmlns: X.NS_MUC_ADMIN })
    .c('item', { affiliation: 'outcast', jid: enderecoUsuario(usuaIdUnico), nick: usuaIdUnico })
    .up()
    .up();
}

/**
 * A null or empty `jid` leaves the attribute out altogether instead of writing it empty.
 */
export function montarCancelarInscricao(
  f: Fabricas,
  de: string,
  salaIdUnico: string,
  jid: string | null,
  id: string,
): ConstrutorStanza {
  return f
    .iq({ type: 'set', from: de, to: enderecoSala(salaIdUnico), id })
    .c('unsubscribe', jid ? { xmlns: X.MUC_SUB, jid } : { xmlns: X.MUC_SUB })
    .up();
}
