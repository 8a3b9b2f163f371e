/**
 * Markup from the back ends never carries code of ours: the link pipes only mark elements with
 * these data attributes, and one delegated click listener reads them (`AberturaLinksService`).
 */
export const ATRIBUTO_ABRIR = 'data-abrir';
export const ATRIBUTO_ENDERECO = 'data-endereco';
export const ATRIBUTO_NOME = 'data-nome';

export type TipoLink = 'link' | 'imagem' | 'anexo';

/**
 * An absolute web address with a host, written the way the URL parser reads it: the parser
 * repairs `http:host`, `https:///host`, backslashes, leading blanks and control characters into
 * some address, which is then not the one the reply named.
 */
export function enderecoWeb(endereco: unknown): endereco is string {
  // eslint-disable-next-line no-control-regex
  if (typeof endereco !== 'string' || /[\u0000-\u001F\u007F\\]/.test(endereco)) return false;
  if (!/^https?:\/\/[^\s/?#]/i.test(endereco)) return false;
  try {
    return new URL(endereco).hostname !== '';
  } catch {
    return false;
  }
}

/** Mail and phone addresses the phone's own apps open. */
const PROTOCOLOS_MENSAGEM = ['mailto:', 'tel:'];

/** The only addresses that may leave the app: web ones (`enderecoWeb`), mail and phone. */
export function enderecoExternoPermitido(endereco: string): boolean {
  if (enderecoWeb(endereco)) return true;
  try {
    return PROTOCOLOS_MENSAGEM.includes(new URL(endereco).protocol);
  } catch {
    return false;
  }
}

/** Escapes a text for a double-quoted attribute value or for element content. */
export function escaparHtml(texto: string): string {
  return texto
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The text a fragment of markup shows: tags dropped, character references resolved. */
export function textoDaMarcacao(marcacao: string): string {
  const semTags = marcacao.replace(/<[^>]*>/g, '');
  // A parsed document is inert: nothing in it runs or loads.
  return new DOMParser().parseFromString(semTags, 'text/html').documentElement.textContent ?? '';
}

/** The attributes that mark one element; values are escaped, so they cannot break out. */
export function atributosDeLink(tipo: TipoLink, endereco: string, nome?: string): string {
  const nomeAtributo = nome === undefined ? '' : ` ${ATRIBUTO_NOME}="${escaparHtml(nome)}"`;
  return `${ATRIBUTO_ABRIR}="${tipo}" ${ATRIBUTO_ENDERECO}="${escaparHtml(endereco)}"${nomeAtributo}`;
}
