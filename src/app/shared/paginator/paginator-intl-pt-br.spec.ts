/*
 * Checks the range text and the Portuguese labels on one shared paginator text object.
 */
import { getPaginatorIntlPtBr } from './paginator-intl-pt-br';

describe('getPaginatorIntlPtBr', () => {
  const intl = getPaginatorIntlPtBr();

  // Page indexes start at 0, so page 2 of size 10 begins at 21 and its end is cut to 25. Page 3
  // starts past the total, where the end is left uncut.
  it.each([
    [1, 10, 25, '11 - 20 de 25'],
    [2, 10, 25, '21 - 25 de 25'],
    [3, 10, 25, '31 - 40 de 25'],
    [0, 10, 0, '0 de 0'],
    [0, 0, 7, '0 de 7'],
  ])('page %i, size %i, length %i → %s', (pagina, tamanho, total, rotulo) => {
    expect(intl.getRangeLabel(pagina, tamanho, total)).toBe(rotulo);
  });

  it('has the Portuguese labels and keeps the first and last page ones', () => {
    expect([intl.itemsPerPageLabel, intl.nextPageLabel, intl.previousPageLabel]).toEqual([
      'Itens por página:',
      'Próxima página',
      'Voltar página',
    ]);
    expect([intl.firstPageLabel, intl.lastPageLabel]).toEqual(['First page', 'Last page']);
  });
});
