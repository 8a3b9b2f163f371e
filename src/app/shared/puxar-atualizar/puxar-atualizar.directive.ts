/*
 * Adds a status line at the top of a scrolling element and turns a downward drag into a call of
 * the supplied refresh function. Pressing records the start, moving measures the distance and
 * picks the text, and releasing starts the refresh or hides the line. `inicioY` is null while no
 * pull is under way, and `atualizando` blocks a new one until the refresh settles.
 */
import { Directive, ElementRef, Input, NgModule, OnDestroy, OnInit, inject } from '@angular/core';

/** A pull counts only beyond this distance, so a small drag at the top never reloads. */
export const DISTANCIA_PUXAR_PX = 220;

export const TEXTOS_PUXAR = {
  puxando: 'Deslize para atualizar',
  solte: 'Solte para atualizar',
  atualizando: 'Atualizando',
} as const;

/**
 * Pull-to-refresh on a scrolling element, from pointer events: a pull that starts at the top and
 * goes past `DISTANCIA_PUXAR_PX` runs the given refresh; "Atualizando" shows until it settles.
 */
@Directive({ selector: '[appPuxarAtualizar]', standalone: false })
export class PuxarAtualizarDirective implements OnInit, OnDestroy {
  /**
   * Called as a member of this directive, so a host method that uses `this` must be an arrow
   * function or bound.
   */
  @Input({ alias: 'appPuxarAtualizar', required: true }) atualizar!: () => Promise<unknown>;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly indicador = document.createElement('div');
  private inicioY: number | null = null;
  private distancia = 0;
  private atualizando = false;

  /**
   * The handlers are fields holding arrow functions, so `ngOnDestroy` can remove the very same
   * references.
   */
  private readonly aoPressionar = (e: PointerEvent) => {
    // `button` is 0 for a touch or the main mouse button, so a right click starts nothing.
    if (this.atualizando || this.host.scrollTop > 0 || e.button > 0) return;
    this.inicioY = e.clientY;
    this.distancia = 0;
  };
  private readonly aoMover = (e: PointerEvent) => {
    if (this.inicioY === null) return;
    this.distancia = e.clientY - this.inicioY;
    // Moving back above the start only hides the line; `inicioY` stays, so coming down again
    // resumes the same pull.
    if (this.distancia <= 0 || this.host.scrollTop > 0) return this.mostrar(null);
    this.mostrar(this.distancia > DISTANCIA_PUXAR_PX ? TEXTOS_PUXAR.solte : TEXTOS_PUXAR.puxando);
  };
  private readonly aoSoltar = () => {
    // `pointerleave` also ends here and can follow `pointerup`; by then `inicioY` is null, so one
    // pull cannot refresh twice.
    if (this.inicioY === null) return;
    const completo = this.distancia > DISTANCIA_PUXAR_PX;
    this.inicioY = null;
    this.distancia = 0;
    if (completo) void this.executar();
    else this.mostrar(null);
  };
  private readonly aoCancelar = () => {
    this.inicioY = null;
    this.mostrar(null);
  };

  ngOnInit(): void {
    this.indicador.className = 'puxar-atualizar';
    this.indicador.setAttribute('role', 'status');
    Object.assign(this.indicador.style, {
      display: 'none',
      padding: '12px',
      textAlign: 'center',
      fontSize: '14px',
      color: '#555',
    });
    this.host.prepend(this.indicador);
    // Keeps an overscroll here from passing to the page around it.
    this.host.style.overscrollBehaviorY = 'contain';
    this.host.addEventListener('pointerdown', this.aoPressionar);
    this.host.addEventListener('pointermove', this.aoMover);
    this.host.addEventListener('pointerup', this.aoSoltar);
    this.host.addEventListener('pointercancel', this.aoCancelar);
    this.host.addEventListener('pointerleave', this.aoSoltar);
  }

  ngOnDestroy(): void {
    this.host.removeEventListener('pointerdown', this.aoPressionar);
    this.host.removeEventListener('pointermove', this.aoMover);
    this.host.removeEventListener('pointerup', this.aoSoltar);
    this.host.removeEventListener('pointercancel', this.aoCancelar);
    this.host.removeEventListener('pointerleave', this.aoSoltar);
    this.indicador.remove();
  }

  private async executar(): Promise<void> {
    this.atualizando = true;
    this.mostrar(TEXTOS_PUXAR.atualizando);
    try {
      await this.atualizar();
    } catch {
      // The caller has told the user; the indicator only goes away.
    } finally {
      // Cleared in `finally`, so a rejected refresh also allows the next pull.
      this.atualizando = false;
      this.mostrar(null);
    }
  }

  private mostrar(texto: string | null): void {
    this.indicador.textContent = texto ?? '';
    this.indicador.style.display = texto ? 'block' : 'none';
  }
}

@NgModule({
  declarations: [PuxarAtualizarDirective],
  exports: [PuxarAtualizarDirective],
})
export class PuxarAtualizarModule {}
