import {
  Directive,
  ElementRef,
  NgModule,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';

/** Without an intersection observer (tests, old web views) lists draw everything at once. */
export const OBSERVA_INTERSECAO = typeof IntersectionObserver === 'function';

/** How many rows a list draws first, and adds each time its end comes near. */
export function primeiroLote(lote: number): number {
  return OBSERVA_INTERSECAO ? lote : Infinity;
}

/**
 * Emits `aparecer` when the element comes within `appAoAparecerMargem` of the screen, and again
 * while it stays there after each emission (the list grew but its end is still in sight).
 */
@Directive({
  selector: '[appAoAparecer]',
  standalone: false,
})
export class AoAparecerDirective implements OnInit, OnDestroy {
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);
  readonly margem = input('600px', { alias: 'appAoAparecerMargem' });
  readonly aparecer = output<void>();
  private observador?: IntersectionObserver;
  private quadro = 0;

  ngOnInit(): void {
    if (!OBSERVA_INTERSECAO) return;
    this.observador = new IntersectionObserver(
      (entradas) => {
        if (!entradas.some((e) => e.isIntersecting)) return;
        this.zona.run(() => this.aparecer.emit());
        // Observing anew reports the current state once more, after the list has grown.
        this.observador?.unobserve(this.elemento);
        this.quadro = requestAnimationFrame(() => this.observador?.observe(this.elemento));
      },
      { rootMargin: this.margem() },
    );
    this.observador.observe(this.elemento);
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.quadro);
    this.observador?.disconnect();
    this.observador = undefined;
  }
}

@NgModule({
  declarations: [AoAparecerDirective],
  exports: [AoAparecerDirective],
})
export class AoAparecerModule {}
