// The scale benchmark's arithmetic: medians of the runs, large/small ratios and the printed table.

/** Median of the numbers (the mean of the middle two for an even count); NaN for none. */
export function mediana(xs) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * large / small. Both below `piso` (too small to tell apart, e.g. no long task at all) is 1; a
 * small figure below `piso` is taken as `piso`, so that a ratio never divides by nothing.
 */
export function razao(grande, pequeno, piso = 1) {
  if (!Number.isFinite(grande) || !Number.isFinite(pequeno)) return NaN;
  if (grande < piso && pequeno < piso) return 1;
  return grande / Math.max(pequeno, piso);
}

/** Per field, the median of the runs (each run a record of numbers). */
export function medianas(runs) {
  const campos = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  return Object.fromEntries(campos.map((c) => [c, mediana(runs.map((r) => r[c]))]));
}

const numero = (x) =>
  !Number.isFinite(x) ? '—' : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1);

const vezes = (x) => (Number.isFinite(x) ? `${x.toFixed(2)}x` : '—');

/**
 * The table: one line per screen and measure, small and large medians and their ratio.
 * `linhas`: [{ tela, pequeno: { n, valores }, grande: { n, valores }, medidas: [{ campo, nome, piso }] }]
 * (`piso`: the least figure a ratio divides by, 50 for long tasks: none at all is not 0 ms).
 */
export function montarTabela(linhas) {
  const saida = ['| tela | medida | pequeno | grande | grande/pequeno |', '|---|---|---|---|---|'];
  for (const { tela, pequeno, grande, medidas } of linhas) {
    for (const { campo, nome, piso = 1 } of medidas) {
      const p = pequeno.valores[campo];
      const g = grande.valores[campo];
      if (p === undefined && g === undefined) continue;
      saida.push(
        `| ${tela} | ${nome} | ${numero(p)} (N=${pequeno.n}) | ${numero(g)} (N=${grande.n}) | ${vezes(razao(g, p, piso))} |`,
      );
    }
  }
  return saida.join('\n');
}
