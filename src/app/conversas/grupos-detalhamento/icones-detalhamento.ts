import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import {
  mdiAccount,
  mdiAccountGroup,
  mdiAccountRemove,
  mdiMessageBulleted,
  mdiMessageBulletedOff,
} from '@mdi/js';

/**
 * This area's own glyphs, as inline SVG in its lazy chunk rather than in the global icon sheet,
 * which every screen loads at start-up. Used as `svgIcon="detalhes:<name>"`.
 */
const ICONES: Record<string, string> = {
  grupo: mdiAccountGroup,
  pessoa: mdiAccount,
  remover: mdiAccountRemove,
  silenciar: mdiMessageBulleted,
  permitir: mdiMessageBulletedOff,
};

export function registrarIconesDetalhamento(registro: MatIconRegistry, dom: DomSanitizer): void {
  for (const [nome, caminho] of Object.entries(ICONES)) {
    registro.addSvgIconLiteralInNamespace(
      'detalhes',
      nome,
      dom.bypassSecurityTrustHtml(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="${caminho}"/></svg>`,
      ),
    );
  }
}
