/*
 * Checks the participant list helpers as plain functions, without a test bed. Paging is driven as
 * the screen drives it, feeding each shown length into the next load, while the other cases pin
 * down row conversion, order, title and room lookup on small inputs.
 */
import {
  Integrante,
  criarIntegrante,
  mostrarMais,
  ordenarIntegrantes,
  primeiraPagina,
  salaDaRota,
  tituloParticipantes,
} from './integrantes';
import { criarSala } from '../models';

/**
 * Ids run from 1 to n in list order, so comparing with the whole list also reveals a skipped or
 * repeated row.
 */
const lista = (n: number): Integrante[] =>
  Array.from({ length: n }, (_, i) => criarIntegrante({ usua_id: i + 1, usua_nome: `N${i}` }));

describe('participant paging', () => {
  it.each([
    [10, [10], [0]],
    [11, [10, 11], [1, 0]],
    [50, [10, 50], [40, 0]],
    [95, [10, 50, 90, 95], [85, 45, 5, 0]],
  ])('%i participants show %j, the "mais" row counting %j', (total, mostrados, restantes) => {
    // With 95 rows the run grows from 10 to 50 and 90, then the slice stops at 95, leaving 85, 45,
    // 5 and 0 hidden.
    const todos = lista(total);
    let pagina = primeiraPagina(todos);
    const vistos = [pagina.integrantesMostrados.length];
    const contados = [pagina.integrantesRestantes];
    while (pagina.integrantesRestantes > 0) {
      pagina = mostrarMais(todos, pagina.integrantesMostrados.length);
      vistos.push(pagina.integrantesMostrados.length);
      contados.push(pagina.integrantesRestantes);
    }
    expect(vistos).toEqual(mostrados);
    expect(contados).toEqual(restantes);
    expect(pagina.integrantesMostrados).toEqual(todos);
  });
});

describe('participant entries', () => {
  it('sort by lower-cased name without collation, equal names in reply order, nameless last', () => {
    // The ids are the reply positions, so ana#3 before Ana#4 shows that ties keep their order. The
    // lower-cased á has a higher code unit than b, which puts Álvaro after both Brunos.
    const nomes = ['Álvaro', '', 'Bruno', 'ana', 'Ana', 'bruno'];
    const ordenados = ordenarIntegrantes(
      nomes.map((usua_nome, i) => criarIntegrante({ usua_id: i, usua_nome })),
    );
    expect(ordenados.map((i) => `${i.nome}#${i.usuaId}`)).toEqual([
      'ana#3',
      'Ana#4',
      'Bruno#2',
      'bruno#5',
      'Álvaro#0',
      '#1',
    ]);
  });

  it('read missing or odd fields as empty', () => {
    expect(criarIntegrante({ pape_mens_id: '3' as unknown as number })).toEqual({
      nome: '',
      foto: null,
      foto_miniatura: null,
      usuaId: '',
      usuaIdUnico: '',
      papelId: 3,
      papel: '',
    });
  });

  it.each([
    [0, 'Nenhum participante.'],
    [1, '1 participante'],
    [12, '12 participantes'],
  ])('a count of %i reads "%s"', (n, titulo) => expect(tituloParticipantes(n)).toBe(titulo));

  it("the route's room is the store's room with that id (text or number) and a server id", () => {
    // The first room has the same unique id but server id 0, so the search must pass over it.
    const salas = [
      criarSala({ sala_id_unico: '3_3_101_9', sala_id: 0 }),
      criarSala({ sala_id_unico: '3_3_101_9', sala_id: 9 }),
    ];
    expect(salaDaRota(salas, '3_3_101_9')?.sala_id).toBe(9);
    expect(salaDaRota([criarSala({ sala_id_unico: '12', sala_id: 12 })], 12 as never)).toBeTruthy();
    expect(salaDaRota(salas.slice(0, 1), '3_3_101_9')).toBeUndefined();
  });
});
