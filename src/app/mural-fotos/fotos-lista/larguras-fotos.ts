let tabela: number[] | undefined;

/**
 * The tiles' starting widths in pixels (81 to 230), a fixed sequence without a visible
 * pattern: a small linear congruential generator with a fixed seed, so every run draws the
 * same grid. Made on first use.
 */
export function largurasFotos(): readonly number[] {
  if (tabela) return tabela;
  let estado = 20230510;
  tabela = [];
  for (let i = 0; i < 999; i++) {
    estado = (Math.imul(estado, 1103515245) + 12345) >>> 0;
    tabela.push(81 + ((estado >>> 8) % 150));
  }
  return tabela;
}

/** Tile n takes entry n, and tiles past the table start over from its beginning. */
export function larguraDaFoto(indice: number): number {
  const larguras = largurasFotos();
  return larguras[indice % larguras.length];
}
