import DOMPurify, { Config } from 'dompurify';

import { environment } from '../../../environments/environment';

/**
 * Addresses an inline frame of server markup may show: the PDF viewer page and the platform's
 * own web pages. Compared by origin and path prefix.
 */
const FRAMES_PERMITIDOS = [environment.visualizador_pdf.url, environment.systems.plataforma.url];

const CONFIGURACAO: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  FORBID_ATTR: ['srcdoc'],
  // Only these schemes (and relative addresses) survive in href/src; pictures may still be data:.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

function framePermitido(src: string | null): boolean {
  if (!src) return false;
  try {
    const alvo = new URL(src);
    return FRAMES_PERMITIDOS.some((permitido) => {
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

let purificador: ReturnType<typeof DOMPurify> | undefined;

function instancia(): ReturnType<typeof DOMPurify> {
  if (!purificador) {
    purificador = DOMPurify(window);
    purificador.addHook('uponSanitizeElement', (no, dados) => {
      if (dados.tagName === 'iframe' && !framePermitido((no as Element).getAttribute('src'))) {
        no.parentNode?.removeChild(no);
      }
    });
  }
  return purificador;
}

/**
 * Allow-list cleaning of markup from outside: no scripts, no event-handler attributes, no
 * script or data addresses in links, no foreign frames; formatting, anchors, pictures, tables,
 * inline styles and the link pipes' data attributes stay.
 */
export function limparHtml(marcacao: string | null | undefined): string {
  if (!marcacao) return '';
  return instancia().sanitize(String(marcacao), CONFIGURACAO) as string;
}
