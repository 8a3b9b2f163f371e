/*
 * Cleans markup, wraps it for display and marks the result as trusted HTML.
 */
import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { fragmentoContido, limparHtml } from './limpar-html';

/** The same cleaning as `sanitizarHTML`, for the announcement messages of the carousel. */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(marcacao: string | null | undefined): SafeHtml {
    // The order matters: the bypass switches off Angular's own sanitising for this value, so
    // markup must pass through `limparHtml` first.
    return this.sanitizer.bypassSecurityTrustHtml(fragmentoContido(limparHtml(marcacao)));
  }
}

@NgModule({ declarations: [SafeHtmlPipe], imports: [CommonModule], exports: [SafeHtmlPipe] })
export class SafeHtmlModule {}
