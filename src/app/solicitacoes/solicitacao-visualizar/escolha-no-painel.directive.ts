import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { MatSelect } from '@angular/material/select';

const NAVEGACAO = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * On a closed list, the arrow keys (and typing) would pick each option they pass, and each pick
 * is sent. They open the list instead: only the option chosen there (Enter or a tap) counts.
 */
@Directive({ selector: 'mat-select[appEscolhaNoPainel]', standalone: false })
export class EscolhaNoPainelDirective implements OnDestroy {
  private readonly select = inject(MatSelect);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly aoTeclar = (evento: KeyboardEvent) => {
    if (this.select.panelOpen || this.select.disabled) return;
    const digitado =
      evento.key.length === 1 && evento.key !== ' ' && !evento.ctrlKey && !evento.metaKey;
    if (!NAVEGACAO.has(evento.key) && !digitado) return;
    evento.preventDefault();
    // Before the list's own handler on the same element, which would pick the next option.
    evento.stopImmediatePropagation();
    this.select.open();
  };

  constructor() {
    this.elemento.addEventListener('keydown', this.aoTeclar, true);
  }

  ngOnDestroy(): void {
    this.elemento.removeEventListener('keydown', this.aoTeclar, true);
  }
}
