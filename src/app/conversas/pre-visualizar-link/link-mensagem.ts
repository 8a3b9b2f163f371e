import { REGEX_URL } from '../../core/constantes';

/**
 * The first word of a text that is a link, as typed. Each word is tested in lower case (the
 * pattern takes lower-case letters only) but kept with its case: paths and ids are
 * case-sensitive.
 */
export function primeiroLink(texto: string | null | undefined): string | null {
  if (!texto?.trim()) return null;
  const palavras = texto.replace(/\r\n|\n|\r/g, ' ').split(' ');
  return palavras.find((p) => p && REGEX_URL.test(p.toLowerCase())) ?? null;
}

/** The address a tap opens: a link typed without a scheme opens over https. */
export function enderecoParaAbrir(link: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `https://${link}`;
}

/** A picture address the card may draw: http(s) only. */
export function imagemSegura(endereco: string | null | undefined): string | null {
  return typeof endereco === 'string' && /^https?:\/\//i.test(endereco.trim()) ? endereco : null;
}
