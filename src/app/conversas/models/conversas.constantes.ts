/**
 * The chat's shared vocabulary: XMPP namespaces and domains, message kinds and states, fixed texts,
 * the author palette, roles, room types, page sizes and accepted attachments.
 */

/** One mutable record: the XMPP service writes the two domains into it when it is created. */
export const XMPP_CONFIGURACAO = {
  NS_JABBER_CLIENT: 'jabber:client',
  NS_MUC_ADMIN: 'http://jabber.org/protocol/muc#admin',
  NS_DATA_FORMS: 'jabber:x:data',
  NS_RESULT_SET_MANAGEMENT: 'http://jabber.org/protocol/rsm',
  MUC_MAM_2: 'urn:xmpp:mam:2',
  MUC_SUB: 'urn:xmpp:mucsub:0',
  NS_SID: 'urn:xmpp:sid:0',
  NS_FORWARDED: 'urn:xmpp:forward:0',
  NS_PING: 'urn:xmpp:ping',
  NS_HINTS: 'urn:xmpp:hints',
  VCARD_TMP: 'vcard-temp',
  NS_MESSAGE_REPLY: 'urn:xmpp:message-reply:0',
  NS_MESSAGE_DELETE: 'urn:xmpp:message-delete:0',
  MUC_SERVICE: '',
  XMPP_SERVICE: '',
};
/**
 * The record is declared without `as const`, so its fields are plain strings and the two domains
 * can be assigned later.
 */
export type XmppConfiguracao = typeof XMPP_CONFIGURACAO;

export const LIMITE_MENSAGENS_POR_PAGINA = 40;
export const PORCENTAGEM_SCROLL_FIM_CONVERSA = 98;
export const TEMPO_ATUALIZACAO_BADGES_MS = 1000;
export const QTD_INICIAL_PARTICIPANTES = 10;
export const QTD_PARTICIPANTES_POR_CARGA = 40;
/**
 * The author's value is 0, which is falsy: compare with these constants, because a truthiness test
 * cannot tell it from an absent value.
 */
export const EXCLUSAO_POR_MODERADOR = 1;
export const EXCLUSAO_PELO_AUTOR = 0;
/**
 * The same numbers as `PAPEL_MENSAGERIA.ADMINISTRADOR.ID` and `PAPEL_MENSAGERIA.OUVINTE.ID`; a
 * change in one place has to be made in the other.
 */
export const PAPEL_ADMINISTRADOR_ID = 3;
export const PAPEL_OUVINTE_ID = 2;

export const TIPO_MENSAGEM = {
  AUDIO: 'audio',
  IMAGEM: 'imagem',
  DOCUMENTO: 'documento',
  MENSAGEM: 'mensagem',
  RESPOSTA: 'resposta',
  DELETADA: 'deletada',
  LINK: 'link',
  VIDEO: 'video',
  VIDEO_LOCAL: 'video_local',
  PARTICIPANTE_REMOVIDO: 'participante_removido',
} as const;
/**
 * The union of the values, not of the keys: 'imagem' belongs to it and 'IMAGEM' does not. A new
 * entry above widens it by itself, because `as const` keeps the literals.
 */
export type TipoMensagem = (typeof TIPO_MENSAGEM)[keyof typeof TIPO_MENSAGEM];

/**
 * The part of a MIME type before the slash, 'image' for 'image/png'. These are not message kinds:
 * `TIPO_MENSAGEM.IMAGEM` is 'imagem'.
 */
export const TIPO_MIME = {
  AUDIO: 'audio',
  IMAGEM: 'image',
  TEXTO: 'text',
  VIDEO: 'video',
  APLICACAO: 'application',
} as const;

/**
 * `criarMensagemEvento` starts from `MENSAGEM_DESCONHECIDA`, which therefore stands until another
 * event is set.
 */
export const EVENTO_MENSAGEM = {
  PARTICIPANTE_PAPEL_ATUALIZADO: 'PARTICIPANTE_PAPEL_ATUALIZADO',
  PARTICIPANTE_REMOVIDO: 'PARTICIPANTE_REMOVIDO',
  MENSAGEM_TEMPO_REAL: 'MENSAGEM_TEMPO_REAL',
  MENSAGEM_ATRASADA: 'MENSAGEM_ATRASADA',
  MENSAGEM_ARQUIVADA: 'MENSAGEM_ARQUIVADA',
  MENSAGEM_EXCLUIDA: 'MENSAGEM_EXCLUIDA',
  MENSAGEM_DESCONHECIDA: 'MENSAGEM_DESCONHECIDA',
} as const;
export type EventoMensagem = (typeof EVENTO_MENSAGEM)[keyof typeof EVENTO_MENSAGEM];

/**
 * `criarMensagem` starts a message as `PENDENTE`.
 */
export const STATUS_MENSAGEM = {
  ENVIADO: 'enviado',
  ENVIANDO: 'enviando',
  PENDENTE: 'pendente',
} as const;
export type StatusMensagem = (typeof STATUS_MENSAGEM)[keyof typeof STATUS_MENSAGEM];

export const STATUS_AUDIO = { PAUSADO: 'pausado', REPRODUZINDO: 'reproduzindo' } as const;

/**
 * Each phrase carries its own article and possessive, as their gender varies with the noun, so a
 * sentence can take it in unchanged.
 */
export const DESCRICAO_ANEXO = {
  AUDIO: 'o seu arquivo de áudio',
  IMAGEM: 'a sua foto',
  DOCUMENTO: 'o seu documento',
  VIDEO: 'o seu vídeo',
} as const;

export const TEXTO_MENSAGEM_EXCLUIDA = 'Esta mensagem foi excluída.';
export const TEXTO_MENSAGEM_EXCLUIDA_MODERADOR = 'Esta mensagem foi excluída por um moderador.';
export const TEXTO_ENVIO_NAO_PERMITIDO =
  'Você não pode enviar mensagens para este grupo, apenas lê-las.';
export const TEXTO_ENVIO_PERMITIDO =
  'Você agora tem permissão de enviar mensagens para esse grupo.';
export const TEXTO_USUARIO_REMOVIDO = 'Usuário removido';

/**
 * `sortearCorChat` draws an index from the list's length, so colours can be added or removed
 * freely, but a repeated one would come up twice as often.
 */
export const CORES_CHAT = [
  '#5D4037',
  '#388E3C',
  '#536DFE',
  '#C2185B',
  '#FF5252',
  '#00796B',
  '#E64A19',
  '#00695C',
  '#8D6E63',
  '#4527A0',
  '#8E24AA',
  '#B71C1C',
  '#FF6F00',
  '#1B5E20',
  '#01579b',
  '#039BE5',
  '#3F51B5',
  '#EC407A',
] as const;

/**
 * The numbers are written out, so a new member placed between these does not shift them, and none
 * is 0, so each value is truthy.
 */
export enum TIPO_SALA {
  GERAL = 1,
  FALE_COM_PROFESSOR = 2,
}

/**
 * `ID` is the numeric role and `DESCRICAO` its lowercase text; code comparing roles has to use the
 * same one on both sides.
 */
export const PAPEL_MENSAGERIA = {
  PARTICIPANTE: { ID: 1, DESCRICAO: 'participante' },
  OUVINTE: { ID: 2, DESCRICAO: 'ouvinte' },
  ADMINISTRADOR: { ID: 3, DESCRICAO: 'administrador' },
} as const;

/**
 * Starts at 1 as well, so a set filter is truthy even when it is `TUDO`.
 */
export enum FiltroListaGrupos {
  TUDO = 1,
  APENAS_MENSAGENS_NAO_VISUALIZADAS = 2,
}

export const EXTENSOES_VIDEO_PERMITIDAS = '.MP4, .MOV';
export const EXTENSOES_DOCUMENTO_PERMITIDAS = '.ZIP, .PDF, .RTF, .PPT, .DOC .XLS .ODT .ODS';
export const MIME_TYPES_DOCUMENTO =
  'application/zip,application/pdf,application/rtf,application/vnd.ms-powerpoint,application/msword,application/vnd.ms-excel,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,application/vnd.openxmlformats-officedocument.wordprocessingml.document';
