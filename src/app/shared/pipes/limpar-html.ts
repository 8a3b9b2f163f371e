import DOMPurify, { Config } from 'dompurify';

import { framePermitido } from '../../core/links/frames-permitidos';

const CONFIGURACAO: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // Elements that could restyle the page, load or redirect, or post what a member types.
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input'],
  FORBID_ATTR: ['srcdoc'],
  // Only these schemes (and relative addresses) survive in href/src; pictures may still be data:.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Inline-style properties formatted text needs; anything else (position, float...) goes. */
const PROPRIEDADES_LIVRES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  'vertical-align',
  'min-height',
  'border-collapse',
  // Announcement bodies break long words this way.
  'word-break',
  'overflow-wrap',
]);
const PROPRIEDADE_CAIXA = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$/;
const PROPRIEDADE_BORDA =
  /^border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?$|^border-(?:top|bottom)-(?:left|right)-radius$|^border-radius$/;
const PROPRIEDADE_MEDIDA = /^(?:width|height|max-width|max-height)$/;
/** Widths and heights only in units relative to the text or its container. */
const MEDIDA_RELATIVA = /^(?:auto|0|\d+(?:\.\d+)?(?:%|em|rem|ch|ex))$/i;
/**
 * Layout properties the editor writes (a stored table is centred with display flex and
 * justify-content center; an embedded video keeps its shape with aspect-ratio), each only with
 * plain keyword or ratio values.
 */
const VALORES_DE_LAYOUT: ReadonlyMap<string, RegExp> = new Map([
  [
    'display',
    /^(?:block|inline|inline-block|flex|inline-flex|grid|inline-grid|table|inline-table|table-row|table-cell|list-item|flow-root)$/i,
  ],
  [
    'justify-content',
    /^(?:normal|start|end|left|right|center|flex-start|flex-end|space-between|space-around|space-evenly|stretch)$/i,
  ],
  ['aspect-ratio', /^(?:auto|\d+(?:\.\d+)?(?:\s*\/\s*\d+(?:\.\d+)?)?)$/i],
]);

/** Values that load, run or hide something, or escape the parser. */
const VALOR_PROIBIDO = /url\s*\(|expression|javascript:|@import|\\|\/\*|[<>{}]|var\s*\(|image-set/i;

function declaracaoPermitida(propriedade: string, valor: string): boolean {
  if (!valor || VALOR_PROIBIDO.test(valor)) return false;
  if (PROPRIEDADE_MEDIDA.test(propriedade)) return MEDIDA_RELATIVA.test(valor);
  // A map, so that a name such as "constructor" finds no entry of an object's prototype.
  const valoresDeLayout = VALORES_DE_LAYOUT.get(propriedade);
  if (valoresDeLayout) return valoresDeLayout.test(valor);
  return (
    PROPRIEDADES_LIVRES.has(propriedade) ||
    PROPRIEDADE_CAIXA.test(propriedade) ||
    PROPRIEDADE_BORDA.test(propriedade)
  );
}

/** The declarations of a style attribute that the allow-list keeps, without "!important". */
export function limparEstilo(estilo: string): string {
  return estilo
    .split(';')
    .map((declaracao) => {
      const separador = declaracao.indexOf(':');
      if (separador < 0) return '';
      const propriedade = declaracao.slice(0, separador).trim().toLowerCase();
      const valor = declaracao
        .slice(separador + 1)
        .replace(/!\s*important\s*$/i, '')
        .trim();
      return declaracaoPermitida(propriedade, valor) ? `${propriedade}: ${valor};` : '';
    })
    .filter(Boolean)
    .join(' ');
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
    purificador.addHook('uponSanitizeAttribute', (_no, dados) => {
      if (dados.attrName !== 'style') return;
      const limpo = limparEstilo(dados.attrValue);
      if (limpo) dados.attrValue = limpo;
      else dados.keepAttr = false;
    });
  }
  return purificador;
}

/**
 * Allow-list cleaning of markup from outside: no scripts, no event-handler attributes, no
 * script or data addresses in links, no foreign frames, no style sheets or forms; formatting,
 * anchors, pictures, tables, the text-formatting part of inline styles and the link pipes' data
 * attributes stay.
 */
export function limparHtml(marcacao: string | null | undefined): string {
  if (!marcacao) return '';
  return instancia().sanitize(String(marcacao), CONFIGURACAO) as string;
}

/**
 * The clipping box every server fragment is shown in: whatever a missed rule lets through is
 * painted inside the fragment's own box, never over the app.
 */
export const ESTILO_FRAGMENTO = 'contain: content; overflow: hidden; overflow-wrap: anywhere;';

export function fragmentoContido(marcacaoLimpa: string): string {
  return marcacaoLimpa
    ? `<div class="fragmento-servidor" style="${ESTILO_FRAGMENTO}">${marcacaoLimpa}</div>`
    : '';
}
