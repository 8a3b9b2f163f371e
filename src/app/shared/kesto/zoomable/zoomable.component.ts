/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names */
import { CommonModule } from '@angular/common';
import {
  Component,
  DestroyRef,
  NgModule,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/**
 * One reading of two fingers: their distance and midpoint in whole viewport pixels, and the
 * midpoint's place inside the touched element in percent.
 */
interface DadosToque {
  distancia: number;
  x: number;
  y: number;
  ancoraEsquerda: number;
  ancoraTopo: number;
}

/**
 * Two-finger zoom with our own touch handling: the content follows the fingers while they are
 * down and glides back when one lifts. It never shrinks below its size.
 */
@Component({
  // The kit's own element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'Zoomable',
  standalone: false,
  template: `<div
    class="kesto-zoomable"
    [class]="className()"
    [class.zooming]="isMoving()"
    [style]="estiloEnvoltorio()"
    (touchstart)="aoIniciar($event)"
    (touchmove)="aoMover($event)"
    (touchend)="aoTerminar($event)"
    (touchcancel)="aoTerminar($event)"
    (mouseup)="aoTerminar($event)"
  >
    <ng-content />
  </div>`,
})
export class ZoomableComponent {
  readonly zIndex = input(Number.MAX_SAFE_INTEGER);
  readonly maxScale = input(Number.MAX_SAFE_INTEGER);
  /**
   * Milliseconds, used both for the CSS transition and for the timer that ends the release, so the
   * two stay in step.
   */
  readonly releaseAnimationTimeout = input(500);
  readonly style = input<Record<string, string | number>>({});
  readonly className = input('');

  readonly onTouchStartEmitter = output<TouchEvent>();
  readonly onTouchMoveEmitter = output<TouchEvent>();
  readonly onTouchEndEmitter = output<Event>();
  readonly onReleaseAnimationStart = output<Event>();
  readonly onReleaseAnimationEndEmitter = output<Event>();

  /**
   * Pixels the fingers have spread since the start, read as percentage points of extra scale.
   */
  readonly zoom = signal(0);
  readonly moveLeft = signal(0);
  readonly moveTop = signal(0);
  readonly anchorLeftPercentage = signal(50);
  readonly anchorTopPercentage = signal(50);
  readonly isMoving = signal(false);
  /**
   * False from the start of a pinch until the release timer fires; true at rest, so an untouched
   * wrapper gets no stacking styles.
   */
  readonly releaseAnimationDone = signal(true);

  /**
   * Reference values for the current gesture. They are plain fields because the template does not
   * depend on them.
   */
  private distanciaInicial = 0;
  private xInicial = 0;
  private yInicial = 0;
  private temporizadorFim: ReturnType<typeof setTimeout> | undefined;

  /**
   * A spread of 50 gives 1.5; a spread of 300 gives 4, or 2 when `maxScale` is 2.
   */
  readonly escala = computed(() => Math.min(this.maxScale(), 1 + this.zoom() / 100));

  /**
   * The caller's style is spread first, so the transform, origin and transition set here win over
   * the same keys in it.
   */
  readonly estiloEnvoltorio = computed(() => {
    const tempo = this.releaseAnimationTimeout();
    // The content stays raised while it glides back; dropping the z-index at the lift would let
    // neighbours cover it during the animation.
    const elevado = this.isMoving() || !this.releaseAnimationDone();
    return {
      ...this.style(),
      transform: `translate(${this.moveLeft()}px, ${this.moveTop()}px) scale(${this.escala()})`,
      'transform-origin': `${this.anchorLeftPercentage()}% ${this.anchorTopPercentage()}%`,
      transition: this.isMoving()
        ? 'none'
        : `transform ${tempo}ms, transform-origin ${tempo}ms, z-index ${tempo}ms, position ${tempo}ms`,
      ...(elevado ? { 'z-index': this.zIndex(), position: 'relative' } : {}),
    };
  });

  constructor() {
    // A component destroyed during a release must not emit its end event afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.temporizadorFim));
  }

  aoIniciar(evento: TouchEvent): void {
    // Any other number of fingers returns before `preventDefault`, so one-finger scrolling and
    // taps keep their normal behaviour.
    if (evento.touches.length !== 2) return;
    this.isMoving.set(true);
    this.releaseAnimationDone.set(false);
    evento.preventDefault();
    const dados = medir(evento);
    this.distanciaInicial = dados.distancia;
    this.xInicial = dados.x;
    this.yInicial = dados.y;
    this.anchorLeftPercentage.set(dados.ancoraEsquerda);
    this.anchorTopPercentage.set(dados.ancoraTopo);
    // Emitted last, so a listener that reads the signals finds the new gesture already in place.
    this.onTouchStartEmitter.emit(evento);
  }

  aoMover(evento: TouchEvent): void {
    if (evento.touches.length !== 2) return;
    evento.preventDefault();
    const dados = medir(evento);
    // Held at 0 so the scale stays at 1 or more. From a start of 100, a move to 60 gives 0 and
    // makes 60 the start; a move to 110 then gives 50.
    const zoom = Math.max(0, dados.distancia - this.distanciaInicial);
    this.zoom.set(zoom);
    this.moveLeft.set(dados.x - this.xInicial);
    this.moveTop.set(dados.y - this.yInicial);
    // An inward pinch re-bases the start, so a later spread zooms from here.
    if (zoom === 0) this.distanciaInicial = dados.distancia;
    this.onTouchMoveEmitter.emit(evento);
  }

  /**
   * Runs for a lift, a cancelled touch and a mouse release alike, with or without a pinch before
   * it. Everything returns to rest at once, and the CSS transition, back on because `isMoving` is
   * false, makes the glide.
   */
  aoTerminar(evento: Event): void {
    this.isMoving.set(false);
    this.zoom.set(0);
    this.moveLeft.set(0);
    this.moveTop.set(0);
    this.distanciaInicial = this.xInicial = this.yInicial = 0;
    this.anchorLeftPercentage.set(50);
    this.anchorTopPercentage.set(50);
    this.onTouchEndEmitter.emit(evento);
    this.onReleaseAnimationStart.emit(evento);
    // Lifting the second finger comes through here too; dropping the pending timer restarts the
    // wait and avoids a second end event.
    clearTimeout(this.temporizadorFim);
    this.temporizadorFim = setTimeout(() => {
      this.releaseAnimationDone.set(true);
      this.onReleaseAnimationEndEmitter.emit(evento);
    }, this.releaseAnimationTimeout());
  }
}

/**
 * Needs at least two touches; both callers check for exactly two first.
 */
function medir(evento: TouchEvent): DadosToque {
  const [a, b] = [evento.touches[0], evento.touches[1]];
  const caixa = (evento.target as Element).getBoundingClientRect();
  // Share of a length in whole percent, so 50 of 200 gives 25; an element without size falls back
  // to the centre instead of dividing by zero.
  const porcento = (deslocamento: number, tamanho: number) =>
    tamanho > 0 ? Math.round((deslocamento / tamanho) * 100) : 50;
  return {
    distancia: Math.round(Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)),
    x: Math.round((a.clientX + b.clientX) / 2),
    y: Math.round((a.clientY + b.clientY) / 2),
    ancoraEsquerda: porcento(
      Math.round((a.clientX - caixa.left + (b.clientX - caixa.left)) / 2),
      caixa.width,
    ),
    ancoraTopo: porcento(
      Math.round((a.clientY - caixa.top + (b.clientY - caixa.top)) / 2),
      caixa.height,
    ),
  };
}

@NgModule({
  declarations: [ZoomableComponent],
  imports: [CommonModule],
  exports: [ZoomableComponent],
})
export class ZoomableModule {}
