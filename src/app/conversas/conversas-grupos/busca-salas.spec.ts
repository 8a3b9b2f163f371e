/*
 * Checks the room list's helpers: the search, the unread counter, and the marks and toolbar
 * options that depend on the push flag and room type. Rooms of both types share one list, so each
 * search also shows which fields count for which type.
 */
import { Sala, criarSala } from '../models';
import {
  contadorNaoLidas,
  opcoesSelecao,
  pesquisarSalas,
  salaGeral,
  salaSilenciada,
} from './busca-salas';

const grupo = (id: string, nome: string | null, descricao: string | null = null): Sala => ({
  ...criarSala({ sala_id_unico: id, sala_id: 1, sala_nome: nome, sala_descricao: descricao }),
  sala_tipo: 1,
});
const professor = (id: string, campos: Partial<Sala>): Sala => ({
  ...criarSala({ sala_id_unico: id, sala_id: 2 }),
  sala_tipo: 2,
  ...campos,
});

describe('room list search and marks', () => {
  const salas = [
    grupo('a', 'João e Maria'),
    grupo('b', 'Pais do 1º Ano', null),
    professor('c', {
      sala_nome_professor: 'João Lima',
      sala_nome_aluno: 'Ana',
      sala_turm_descricao: '1º Ano - A',
    }),
    { ...grupo('d', null), sala_nome_professor: 'Joana' },
  ];

  it.each([
    [' JOAO ', ['a', 'c']],
    ['maria', ['a']],
    ['1º ano - a', ['c']],
    ['joana', []],
    ['', ['a', 'b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
  ])('"%s" finds %j', (termo, ids) => {
    // Room 'd' is a general room that carries a teacher name, yet 'joana' finds nothing: general
    // rooms are searched by name and description alone. Case, accents and outer spaces are
    // ignored, and a blank term returns the whole list.
    expect(pesquisarSalas(salas, termo).map((s) => s.sala_id_unico)).toEqual(ids);
  });

  it.each([
    [0, ''],
    [3, '03'],
    [9, '09'],
    [12, '12'],
  ])('the chip counter of %i reads "%s"', (n, texto) => {
    expect(contadorNaoLidas(n)).toBe(texto);
  });

  it.each<[unknown, string[]]>([
    [1, ['noScroll', 'silenciar', 'sidenav', 'naoTitulo']],
    ['1', ['noScroll', 'silenciar', 'sidenav', 'naoTitulo']],
    [null, ['noScroll', 'silenciar', 'sidenav', 'naoTitulo']],
    [0, ['noScroll', 'silenciado', 'sidenav', 'naoTitulo']],
    ['0', ['noScroll', 'silenciado', 'sidenav', 'naoTitulo']],
  ])('a selected room with push flag %j gives the toolbar %j', (flag, opcoes) => {
    // The cast lets text and null through the numeric field.
    const sala = { ...grupo('a', 'x'), sala_indi_noti_push: flag as number };
    expect(opcoesSelecao(sala)).toEqual(opcoes);
  });

  // prettier-ignore
  it.each<[unknown, unknown, boolean, boolean]>([
    // push flag, room type → silenced mark, group mark
    [0, 1, true, true],
    ['0', '1', true, true],
    [1, 2, false, false],
    ['1', '2', false, false],
    [null, null, false, false],
  ])('push %j, type %j: silenced %s, group %s', (push, tipo, silenciada, geral) => {
    // A null flag must not count as 0, though Number(null) is 0; otherwise rooms without a flag
    // would appear silenced.
    const sala = { ...grupo('a', 'x'), sala_indi_noti_push: push, sala_tipo: tipo } as Sala;
    expect([salaSilenciada(sala), salaGeral(sala)]).toEqual([silenciada, geral]);
  });
});
