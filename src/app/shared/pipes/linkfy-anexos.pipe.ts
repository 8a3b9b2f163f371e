import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform } from '@angular/core';

import { atributosDeLink, textoDaMarcacao } from '../../core/links/marcas-links';

/** Links to the school's own documents; they stay links and `linkExterno` handles them. */
export const ENDERECO_DOCUMENTO_INTERNO = /\/comunicacao\/app\/documentos\/documento\/(\d+)/;

/** An anchor whose opening tag stands on one line, with a double-quoted `href`. */
const ANCORA = /<a([ \t][^>\n]*?)href="([^"]*)"[^>\n]*>([\s\S]*?)<\/a>/g;

// A shade darker than the classic link blue, so the text reads at 4.5:1 on white.
const ESTILO_ANEXO = 'color: #0062cc; text-decoration: underline;';

/**
 * Turns the anchors of rich text into attachment openers: the address and the link text (the
 * name whose extension picks the viewer) go into data attributes; the attributes after `href`
 * are dropped.
 */
@Pipe({ name: 'linkfyAnexos', standalone: false })
export class LinkfyAnexosPipe implements PipeTransform {
  transform(marcacao: string | null | undefined): string {
    if (!marcacao) return '';
    return marcacao.replace(ANCORA, (ancora, antes: string, endereco: string, conteudo: string) => {
      if (ENDERECO_DOCUMENTO_INTERNO.test(endereco)) return ancora;
      const marcas = atributosDeLink('anexo', textoDaMarcacao(endereco), textoDaMarcacao(conteudo));
      return `<a${antes}${marcas} style="${ESTILO_ANEXO}">${conteudo}</a>`;
    });
  }
}

@NgModule({
  declarations: [LinkfyAnexosPipe],
  imports: [CommonModule],
  exports: [LinkfyAnexosPipe],
})
export class LinkfyAnexosModule {}
