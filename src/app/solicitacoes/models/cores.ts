import { Rgb } from '../../core/app.service';

/** "rgba(r,g,b,alpha)" of a hex colour; an unreadable colour gives the empty text. */
export function corComAlpha(
  hexToRgb: (cor: string) => Rgb | null,
  cor: string | null | undefined,
  alpha: number,
): string {
  const rgb = hexToRgb(String(cor ?? ''));
  return rgb ? `rgba(${rgb.r},${rgb.g},${rgb.b},${alpha})` : '';
}
