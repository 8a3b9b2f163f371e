/*
 * Decides whether an address may become a frame's source and returns a trusted value either way:
 * the address itself or a blank page.
 */
import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { log } from '../../core/log';

const EM_BRANCO = 'about:blank';

/** Trusts a web address as a frame source; any other scheme gives an empty frame. */
@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(endereco: string | null | undefined): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      enderecoWeb(endereco) ? String(endereco) : EM_BRANCO,
    );
  }
}

/**
 * `String` turns null into the text `null`, which `URL` rejects for lack of a scheme, so a missing
 * address falls through the catch, is logged and counts as refused.
 */
function enderecoWeb(endereco: string | null | undefined): boolean {
  try {
    const { protocol } = new URL(String(endereco));
    if (protocol === 'https:' || protocol === 'http:') return true;
  } catch {
    // not an absolute address
  }
  log('safe-url.pipe', 'transform', 'endereço recusado para o quadro');
  return false;
}

@NgModule({ declarations: [SafeUrlPipe], imports: [CommonModule], exports: [SafeUrlPipe] })
export class SafeUrlModule {}
