/*
 * Checks that only a count of one is singular; zero takes the plural.
 */
import { textoQuantidadeFotos } from './mural-fotos-lista-card.component';

describe('the album card photo count', () => {
  it.each([
    [0, '0 fotos'],
    [1, '1 foto'],
    [2, '2 fotos'],
    [45, '45 fotos'],
  ])('%i reads %j', (n, texto) => {
    expect(textoQuantidadeFotos(n)).toBe(texto);
  });
});
