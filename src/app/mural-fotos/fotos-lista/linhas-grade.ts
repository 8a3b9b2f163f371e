/** One row of the grid: tiles `inicio` to `fim` (exclusive) of the album's photos. */
export interface FaixaLinha {
  inicio: number;
  fim: number;
}

/**
 * Breaks `total` tiles into rows as a wrapping flex line does: a row takes tiles while their
 * starting widths, each with the gap to its right, fit in `disponivel`; a tile that fits in no
 * row stands alone. Rows are then drawn one by one, so only those near the screen exist.
 */
export function faixasDasLinhas(
  total: number,
  largura: (i: number) => number,
  disponivel: number,
  espaco: number,
): FaixaLinha[] {
  const faixas: FaixaLinha[] = [];
  let inicio = 0;
  let ocupado = 0;
  for (let i = 0; i < total; i++) {
    const externa = largura(i) + espaco;
    if (i > inicio && ocupado + externa > disponivel) {
      faixas.push({ inicio, fim: i });
      inicio = i;
      ocupado = 0;
    }
    ocupado += externa;
  }
  if (total > inicio) faixas.push({ inicio, fim: total });
  return faixas;
}
