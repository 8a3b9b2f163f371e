// The start-up benchmark's arithmetic: medians, per-pair ratios and their resampled interval.

/** The figures of one load, in the order the table prints them. */
export const FIGURAS = [
  'jsBytes',
  'jsBytesAll',
  'fcp',
  'ready',
  'load',
  'longtask',
  'tbt',
  'heap',
  'blocked',
];

/** Median of the finite numbers (the mean of the middle two for an even count); NaN for none. */
export function mediana(xs) {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * A_i / B_i for each pair that has both figures. Two zeros (no long task on either side) are
 * equal, 1; a zero B under a non-zero A has no ratio and is left out.
 */
export function razoesPorPar(as, bs) {
  const r = [];
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const [a, b] = [as[i], bs[i]];
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
    if (a === 0 && b === 0) r.push(1);
    else if (b !== 0) r.push(a / b);
  }
  return r;
}

/** A small seeded generator, so the same figures always give the same interval. */
function gerador(semente) {
  let x = semente >>> 0;
  return () => {
    x = (x + 0x6d2b79f5) >>> 0;
    let t = x;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How far the median could move by chance: the 5th and 95th percentiles of the median over
 * `vezes` resamplings of the ratios (with replacement).
 */
export function intervalo(razoes, vezes = 2000, semente = 20261225) {
  if (!razoes.length) return [NaN, NaN];
  const aleatorio = gerador(semente);
  const medianas = [];
  for (let k = 0; k < vezes; k++) {
    const amostra = razoes.map(() => razoes[Math.floor(aleatorio() * razoes.length)]);
    medianas.push(mediana(amostra));
  }
  medianas.sort((a, b) => a - b);
  const q = (p) => medianas[Math.min(medianas.length - 1, Math.floor(p * medianas.length))];
  return [q(0.05), q(0.95)];
}
