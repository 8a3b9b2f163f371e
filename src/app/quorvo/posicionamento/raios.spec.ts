/*
 * Pins the ring radii, the band lookup and the distance formula with worked numbers, including
 * parameters whose steps would never shrink to the arrival distance.
 */
import { calcularRaios, faixaDaDistancia, haversine } from './raios';

describe('distance rings', () => {
  it.each([
    [1000, 50, 10, 50, [32, 80, 200, 500, 1000]],
    [1000, 60, 10, 50, [37.5, 75, 150, 300, 600, 1000]],
    [1000, 50, 0, 50, [31.25, 62.5, 125, 250, 500, 1000]],
    [100, 50, 10, 50, [50, 100]],
  ])('R %d, s %d %%, r %d %%, A %d → %j', (r, s, red, a, esperado) => {
    const raios = calcularRaios(r, s, red, a);
    expect(raios).toHaveLength(esperado.length);
    // Compared with a tolerance, since repeated multiplication by the factor can leave
    // floating-point residue.
    raios.forEach((raio, i) => expect(raio).toBeCloseTo(esperado[i], 9));
  });

  // For 150 % and 50 % the factor is 1, so after 1000 and 1500 the loop adds 50 and ends.
  // Reversed, the list is 50, 1500, 1000 and is not sorted.
  it.each([
    ['s − r = 1', 1000, 150, 50, [50, 1500, 1000]],
    ['s − r > 1', 1000, 120, 0, [50, 1200, 1000]],
    ['s = 0', 1000, 0, 10, [50, 1000]],
    ['s − r < 0', 1000, 50, 70, [50, 500, 1000]],
    ['s − r = 0', 1000, 50, 50, [50, 500, 1000]],
  ])('degenerate parameters (%s) end with A as the innermost ring', (_c, r, s, red, esperado) => {
    expect(calcularRaios(r, s, red, 50)).toEqual(esperado);
  });

  it('an innermost ring of A is reachable even when the steps never shrink', () => {
    const raios = calcularRaios(1000, 150, 50, 50);
    expect(faixaDaDistancia(raios, 20)).toBe(0);
    // The 1500 ring would contain 1100 m, but the last entry, 1000, is the outer limit and is
    // checked first.
    expect(faixaDaDistancia(raios, 1100)).toBe(-1);
  });

  // Limits are exclusive: 32 m is no longer inside the 32 m ring and falls in band 1.
  it.each([
    [31, 0],
    [32, 1],
    [79.99, 1],
    [80, 2],
    [500, 4],
    [999, 4],
    [1000, -1],
    [5000, -1],
  ])('at R 1000, 50 %%, 10 %%, arrival 40: %d m is band %d', (distancia, faixa) => {
    expect(faixaDaDistancia(calcularRaios(1000, 50, 10, 50), distancia)).toBe(faixa);
  });

  it('haversine of 0.001° of latitude is about 111.19 m', () => {
    expect(haversine(-23.55, -46.63, -23.551, -46.63)).toBeCloseTo(111.19, 2);
    expect(haversine(10, 20, 10, 20)).toBe(0);
  });
});
