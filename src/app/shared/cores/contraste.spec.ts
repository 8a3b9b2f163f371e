/*
 * Checks the text colour chosen for a background and the darkening of a colour for use on white,
 * mostly by contrast ratio.
 */
import { corDoTexto, corLegivelNoBranco, luminancia } from './contraste';

const razao = (a: string, b: string) => {
  const [x, y] = [luminancia(a) ?? 0, luminancia(b) ?? 0];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

describe('text colours on school colours', () => {
  it.each([
    ['#f9a825', '#000000'],
    ['#1565c0', '#ffffff'],
    ['red', '#000000'],
    ['#fff', '#000000'],
    ['#000', '#ffffff'],
    ['azul', undefined],
    [undefined, undefined],
  ])('on %j the text is %j', (fundo, texto) => {
    expect(corDoTexto(fundo)).toBe(texto);
  });

  // Only the ratio is checked, not the exact shade: the loop darkens by 8% a step until it reaches
  // 4.6, just above this limit.
  it.each(['#f9a825', '#ffeb3b', '#1565c0', '#ffffff'])(
    '%s on white becomes a colour of at least 4.5:1',
    (cor) => {
      expect(razao(corLegivelNoBranco(cor, '#000000'), '#ffffff')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a colour already legible, and gives the fallback for an unreadable one', () => {
    expect(corLegivelNoBranco('#0d47a1', '#000000')).toBe('#0d47a1');
    expect(corLegivelNoBranco('azul', '#1565c0')).toBe('#1565c0');
  });
});
