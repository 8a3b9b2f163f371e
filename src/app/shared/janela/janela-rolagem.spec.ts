/*
 * Checks the range and the room above and below it as one object, from heights passed in by key
 * and no DOM. Rows are named k0, k1 and so on; a list must be defined before it is computed, since
 * the range changes only on that second call.
 */
import { JanelaRolagem, chavesUnicas } from './janela-rolagem';

const chaves = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('JanelaRolagem', () => {
  // Half way: 5000 to 5300 widened by 200 is 4800 to 5500, so rows 48 to 54 are drawn, with 4800
  // px above and 10000 − 5500 = 4500 below.
  it.each([
    // [top of the list above the view, visible height, rows drawn, room above, room below]
    ['at the top', 0, 300, [0, 5], 0, 9500],
    ['list starting lower than the view', -150, 300, [0, 4], 0, 9600],
    ['half way', 5000, 300, [48, 55], 4800, 4500],
    ['at the end', 9700, 300, [95, 100], 9500, 0],
    ['not laid out: everything', 5000, 0, [0, 100], 0, 0],
  ])('%s', (_nome, topo, visivel, [inicio, fim], antes, depois) => {
    const j = new JanelaRolagem(100, 200);
    j.definir(chaves(100));
    j.calcular(topo, visivel);
    expect(j.faixa).toEqual({ inicio, fim, antes, depois });
  });

  it('measured rows take their own height, the others the estimate', () => {
    const j = new JanelaRolagem(100, 0);
    j.definir(chaves(10));
    expect(j.medir('k0', 300)).toBe(true);
    expect(j.medir('k0', 300)).toBe(false);
    // A height of zero is refused, so k1 keeps the estimate.
    expect(j.medir('k1', 0)).toBe(false);
    expect(j.calcular(350, 100)).toBe(true);
    // k0 takes 300, so k1 spans 300 to 400 and holds offset 350; k3 starts at 500, past 450, and
    // ends the range. Of 1200 px in all, 700 remain below.
    expect(j.faixa).toEqual({ inicio: 1, fim: 3, antes: 300, depois: 700 });
    expect(j.calcular(350, 100)).toBe(false);
  });

  it('a list grown by a page keeps what was measured; a new list forgets what left it', () => {
    const j = new JanelaRolagem(100, 0);
    j.definir(chaves(5));
    j.medir('k0', 500);
    j.definir(chaves(10));
    j.calcular(0, 100);
    expect(j.faixa.depois).toBe(900);
    j.definir(['x', 'y']);
    j.definir(chaves(10));
    j.calcular(0, 100);
    expect(j.faixa).toEqual({ inicio: 0, fim: 1, antes: 0, depois: 900 });
  });

  it('scrolled past the end of a list that shrank, the last row stays drawn', () => {
    const j = new JanelaRolagem(100, 0);
    j.definir(chaves(3));
    j.calcular(5000, 300);
    // Three rows end at 300, far above 5000; the last is kept with the 200 px before it.
    expect(j.faixa).toEqual({ inicio: 2, fim: 3, antes: 200, depois: 0 });
  });
});

describe('chavesUnicas', () => {
  it('tells repeats apart by their order and leaves the others as they are', () => {
    expect(chavesUnicas(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a#1', 'a#2']);
  });
});
