import { Directive, HostListener, NgModule, OnDestroy, input, output } from '@angular/core';

/** How long a finger rests before a press counts, and how far it may drift meanwhile. */
export const TEMPO_PRESSAO_MS = 251;
export const DESLOCAMENTO_MAXIMO_PRESSAO_PX = 9;

/**
 * Long press and tap from pointer events. A press fires after the hold time unless the pointer
 * moved 9 px or more or was lifted; the click that follows a press is not a tap. The context-menu
 * key (or a right click) also counts as a press, so the gesture has a keyboard form.
 */
@Directive({
  // The gesture names are the events screens bind: (pressionar), (toque).
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[pressionar], [toque]',
  standalone: false,
})
export class PressionarDirective implements OnDestroy {
  readonly pressionarDesligado = input(false);
  readonly pressionar = output<Event>();
  readonly toque = output<Event>();
  private inicio: { x: number; y: number; id: number } | null = null;
  private espera?: ReturnType<typeof setTimeout>;
  private pressionou = false;

  @HostListener('pointerdown', ['$event'])
  comecar(evento: PointerEvent): void {
    if (evento.button > 0 || this.pressionarDesligado()) return;
    this.cancelar();
    this.pressionou = false;
    this.inicio = { x: evento.clientX, y: evento.clientY, id: evento.pointerId };
    this.espera = setTimeout(() => {
      this.inicio = null;
      this.pressionou = true;
      this.pressionar.emit(evento);
    }, TEMPO_PRESSAO_MS);
  }

  @HostListener('pointermove', ['$event'])
  mover(evento: PointerEvent): void {
    const inicio = this.inicio;
    if (!inicio || inicio.id !== evento.pointerId) return;
    const distancia = Math.hypot(evento.clientX - inicio.x, evento.clientY - inicio.y);
    if (distancia >= DESLOCAMENTO_MAXIMO_PRESSAO_PX) this.cancelar();
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  cancelar(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    this.inicio = null;
  }

  @HostListener('click', ['$event'])
  tocar(evento: Event): void {
    if (this.pressionou) {
      this.pressionou = false;
      return;
    }
    this.toque.emit(evento);
  }

  @HostListener('contextmenu', ['$event'])
  menu(evento: Event): void {
    evento.preventDefault();
    if (this.pressionarDesligado() || this.pressionou) return;
    this.cancelar();
    this.pressionar.emit(evento);
  }

  ngOnDestroy(): void {
    this.cancelar();
  }
}

@NgModule({ declarations: [PressionarDirective], exports: [PressionarDirective] })
export class PressionarModule {}
