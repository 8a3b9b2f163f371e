/**
 * Markup from the back ends never carries code of ours: the link pipes only mark elements with
 * these data attributes, and one delegated click listener reads them (`AberturaLinksService`).
 */
export const ATRIBUTO_ABRIR = 'data-abrir';
export const ATRIBUTO_ENDERECO = 'data-endereco';
export const ATRIBUTO_NOME = 'data-nome';

export type TipoLink = 'link' | 'imagem' | 'anexo';

/** The only schemes that may leave the app. */
const PROTOCOLOS_EXTERNOS = ['http:', 'https:', 'mailto:', 'tel:'];

export function enderecoExternoPermitido(endereco: string): boolean {
  try {
    return PROTOCOLOS_EXTERNOS.includes(new URL(endereco).protocol);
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
