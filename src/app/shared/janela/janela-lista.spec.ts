/*
 * Drives the window with plain numbers and no DOM: rows of text act as their own keys, and heights
 * are fed in by hand. Each case sets a list, moves the visible area, then reads back which rows
 * are drawn and how much padding replaces the rest.
 */
import { JanelaLista } from './janela-lista';

const itens = (n: number, de = 0) => Array.from({ length: n }, (_, i) => `r${de + i}`);
/** Rows of 50 px assumed, 100 px drawn beyond the visible area. */
const janela = (medivel = true) => new JanelaLista<string>((x) => x, 50, 100, medivel);

describe('JanelaLista', () => {
  // Middle case: 1000 to 1200 widened by 100 gives 900 to 1300. Row 18 starts at 900 and row 27,
  // at 1350, is the first start beyond, so 18 to 26 are drawn; the end index is exclusive.
  it.each<[string, number, number, [number, number]]>([
    // [case, scroll offset, visible height, drawn rows]
    ['at the top', 0, 200, [0, 7]],
    ['in the middle', 1000, 200, [18, 27]],
    ['at the end', 4800, 200, [94, 100]],
    ['past the end', 9000, 200, [99, 100]],
  ])('draws only the rows around the visible area: %s', (_caso, topo, altura, faixa) => {
    const j = janela();
    j.definirItens(itens(100));
    j.atualizar(topo, altura);
    expect([j.inicio, j.fim]).toEqual(faixa);
    expect(j.visiveis).toEqual(itens(faixa[1] - faixa[0], faixa[0]));
    // The rows not drawn keep their space.
    expect(j.alturaAntes + j.visiveis.length * 50 + j.alturaDepois).toBe(5000);
  });

  it('places rows by their measured heights, the others by the estimate', () => {
    const j = janela();
    j.definirItens(itens(10));
    expect(
      j.medir([
        ['r0', 120],
        ['r2', 10],
      ]),
    ).toBe(true);
    // The same height again reports no change, which spares callers a redraw.
    expect(j.medir([['r0', 120]])).toBe(false);
    // Heights 120, 50 (assumed) and 10 put row 3 at 180; seven more rows of 50 end the list at
    // 530.
    expect([j.posicao(1), j.posicao(3), j.posicao(10)]).toEqual([120, 180, 530]);
    expect(j.indiceEm(125)).toBe(1);
    expect(j.indiceEm(175)).toBe(2);
  });

  it('a page put before the list keeps the same rows drawn, now further down', () => {
    const j = janela();
    j.definirItens(itens(40, 40));
    j.atualizar(0, 200);
    const antes = j.visiveis;
    // r40 moves from index 0 to 40, so the window shifts by 40 and 40 × 50 = 2000 px go above it.
    j.definirItens([...itens(40), ...itens(40, 40)]);
    expect(j.visiveis).toEqual(antes);
    expect(j.inicio).toBe(40);
    expect(j.alturaAntes).toBe(2000);
  });

  it('gives the same array while neither the window nor the list changed', () => {
    const j = janela();
    j.definirItens(itens(100));
    j.atualizar(0, 200);
    const desenhadas = j.visiveis;
    // Scrolled by 10 the range ends at 310, still before row 7 at 350, so the same seven rows
    // stay.
    expect(j.atualizar(10, 200)).toBe(false);
    expect(j.visiveis).toBe(desenhadas);
    expect(j.mostrar(50, 200)).toBe(true);
    expect(j.visiveis).toContain('r50');
  });

  it('without layout to measure draws every row', () => {
    const j = janela(false);
    j.definirItens(itens(300));
    j.atualizar(0, 0);
    expect(j.visiveis).toHaveLength(300);
    expect(j.alturaAntes).toBe(0);
  });

  it('an empty list draws nothing', () => {
    const j = janela();
    j.definirItens([]);
    j.atualizar(0, 500);
    expect(j.visiveis).toEqual([]);
    expect(j.alturaAntes + j.alturaDepois).toBe(0);
  });
});
