/** The digits of a random number in base 36 after "0.", at most 13 of them. */
const parteAleatoria = (aleatorio: () => number) => aleatorio().toString(36).substring(2, 15);

/**
 * Base64 of a text. One byte per character while every character fits one (so the hashes of
 * the names that always worked stay the same); UTF-8 bytes otherwise, so any name encodes.
 */
export function base64Texto(texto: string): string {
  const umBytePorCaractere = Array.from(texto).every((c) => c.charCodeAt(0) <= 0xff);
  if (umBytePorCaractere) return btoa(texto);
  let binario = '';
  for (const byte of new TextEncoder().encode(texto)) binario += String.fromCharCode(byte);
  return btoa(binario);
}

/** The hash an embedded document is uploaded with: its name and two random strings. */
export function hashIncorporado(nome: string, aleatorio: () => number = Math.random): string {
  return base64Texto(nome + parteAleatoria(aleatorio) + parteAleatoria(aleatorio));
}
