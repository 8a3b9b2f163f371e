/*
 * Exercises the press and pull gestures on one host component that counts what each directive
 * emits. Events are built by hand and dispatched on the elements, while fake timers stand in for
 * the hold time. The cases sit right on the thresholds, so changing a limit or its comparison by
 * one unit breaks them.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressionarModule } from './pressionar.directive';
import { PuxarAtualizarModule } from './puxar-atualizar.directive';

@Component({
  standalone: false,
  template: `<div
      id="alvo"
      (pressionar)="pressoes = pressoes + 1"
      (toque)="toques = toques + 1"
    ></div>
    <div
      id="lista"
      appPuxarAtualizar
      [atualizando]="atualizando"
      (atualizar)="pedidos = pedidos + 1"
    >
      <p>conteúdo</p>
    </div>`,
})
class HospedeiroComponent {
  pressoes = 0;
  toques = 0;
  pedidos = 0;
  /**
   * Plays the screen's loading flag; the pull test switches it by hand to imitate a reload.
   */
  atualizando = false;
}

@NgModule({
  declarations: [HospedeiroComponent],
  imports: [PressionarModule, PuxarAtualizarModule],
})
class ModuloHospedeiro {}

/**
 * Button 0 matters because the press directive ignores other buttons, and the fixed pointerId lets
 * a move be matched to its pointerdown.
 */
const ponteiro = (tipo: string, x = 0, y = 0) =>
  new PointerEvent(tipo, { clientX: x, clientY: y, pointerId: 1, bubbles: true, button: 0 });
/**
 * A plain Event given a touches list, which spares the test from needing TouchEvent. On touchend
 * the list is empty, as in a browser once the last finger lifts.
 */
const toque = (tipo: string, y: number) => {
  const evento = new Event(tipo, { bubbles: true }) as Event & { touches: { clientY: number }[] };
  Object.defineProperty(evento, 'touches', { value: tipo === 'touchend' ? [] : [{ clientY: y }] });
  return evento;
};

describe('gesture directives', () => {
  function montar() {
    TestBed.configureTestingModule({ imports: [ModuloHospedeiro] });
    const fixture = TestBed.createComponent(HospedeiroComponent);
    fixture.detectChanges();
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    return { fixture, host: fixture.componentInstance, el };
  }
  // Has to run before the gesture starts, so that the directive's setTimeout is the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The hold time is 251 ms and the drift limit 9 px, which itself cancels. At 250 ms the timer is
  // still pending and pointerup clears it, so the click is a tap; a 9 px drift clears it early
  // with the same outcome, while 8 px lets it fire.
  it.each([
    ['a 251 ms hold presses, and its click is no tap', 251, 0, [1, 0]],
    ['a 250 ms hold is a tap', 250, 0, [0, 1]],
    ['a drift of 9 px cancels the press', 300, 9, [0, 1]],
    ['a drift of 8 px keeps it', 300, 8, [1, 0]],
  ])('%s', (_caso, tempo, deriva, [pressoes, toques]) => {
    const { host, el } = montar();
    const alvo = el('alvo');
    alvo.dispatchEvent(ponteiro('pointerdown'));
    alvo.dispatchEvent(ponteiro('pointermove', deriva, 0));
    vi.advanceTimersByTime(tempo);
    alvo.dispatchEvent(ponteiro('pointerup'));
    // Scripted pointer events produce no click of their own, so the one that ends the gesture is
    // sent by hand.
    alvo.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([host.pressoes, host.toques]).toEqual([pressoes, toques]);
  });

  it('the context-menu key presses too', () => {
    const { host, el } = montar();
    // No pointerdown comes first, as with the keyboard key, so the press is emitted at once
    // without a hold.
    el('alvo').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(host.pressoes).toBe(1);
  });

  it('a pull shows its texts past 220 px and a release there asks for a refresh', () => {
    const { fixture, host, el } = montar();
    const lista = el('lista');
    const faixa = () => lista.querySelector('.puxar-atualizar')!.textContent;
    lista.dispatchEvent(toque('touchstart', 100));
    // 319 - 100 = 219 px, one short of the threshold, so the release below only clears the strip.
    // The second pull reaches 320 - 100 = 220 and refreshes.
    lista.dispatchEvent(toque('touchmove', 319));
    expect(faixa()).toBe('Deslize para atualizar');
    lista.dispatchEvent(toque('touchend', 0));
    expect([host.pedidos, faixa()]).toEqual([0, '']);
    lista.dispatchEvent(toque('touchstart', 100));
    lista.dispatchEvent(toque('touchmove', 320));
    expect(faixa()).toBe('Solte para atualizar');
    lista.dispatchEvent(toque('touchend', 0));
    expect([host.pedidos, faixa()]).toEqual([1, 'Atualizando']);
    // Each flag value needs its own change detection for the directive's effect to see it. The
    // clock is not advanced, so it is the effect, not the fallback timer, that empties the strip.
    host.atualizando = true;
    fixture.detectChanges();
    host.atualizando = false;
    fixture.detectChanges();
    expect(faixa()).toBe('');
  });
});
