import { Rgb } from '../../core/app.service';
import { contraste, luminanciaRgb as luminancia } from '../../shared/cores/contraste';

/** "rgba(r,g,b,alpha)" of a hex colour; an unreadable colour gives the empty text. */
export function corComAlpha(
  hexToRgb: (cor: string) => Rgb | null,
  cor: string | null | undefined,
  alpha: number,
): string {
  const rgb = hexToRgb(String(cor ?? ''));
  return rgb ? `rgba(${rgb.r},${rgb.g},${rgb.b},${alpha})` : '';
}

type Rgb3 = { r: number; g: number; b: number };

/** The colour laid at `alpha` over white, as the eye sees it. */
function sobreBranco({ r, g, b }: Rgb3, alpha: number): Rgb3 {
  const mistura = (v: number) => Math.round(v * alpha + 255 * (1 - alpha));
  return { r: mistura(r), g: mistura(g), b: mistura(b) };
}

/** The colour laid at `alpha` over white, as an opaque colour text: a tint whatever lies below. */
export function tintaSobreBranco(rgb: Rgb3 | null, alpha: number): string {
  if (!rgb) return '';
  const { r, g, b } = sobreBranco(rgb, alpha);
  return `rgb(${r},${g},${b})`;
}

/** White or near-black text, whichever reads better on the colour at `alpha` over white. */
export function textoSobreCor(rgb: Rgb3 | null, alpha: number): string {
  if (!rgb) return '';
  const fundo = luminancia(sobreBranco(rgb, alpha));
  return contraste(1, fundo) >= contraste(0, fundo) ? '#ffffff' : 'rgba(0,0,0,0.87)';
}

/**
 * The colour itself as text on its own light tint, darkened just enough to read (4.5:1), so a
 * yellow status still names itself legibly.
 */
export function corLegivelSobreTinta(rgb: Rgb3 | null, alphaTinta: number): string {
  if (!rgb) return '';
  const fundo = luminancia(sobreBranco(rgb, alphaTinta));
  for (let fator = 1; fator > 0; fator -= 0.05) {
    const escuro = { r: rgb.r * fator, g: rgb.g * fator, b: rgb.b * fator };
    // A little above 4.5:1, so rounding to whole channel values never falls short.
    if (contraste(luminancia(escuro), fundo) >= 5) {
      return `rgb(${Math.round(escuro.r)},${Math.round(escuro.g)},${Math.round(escuro.b)})`;
    }
  }
  return 'rgba(0,0,0,0.87)';
}
