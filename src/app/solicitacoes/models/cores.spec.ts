/*
 * Checks the colour texts for status labels against fixed expected strings, using a small local
 * hex parser that gives null for a word such as "azul".
 */
import { corComAlpha, corLegivelSobreTinta, textoSobreCor } from './cores';

const hex = (cor: string) => {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(cor);
  return m ? { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16) } : null;
};

describe('status colours', () => {
  it('writes rgba without blanks, and nothing for an unreadable colour', () => {
    expect(corComAlpha(hex, '#1976d2', 0.2)).toBe('rgba(25,118,210,0.2)');
    expect(corComAlpha(hex, 'azul', 0.2)).toBe('');
  });

  it.each([
    ['#0d47a1', '#ffffff'],
    ['#1976d2', 'rgba(0,0,0,0.87)'],
    ['#212121', '#ffffff'],
    ['#f9a825', 'rgba(0,0,0,0.87)'],
  ])('text on %s at 0.8 is %s', (cor, texto) => {
    expect(textoSobreCor(hex(cor), 0.8)).toBe(texto);
  });

  // The yellow stops at a factor of about 0.55: 249, 168 and 37 become 137, 92 and 20.
  it.each([
    ['#212121', 'rgb(33,33,33)'],
    ['#f9a825', 'rgb(137,92,20)'],
  ])('%s names itself on its tint as %s', (cor, texto) => {
    expect(corLegivelSobreTinta(hex(cor), 0.2)).toBe(texto);
  });
});
