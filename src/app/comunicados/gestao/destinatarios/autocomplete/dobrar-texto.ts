/** Lower-case accented letters and the plain letter each folds to; anything else stays. */
const FAIXAS: readonly [number, number, string][] = [
  [0xe0, 0xe6, 'a'],
  [0xe8, 0xeb, 'e'],
  [0xec, 0xef, 'i'],
  [0xf2, 0xf6, 'o'],
  [0xf9, 0xfc, 'u'],
  [0xe7, 0xe7, 'c'],
  [0xf1, 0xf1, 'n'],
];

/** Folds the accents of a text already lower-cased. */
export function removeAceents(texto: string): string {
  let saida = '';
  for (const letra of texto) {
    const codigo = letra.codePointAt(0) ?? 0;
    saida += FAIXAS.find(([de, ate]) => codigo >= de && codigo <= ate)?.[2] ?? letra;
  }
  return saida;
}

/** The form labels and searched text are compared in. */
export const limparTexto = (texto: unknown) => removeAceents(String(texto ?? '').toLowerCase());
