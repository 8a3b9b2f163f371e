import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { fragmentoContido, limparHtml } from './limpar-html';

/**
 * Cleans markup and hands it to an inner-HTML binding as trusted, so that the inline styles and
 * the link pipes' data attributes reach the page (Angular's own pass would drop them).
 */
@Pipe({ name: 'sanitizarHTML', standalone: false })
export class SanitizarHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(marcacao: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(fragmentoContido(limparHtml(marcacao)));
  }
}

@NgModule({
  declarations: [SanitizarHtmlPipe],
  imports: [CommonModule],
  exports: [SanitizarHtmlPipe],
})
export class SanitizarHtmlModule {}
