import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform } from '@angular/core';

import { atributosDeLink, textoDaMarcacao } from '../../core/links/marcas-links';

/** A picture whose tag stands on one line, with a double-quoted `src`. */
const IMAGEM = /<img([ \t][^>\n]*?)src="([^"]*)"([^>\n]*)>/g;

/** Marks the pictures of rich text so that a tap opens them in the system browser. */
@Pipe({ name: 'linkfyImages', standalone: false })
export class LinkfyImagesPipe implements PipeTransform {
  transform(marcacao: string | null | undefined): string {
    if (!marcacao) return '';
    return marcacao.replace(
      IMAGEM,
      (_img, antes: string, endereco: string, depois: string) =>
        `<img${antes}${atributosDeLink('imagem', textoDaMarcacao(endereco))} src="${endereco}"${depois}>`,
    );
  }
}

@NgModule({
  declarations: [LinkfyImagesPipe],
  imports: [CommonModule],
  exports: [LinkfyImagesPipe],
})
export class LinkfyImagesModule {}
