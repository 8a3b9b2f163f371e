/*
 * Runs the pipe over four items whose `destaque` is 1, 0, the text "1" or absent, and compares the
 * ids left. Strict equality keeps 1 and "1" apart, while an empty, zero or false value turns the
 * filter off.
 */
import { FiltrarPipe } from './filtrar.pipe';

describe('FiltrarPipe', () => {
  const lista = [
    { id: 1, destaque: 1 },
    { id: 2, destaque: 0 },
    { id: 3, destaque: '1' },
    { id: 4 },
  ];

  it.each<[string, unknown, string, unknown, number[]]>([
    ['no list', undefined, 'destaque', 1, []],
    ['a null list', null, 'destaque', 1, []],
    ['an empty field', lista, '', 1, [1, 2, 3, 4]],
    ['an empty value', lista, 'destaque', '', [1, 2, 3, 4]],
    ['value 0', lista, 'destaque', 0, [1, 2, 3, 4]],
    ['value false', lista, 'destaque', false, [1, 2, 3, 4]],
    ['the number 1', lista, 'destaque', 1, [1]],
    ['the text "1"', lista, 'destaque', '1', [3]],
  ])('%s', (_c, entrada, campo, valor, ids) => {
    const saida = new FiltrarPipe().transform(entrada as never, campo, valor) as { id: number }[];
    expect(saida.map((i) => i.id)).toEqual(ids);
  });
});
