// node --test scripts/perf/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { intervalo, mediana, razoesPorPar } from './estatistica.mjs';

void test('the ratio of each pair: equal zeros are 1, a zero floor under a figure has none', () => {
  // 5/0 and the NaN pair drop out, leaving 2/1, 0/0 taken as 1, and 3/6.
  assert.deepEqual(razoesPorPar([2, 0, 5, NaN, 3], [1, 0, 0, 4, 6]), [2, 1, 0.5]);
});

void test('median of the finite figures only', () => {
  assert.equal(mediana([3, NaN, 1, 2]), 2);
  // Sorted, the middle two are 2 and 3, so 2.5.
  assert.equal(mediana([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(mediana([NaN])));
});

void test('the interval holds the median, is the same on every run, and is a point for equal ratios', () => {
  const razoes = [0.9, 1.1, 1.3, 1.0, 1.2, 0.95, 1.05];
  const [lo, hi] = intervalo(razoes);
  assert.ok(lo <= mediana(razoes) && mediana(razoes) <= hi);
  // Each call seeds its own generator, so a second call draws the same samples.
  assert.deepEqual(intervalo(razoes), [lo, hi]);
  // Every resample of equal ratios has the same median.
  assert.deepEqual(intervalo([1.5, 1.5, 1.5]), [1.5, 1.5]);
  assert.ok(intervalo([]).every(Number.isNaN));
});
