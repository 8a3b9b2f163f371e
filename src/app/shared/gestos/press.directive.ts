import {
  DestroyRef,
  Directive,
  ElementRef,
  HostListener,
  NgModule,
  OnDestroy,
  inject,
  output,
} from '@angular/core';

/** How long a finger must rest for a long press, and how far it may wander meanwhile. */
export const DURACAO_PRESS_MS = 500;
export const TOLERANCIA_PRESS_PX = 10;

/** A long press from pointer events: held still for about half a second. */
@Directive({
  // The gesture's name is the event screens bind: (press).
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[press]',
  standalone: false,
})
export class PressDirective implements OnDestroy {
  readonly press = output<PointerEvent>();
  private espera?: ReturnType<typeof setTimeout>;
  private inicio: { x: number; y: number; id: number } | null = null;
  /** A press just fired: the click that ends it is not a tap. */
  private disparou = false;

  @HostListener('pointerdown', ['$event'])
  comecar(evento: PointerEvent): void {
    this.cancelar();
    this.disparou = false;
    this.inicio = { x: evento.clientX, y: evento.clientY, id: evento.pointerId };
    this.espera = setTimeout(() => {
      this.inicio = null;
      this.disparou = true;
      this.press.emit(evento);
    }, DURACAO_PRESS_MS);
  }

  @HostListener('pointermove', ['$event'])
  mover(evento: PointerEvent): void {
    const inicio = this.inicio;
    if (!inicio || inicio.id !== evento.pointerId) return;
    const distancia = Math.hypot(evento.clientX - inicio.x, evento.clientY - inicio.y);
    if (distancia > TOLERANCIA_PRESS_PX) this.cancelar();
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  cancelar(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    this.inicio = null;
  }

  constructor() {
    // Capturing, so it runs before the element's own click handlers.
    const elemento: HTMLElement = inject(ElementRef).nativeElement;
    const engolir = (evento: MouseEvent) => this.engolirClique(evento);
    elemento.addEventListener('click', engolir, true);
    inject(DestroyRef).onDestroy(() => elemento.removeEventListener('click', engolir, true));
  }

  /** The click that ends a long press does not also count as a tap. */
  private engolirClique(evento: MouseEvent): void {
    if (!this.disparou) return;
    this.disparou = false;
    evento.stopImmediatePropagation();
    evento.preventDefault();
  }

  @HostListener('contextmenu', ['$event'])
  semMenu(evento: Event): void {
    if (this.inicio || this.disparou) evento.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancelar();
  }
}

@NgModule({ declarations: [PressDirective], exports: [PressDirective] })
export class PressModule {}
