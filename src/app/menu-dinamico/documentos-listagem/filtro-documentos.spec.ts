/*
 * Runs the row filter and the scroll measure on a small fixed menu, with no Angular setup. The
 * results are reduced to row names and child names, so ids, types and icons play no part in the
 * comparison.
 */
import { MenuDinamicoLinha } from '../models/menu-dinamico-item';
import { filtrarLinhas, percentualRolado } from './filtro-documentos';

const linha = (id: number, nome: string, tipo = 1, filhos: MenuDinamicoLinha[] = []) => ({
  id,
  nome,
  tipo,
  icon: '',
  itens_filho: filhos,
});

/**
 * 'informa' occurs in a childless row, in one child of Circulares, and in Informativos itself but
 * in none of its children. The last therefore keeps both children, while Circulares is cut to one.
 */
const MENU: MenuDinamicoLinha[] = [
  linha(1, 'Informações', 1),
  linha(2, 'Circulares', 2, [linha(21, 'Informações de janeiro'), linha(22, 'Fevereiro')]),
  linha(3, 'Informativos', 2, [linha(31, 'Março'), linha(32, 'Abril')]),
  linha(4, 'Cardápio', 2, [linha(41, 'Semana')]),
];
const nomes = (linhas: MenuDinamicoLinha[]) =>
  linhas.map((l) => [l.nome, l.itens_filho.map((f) => f.nome)]);

describe('documents list filtering', () => {
  it.each([
    ['no search and no folder: everything', '', null, nomes(MENU)],
    [
      'a search in comparison form, cutting a row down to its matching children',
      'informa',
      null,
      [
        ['Informações', []],
        ['Circulares', ['Informações de janeiro']],
        ['Informativos', ['Março', 'Abril']],
      ],
    ],
    ['two folders chosen', '', [MENU[1], MENU[3]], [nomes(MENU)[1], nomes(MENU)[3]]],
    ['a folder plus a search', 'semana', [MENU[1], MENU[3]], [['Cardápio', ['Semana']]]],
  ])('%s', (_caso, busca, pastas, esperado) => {
    expect(nomes(filtrarLinhas(MENU, busca, pastas))).toEqual(esperado);
  });

  it('never changes the loaded rows', () => {
    // This search cuts Circulares to a single child; without the copy made inside the filter, MENU
    // itself would lose 'Fevereiro'.
    filtrarLinhas(MENU, 'janeiro', null);
    expect(MENU[1].itens_filho).toHaveLength(2);
  });

  it('measures the scrolled fraction of an area', () => {
    // The reach is 1100 - 100 = 1000, so 850 is 85 percent. In the next case the reach is 0, which
    // counts as fully scrolled and avoids dividing by zero.
    expect(percentualRolado({ scrollTop: 850, scrollHeight: 1100, clientHeight: 100 })).toBe(85);
    expect(percentualRolado({ scrollTop: 0, scrollHeight: 100, clientHeight: 100 })).toBe(100);
  });
});
