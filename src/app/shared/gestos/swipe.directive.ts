/*
 * Turns a pointer press and release into a left or right swipe event on the host element. The
 * press stores a start point and the release consumes it, so the two handlers share one field and
 * a cancel empties it. The release is tested against the settings for enablement, distance and
 * slant before one output fires.
 */
import { Directive, HostListener, NgModule, inject, output } from '@angular/core';

import { AppGestureConfig } from '../../core/gestos/app-gesture-config';

/** Horizontal swipes from pointer events, by the app's gesture settings. */
@Directive({
  // The gesture names are the events screens bind: (swiperight), (swipeleft).
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[swiperight], [swipeleft]',
  standalone: false,
})
export class SwipeDirective {
  private readonly config = inject(AppGestureConfig);
  readonly swiperight = output<PointerEvent>();
  readonly swipeleft = output<PointerEvent>();
  /**
   * Null whenever no press is pending; the pointer id ties the start to the finger that made it.
   */
  private inicio: { x: number; y: number; id: number } | null = null;

  @HostListener('pointerdown', ['$event'])
  comecar(evento: PointerEvent): void {
    this.inicio = { x: evento.clientX, y: evento.clientY, id: evento.pointerId };
  }

  @HostListener('pointercancel')
  cancelar(): void {
    this.inicio = null;
  }

  @HostListener('pointerup', ['$event'])
  terminar(evento: PointerEvent): void {
    const inicio = this.inicio;
    // Cleared before the checks, so a rejected release leaves no start for a later one to be
    // measured from.
    this.inicio = null;
    if (!inicio || inicio.id !== evento.pointerId || !this.config.swipe.enable) return;
    const dx = evento.clientX - inicio.x;
    const dy = Math.abs(evento.clientY - inicio.y);
    if (Math.abs(dx) < this.config.distanciaMinimaSwipe) return;
    // With a ratio of 2, say, a 30 px vertical drift needs at least 60 px across; anything steeper
    // is dropped.
    if (Math.abs(dx) < dy * this.config.razaoHorizontal) return;
    if (dx > 0) this.swiperight.emit(evento);
    else this.swipeleft.emit(evento);
  }
}

@NgModule({ declarations: [SwipeDirective], exports: [SwipeDirective] })
export class SwipeModule {}
