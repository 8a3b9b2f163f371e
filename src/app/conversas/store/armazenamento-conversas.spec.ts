/*
 * Checks that room ids equal to names found on `Object.prototype` behave as ordinary keys. One
 * group merges, saves, reads back and looks up such a room; the other looks up ids that were never
 * put in the map.
 */
import {
  lerMensagensNaoVisualizadas,
  gravarMensagensNaoVisualizadas,
  mesclarNaoVisualizadas,
  naoVistasDaSala,
} from './armazenamento-conversas';

const nova = (sala_id_unico: string, origem_id: string) => ({
  sala_id_unico,
  origem_id,
  usua_id_unico: 'outro',
  visualizacao: 0,
});

describe('the stored unseen ids by room', () => {
  // Room ids come from the server; names an object's prototype answers to are rooms like any.
  it.each(['constructor', '__proto__', 'hasOwnProperty'])(
    'keeps a room named %j apart from the others, through storage too',
    (sala) => {
      const mapa = mesclarNaoVisualizadas(
        [nova(sala, 'm1'), nova('3_1_0_9', 'm2'), nova(sala, 'm3')],
        'eu',
        { '3_1_0_9': ['m0'] },
      )!;
      // Entries are compared because `__proto__` in an object literal would set the prototype, not
      // a key. The stored room keeps its place, with fresh 'm2' ahead of stored 'm0'.
      expect(Object.entries(mapa)).toEqual([
        ['3_1_0_9', ['m2', 'm0']],
        [sala, ['m1', 'm3']],
      ]);
      gravarMensagensNaoVisualizadas(mapa);
      const lido = lerMensagensNaoVisualizadas();
      expect(naoVistasDaSala(lido, sala)).toEqual(['m1', 'm3']);
      expect(naoVistasDaSala(lido, '3_1_0_1')).toBeUndefined();
    },
  );

  it.each(['constructor', '__proto__', 'toString'])(
    'a room %j the map does not hold has no unseen ids',
    (sala) => {
      expect(naoVistasDaSala({ '3_1_0_9': ['m0'] }, sala)).toBeUndefined();
    },
  );
});
