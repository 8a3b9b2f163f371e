import { atributosDeLink, escaparHtml } from '../../core/links/marcas-links';

/** Web addresses (with a scheme or "www.") and e-mail addresses in plain text. */
const ENDERECO = /\bhttps?:\/\/[^\s<>"']+|\bwww\.[^\s<>"']+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gi;
/** Punctuation that ends a sentence rather than the address. */
const FINAL = /[.,;:!?)\]]+$/;

/**
 * Plain text as markup: everything escaped, every web or e-mail address marked as a link that
 * the delegated listener opens in the system browser (http(s) or mailto only). Markup written in
 * the text is shown as written.
 */
export function textoComLinks(texto: string | null | undefined): string {
  if (!texto) return '';
  let saida = '';
  let ultimo = 0;
  for (const achado of texto.matchAll(ENDERECO)) {
    const inicio = achado.index ?? 0;
    const bruto = achado[0];
    const sobra = FINAL.exec(bruto)?.[0] ?? '';
    const trecho = bruto.slice(0, bruto.length - sobra.length);
    saida += escaparHtml(texto.slice(ultimo, inicio));
    const email = !/^(https?:\/\/|www\.)/i.test(trecho);
    const alvo = email
      ? 'mailto:' + trecho
      : /^https?:\/\//i.test(trecho)
        ? trecho
        : 'http://' + trecho;
    saida += `<a href="#" ${atributosDeLink('link', alvo)}>${escaparHtml(trecho)}</a>`;
    ultimo = inicio + trecho.length;
  }
  return saida + escaparHtml(texto.slice(ultimo));
}
