import { textoDe } from '../../core/http/leitura';

/**
 * Bidirectional controls (marks, embeddings, overrides, isolates): drawn inside a name they turn
 * what follows around, so that "ata<RLO>fdp.exe" reads as a PDF.
 */
const CONTROLES_BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/**
 * Anything but blanks, format characters (zero-width, direction marks), combining marks alone and
 * the fillers that draw as blanks.
 */
const TEM_CARACTERE_VISIVEL = /[^\s\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

/**
 * A name as the chat draws it (a room, a member, a document): without bidirectional controls;
 * one with nothing visible left counts as missing, which is empty text.
 */
export function nomeVisivel(nome: unknown): string {
  const texto = (textoDe(nome) ?? '').replace(CONTROLES_BIDI, '');
  return TEM_CARACTERE_VISIVEL.test(texto) ? texto : '';
}
