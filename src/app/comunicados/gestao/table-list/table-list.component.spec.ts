/*
 * Checks the helper that appends the options column, once on columns that lack it and once on
 * columns that already have it.
 */
import { ColunasTabela, comColunaOpcoes } from './table-list.component';

/**
 * A function, not a constant, because the helper pushes into the arrays it receives.
 */
const colunas = (): ColunasTabela => ({
  propName: ['titulo'],
  displayName: ['Título'],
  hide: { xs: [false], sm: [false], md: [false] },
  size: ['75'],
});

describe('comColunaOpcoes', () => {
  it('appends the options column, hidden at xs and sm, 100px', () => {
    expect(comColunaOpcoes(colunas())).toEqual({
      propName: ['titulo', 'options'],
      displayName: ['Título', ''],
      hide: { xs: [false, true], sm: [false, true], md: [false, false] },
      size: ['75', '100px'],
    });
  });

  it("keeps the caller's own options column", () => {
    const dadas: ColunasTabela = {
      propName: ['titulo', 'options'],
      displayName: ['Título', ''],
      hide: { xs: [false, false], sm: [false, false], md: [false, false] },
      size: ['75', '25'],
    };
    // The clone keeps the original untouched, so a change made in place would show up.
    expect(comColunaOpcoes(structuredClone(dadas))).toEqual(dadas);
  });
});
