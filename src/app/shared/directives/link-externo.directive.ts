import { CommonModule } from '@angular/common';
import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  HostListener,
  NgModule,
  Output,
  inject,
} from '@angular/core';

import { AberturaLinksService } from '../../core/links/abertura-links.service';
import { ENDERECO_DOCUMENTO_INTERNO } from '../pipes/linkfy-anexos.pipe';

export interface DocumentoInterno {
  doc_id: string;
}

/**
 * On an element bound as inner HTML: once the view is built, no anchor inside it can move the
 * web view away (`href` and `target` go). Taps on links to the school's documents are reported;
 * marked links open through the one delegated listener.
 */
// The attribute keeps the name every area's templates already use.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[linkExterno]', standalone: false })
export class LinkExternoDirective implements AfterViewInit {
  @Output() readonly openInternalDocument = new EventEmitter<DocumentoInterno>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly aberturaLinks = inject(AberturaLinksService);
  private readonly documentos = new WeakMap<Element, string>();

  ngAfterViewInit(): void {
    for (const ancora of Array.from(this.host.querySelectorAll('a'))) {
      const endereco = ancora.getAttribute('href');
      if (!endereco) continue;
      ancora.removeAttribute('href');
      ancora.removeAttribute('target');
      const documento = ENDERECO_DOCUMENTO_INTERNO.exec(endereco);
      if (documento) this.documentos.set(ancora, documento[1]);
    }
  }

  @HostListener('click', ['$event'])
  aoClicar(evento: Event): void {
    const ancora = evento.target instanceof Element ? evento.target.closest('a') : null;
    const docId = ancora ? this.documentos.get(ancora) : undefined;
    if (docId !== undefined) {
      evento.preventDefault();
      this.openInternalDocument.emit({ doc_id: docId });
      return;
    }
    this.aberturaLinks.tratarClique(evento, this.host);
  }
}

/** The same delegated listener for hosts whose anchors keep their addresses. */
@Directive({ selector: '[appAbrirLinks]', standalone: false })
export class AbrirLinksDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly aberturaLinks = inject(AberturaLinksService);

  @HostListener('click', ['$event'])
  aoClicar(evento: Event): void {
    this.aberturaLinks.tratarClique(evento, this.host);
  }
}

@NgModule({
  declarations: [LinkExternoDirective, AbrirLinksDirective],
  imports: [CommonModule],
  exports: [LinkExternoDirective, AbrirLinksDirective],
})
export class LinkExternoModule {}
