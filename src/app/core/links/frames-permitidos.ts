import { environment } from '../../../environments/environment';

/** Embed addresses of the media providers whose previews the body editor stores. */
export const PREFIXOS_MIDIA = [
  'https://www.youtube.com/embed/',
  'https://player.vimeo.com/video/',
  'https://www.dailymotion.com/embed/video/',
  'https://open.spotify.com/embed/',
];

/**
 * Addresses an inline frame of an announcement body may show: the PDF viewer page, the
 * platform's own web pages and the media providers. The editor keeps only these, and the
 * readers' sanitiser lets only these through.
 */
export function framesPermitidos(): string[] {
  return [environment.visualizador_pdf.url, environment.systems.plataforma.url, ...PREFIXOS_MIDIA];
}

/** Same origin, and the same path or one below it. */
export function framePermitido(src: string | null | undefined): boolean {
  if (!src) return false;
  try {
    const alvo = new URL(src);
    return framesPermitidos().some((permitido) => {
      const base = new URL(permitido);
      const pasta = base.pathname.replace(/\/?$/, '/');
      return (
        alvo.origin === base.origin &&
        (alvo.pathname === base.pathname || alvo.pathname.startsWith(pasta))
      );
    });
  } catch {
    return false;
  }
}
