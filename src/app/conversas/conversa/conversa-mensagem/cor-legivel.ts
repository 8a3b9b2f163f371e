/** Relative luminance of an sRGB colour (WCAG). */
function luminancia([r, g, b]: number[]): number {
  const canal = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

const contrasteComBranco = (rgb: number[]) => 1.05 / (luminancia(rgb) + 0.05);

/**
 * An author's colour darkened just enough to be read on the bubble's light background (4.5:1);
 * colours that already are stay as they are. Anything but "#rrggbb" keeps the default colour.
 */
export function corLegivel(cor: string | null | undefined): string | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(cor?.trim() ?? '')?.[1];
  if (!hex) return null;
  let rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // The light-green own bubble is a little darker than white: keep a margin.
  while (contrasteComBranco(rgb) < 4.9) rgb = rgb.map((c) => Math.floor(c * 0.92));
  return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
}
