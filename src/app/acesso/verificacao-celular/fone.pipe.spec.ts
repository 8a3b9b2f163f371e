/*
 * Checks that bare runs of 10 or 11 digits are formatted, while other lengths, letters and already
 * formatted numbers give empty text.
 */
import { FonePipe } from './fone.pipe';

describe('FonePipe', () => {
  it.each([
    ['1187654321', '(11) 8765-4321'],
    ['11987654321', '(11) 98765-4321'],
    ['119876543', ''],
    ['119876543210', ''],
    ['(11) 98765-4321', ''],
    ['1198765432a', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (valor, esperado) => {
    expect(new FonePipe().transform(valor)).toBe(esperado);
  });
});
