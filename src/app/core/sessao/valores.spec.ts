/*
 * Checks which platform values read as numbers and that null, undefined and empty text do not
 * compare equal to zero.
 */
import { ehNumero, lerNumero } from './valores';

describe('platform numbers', () => {
  // prettier-ignore
  it.each([
    [1, 1], ['1', 1], [0, 0], ['0', 0], [' 2 ', 2], ['4.5', 4.5],
    [null, null], [undefined, null], ['', null], ['  ', null], ['um', null],
    [Number.NaN, null], [true, null], [{}, null],
  ])('%j reads as %j', (valor, lido) => {
    expect(lerNumero(valor)).toBe(lido);
  });

  it('"0" and 0 are 0, but nothing is not 0', () => {
    expect([ehNumero('0', 0), ehNumero(0, 0), ehNumero('1', 1)]).toEqual([true, true, true]);
    // Number('') is 0 in JavaScript, so the empty text needs its own case here.
    expect([ehNumero(null, 0), ehNumero(undefined, 0), ehNumero('', 0), ehNumero('1', 0)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
