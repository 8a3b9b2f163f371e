// node --test scripts/escala/
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mediana, medianas, montarTabela, razao } from './tabela.mjs';

// The even case sorts to 1, 2, 3, 4 and takes the mean of 2 and 3, giving 2.5. In the last case
// undefined and NaN drop out first, leaving 2, 4, 6 with median 4.
void test('median of odd and even counts, ignoring what is not a number', () => {
  for (const [xs, esperado] of [
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[2, undefined, NaN, 4, 6], 4],
  ]) {
    assert.equal(mediana(xs), esperado, JSON.stringify(xs));
  }
  assert.ok(Number.isNaN(mediana([])));
});

void test('ratio of large to small, with a floor for figures too small to divide by', () => {
  for (const [g, p, esperado] of [
    [300, 150, 2],
    [120, 100, 1.2],
    [0, 0, 1],
    [0.4, 0.2, 1],
    [80, 0, 80],
    [50, 200, 0.25],
  ]) {
    assert.equal(razao(g, p), esperado, `${g}/${p}`);
  }
  assert.ok(Number.isNaN(razao(NaN, 3)));
});

void test('medians per field across runs, a field missing from a run counting as absent', () => {
  // Field b has only 10 and 30, so its median is 20; a missing run counted as zero would give 10.
  assert.deepEqual(medianas([{ a: 1, b: 10 }, { a: 3 }, { a: 2, b: 30 }]), { a: 2, b: 20 });
});

void test('the table prints both medians and the ratio, and skips measures neither size has', () => {
  const tabela = montarTabela([
    {
      tela: 'quadro',
      pequeno: { n: 20, valores: { desenhoMs: 900, longasMs: 0.5 } },
      grande: { n: 1000, valores: { desenhoMs: 1350, longasMs: 120 } },
      medidas: [
        { campo: 'desenhoMs', nome: 'desenho (ms)' },
        { campo: 'longasMs', nome: 'longas (ms)', piso: 50 },
        { campo: 'nosDOM', nome: 'nós' },
      ],
    },
  ]).split('\n');
  // Two heading lines plus two measures: nosDOM is undefined at both sizes and gets no row.
  assert.equal(tabela.length, 4);
  assert.equal(tabela[2], '| quadro | desenho (ms) | 900 (N=20) | 1350 (N=1000) | 1.50x |');
  // No long task at the small size: the ratio divides by the 50 ms a long task starts at.
  assert.equal(tabela[3], '| quadro | longas (ms) | 0.5 (N=20) | 120 (N=1000) | 2.40x |');
});
