/*
 * Turns a downward drag at the top of a scroll area into a refresh request and shows its progress
 * in a strip it inserts there. Touch and mouse events feed the same three steps: comecar records
 * the start, mover measures the pull and soltar decides. After a request the directive waits,
 * refusing new pulls, until the `atualizando` input goes from true to false or a fallback timer
 * finds it false.
 */
import {
  Directive,
  ElementRef,
  HostListener,
  NgModule,
  OnDestroy,
  Renderer2,
  effect,
  inject,
  input,
  output,
} from '@angular/core';

/** The pull ignored before a release refreshes. */
export const LIMIAR_PUXAR_PX = 220;
/**
 * How long after a release the strip may wait for a reload that the input never showed.
 */
const ESPERA_FIM_ATUALIZACAO_MS = 1500;
export const TEXTOS_PUXAR = {
  puxando: 'Deslize para atualizar',
  soltar: 'Solte para atualizar',
  atualizando: 'Atualizando',
} as const;

/**
 * Pull-to-refresh on a scroll area: a pull from the top shows its state in a
 * strip above the content; a release past the threshold emits `atualizar`, and the strip reads
 * "Atualizando" while `atualizando` is true.
 */
@Directive({
  selector: '[appPuxarAtualizar]',
  standalone: false,
})
export class PuxarAtualizarDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  readonly atualizando = input(false);
  readonly atualizar = output<void>();
  private readonly faixa: HTMLElement;
  /**
   * The y where the current pull began, or null when no pull is being followed.
   */
  private inicio: number | null = null;
  private puxado = 0;
  /**
   * True from a release that asked for a refresh until that refresh is seen to end. It is a plain
   * field, so changing it does not rerun the effect.
   */
  private aguardando = false;
  private folga?: ReturnType<typeof setTimeout>;

  constructor() {
    this.faixa = this.renderer.createElement('div');
    this.renderer.addClass(this.faixa, 'puxar-atualizar');
    this.renderer.setAttribute(this.faixa, 'role', 'status');
    this.renderer.setAttribute(this.faixa, 'aria-live', 'polite');
    this.renderer.setStyle(this.faixa, 'text-align', 'center');
    this.renderer.setStyle(this.faixa, 'overflow', 'hidden');
    this.renderer.setStyle(this.faixa, 'font-size', '14px');
    this.mostrar(null);
    // Goes in as the host's first child, so it scrolls with the content and stays above it.
    this.renderer.insertBefore(this.host, this.faixa, this.host.firstChild);
    // Runs when `atualizando` changes. The false it sees at startup clears nothing, since no
    // refresh has been asked for yet.
    effect(() => {
      if (this.atualizando()) this.mostrar(TEXTOS_PUXAR.atualizando);
      else if (this.aguardando) {
        this.aguardando = false;
        this.mostrar(null);
      }
    });
  }

  // Touch events keep coming while the browser scrolls (pointer events would be cancelled);
  // a mouse drags through pointer events.
  @HostListener('touchstart', ['$event'])
  tocar(evento: TouchEvent): void {
    // The list can be empty, hence the optional access; comecar and mover both ignore an undefined
    // position.
    this.comecar(evento.touches[0]?.clientY);
  }

  @HostListener('touchmove', ['$event'])
  deslizar(evento: TouchEvent): void {
    this.mover(evento.touches[0]?.clientY);
  }

  @HostListener('touchend')
  @HostListener('touchcancel')
  largar(): void {
    this.soltar();
  }

  @HostListener('pointerdown', ['$event'])
  apertar(evento: PointerEvent): void {
    // Touch also raises pointer events, so without this check one finger would feed the gesture
    // twice.
    if (evento.pointerType === 'mouse') this.comecar(evento.clientY);
  }

  @HostListener('pointermove', ['$event'])
  arrastar(evento: PointerEvent): void {
    if (evento.pointerType === 'mouse') this.mover(evento.clientY);
  }

  @HostListener('pointerup', ['$event'])
  @HostListener('pointercancel', ['$event'])
  liberar(evento: PointerEvent): void {
    if (evento.pointerType === 'mouse') this.soltar();
  }

  private comecar(y: number | undefined): void {
    // A drag that starts below the top is ordinary scrolling, and a second pull while one refresh
    // is pending would ask twice.
    if (y === undefined || this.host.scrollTop > 0 || this.aguardando) return;
    this.inicio = y;
    this.puxado = 0;
  }

  private mover(y: number | undefined): void {
    if (this.inicio === null || y === undefined) return;
    // Upward movement counts as zero. From a start at 100, y = 80 gives 0 and y = 150 gives 50.
    // The pull follows the finger back, so returning above the threshold point before release
    // withdraws the request.
    this.puxado = Math.max(0, y - this.inicio);
    if (this.puxado === 0) return;
    this.mostrar(this.puxado >= LIMIAR_PUXAR_PX ? TEXTOS_PUXAR.soltar : TEXTOS_PUXAR.puxando);
  }

  private soltar(): void {
    // Read before the two resets below, which would otherwise erase the answer. A release with no
    // pull under way also gives false.
    const atualizar = this.inicio !== null && this.puxado >= LIMIAR_PUXAR_PX;
    this.inicio = null;
    this.puxado = 0;
    if (!atualizar) {
      // A plain tap during a pending refresh ends up here too, and must not wipe its "Atualizando"
      // text.
      if (!this.aguardando) this.mostrar(null);
      return;
    }
    // Set before emitting, so a handler that triggers change detection at once already finds the
    // directive waiting.
    this.aguardando = true;
    this.mostrar(TEXTOS_PUXAR.atualizando);
    this.atualizar.emit();
    // A reload that ended before the flag was seen does not leave the strip behind.
    clearTimeout(this.folga);
    this.folga = setTimeout(() => {
      // If the input is true by now, the strip is left for the effect to clear when the reload
      // ends.
      if (this.aguardando && !this.atualizando()) {
        this.aguardando = false;
        this.mostrar(null);
      }
    }, ESPERA_FIM_ATUALIZACAO_MS);
  }

  ngOnDestroy(): void {
    // A pending timer would otherwise still run after the directive is gone.
    clearTimeout(this.folga);
    this.faixa.remove();
  }

  /**
   * Null empties the text and drops the padding, which collapses the strip. The element stays in
   * place, so screen readers keep watching the same status region.
   */
  private mostrar(texto: string | null): void {
    this.faixa.textContent = texto ?? '';
    this.renderer.setStyle(this.faixa, 'padding', texto ? '8px' : '0');
  }
}

@NgModule({ declarations: [PuxarAtualizarDirective], exports: [PuxarAtualizarDirective] })
export class PuxarAtualizarModule {}
