import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform } from '@angular/core';

import { REGEX_EMAIL } from '../../core/constantes';
import { atributosDeLink, escaparHtml } from '../../core/links/marcas-links';

/** An address-like run at the very start of a text (never one that begins with "@"). */
const ENDERECO_INICIAL =
  /^(?!@)(?:https?:\/\/.)?(?:www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b[-a-zA-Z0-9@:%_+.~#?&/=]*/;

/**
 * Turns an address or e-mail at the start of a text into a link. With `comoTexto` the address
 * is written as plain text instead. The rest of the text is kept as it is, unless `escapar` is
 * set (text typed by other people): then everything but the marked link is escaped.
 */
@Pipe({ name: 'linkfy', standalone: false })
export class LinkfyPipe implements PipeTransform {
  transform(texto: string | null | undefined, comoTexto = false, escapar = false): string {
    if (!texto) return '';
    const encontrado = ENDERECO_INICIAL.exec(texto);
    if (!encontrado) return escapar ? escaparHtml(texto) : texto;
    const trecho = encontrado[0];
    const resto = escapar ? escaparHtml(texto.slice(trecho.length)) : texto.slice(trecho.length);
    if (REGEX_EMAIL.test(trecho)) {
      const email = escaparHtml(trecho);
      return `<a href="mailto:${email}">${email}</a>${resto}`;
    }
    const alvo = trecho.startsWith('http') ? trecho : 'http://' + trecho;
    if (comoTexto) return escaparHtml(alvo) + resto;
    return `<a href="#" ${atributosDeLink('link', alvo)}>${escaparHtml(trecho)}</a>${resto}`;
  }
}

@NgModule({ declarations: [LinkfyPipe], imports: [CommonModule], exports: [LinkfyPipe] })
export class LinkfyModule {}
