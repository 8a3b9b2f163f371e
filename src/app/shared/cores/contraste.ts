/** Relative luminance (WCAG) of a colour's channels (0-255). */
export function luminanciaRgb({ r, g, b }: { r: number; g: number; b: number }): number {
  const canal = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** Relative luminance (WCAG) of "#rgb", "#rrggbb" or "red"; null for anything else. */
export function luminancia(cor: string | null | undefined): number | null {
  const rgb = canais(cor);
  return rgb ? luminanciaRgb({ r: rgb[0], g: rgb[1], b: rgb[2] }) : null;
}

function canais(cor: string | null | undefined): number[] | null {
  const texto = cor?.trim().toLowerCase() === 'red' ? '#ff0000' : (cor?.trim() ?? '');
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(texto)?.[1];
  if (!hex) return null;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/** WCAG contrast ratio of two relative luminances. */
export const contraste = (a: number, b: number) =>
  (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

// Black, not a softer grey: with white it gives at least 4.5:1 on any background.
export const TEXTO_ESCURO = '#000000';

/**
 * The text colour that reads best on a background the school chose: white, or black on
 * light colours; none when the colour is not one we can read.
 */
export function corDoTexto(fundo: string | null | undefined): string | undefined {
  const l = luminancia(fundo);
  if (l === null) return undefined;
  return contraste(l, 1) >= contraste(l, luminancia(TEXTO_ESCURO) ?? 0) ? '#ffffff' : TEXTO_ESCURO;
}

/**
 * A school colour for text on white, darkened just enough to be read (4.5:1); a colour that
 * already is stays as it is, and one we cannot read gives `reserva`.
 */
export function corLegivelNoBranco(cor: string | null | undefined, reserva: string): string {
  let rgb = canais(cor);
  if (!rgb) return reserva;
  const lum = (c: number[]) =>
    luminancia('#' + c.map((v) => v.toString(16).padStart(2, '0')).join(''));
  while (contraste(lum(rgb) ?? 0, 1) < 4.6) rgb = rgb.map((c) => Math.floor(c * 0.92));
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
}
