/*
 * Checks when a hold counts as a long press and that the click ending it is kept from the
 * element's own handler. The host button counts both outputs, and fake timers advance by the
 * directive's exported duration, so the cases follow that constant if it changes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DURACAO_PRESS_MS, PressModule } from './press.directive';

@Component({
  imports: [PressModule],
  template:
    '<button type="button" class="alvo" (press)="pressoes = pressoes + 1" (click)="toques = toques + 1">Item</button>',
})
class HostComponent {
  pressoes = 0;
  toques = 0;
}

function montar() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const alvo = fixture.nativeElement.querySelector('.alvo') as HTMLElement;
  // MouseEvent has no pointerId, so it is added by hand; the directive compares it between
  // pointerdown and pointermove.
  const ponteiro = (tipo: string, x = 0, y = 0) =>
    alvo.dispatchEvent(
      Object.assign(new MouseEvent(tipo, { bubbles: true, clientX: x, clientY: y }), {
        pointerId: 1,
      }),
    );
  return { host: fixture.componentInstance, alvo, ponteiro };
}

describe('PressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step runs after pointerdown at 0,0. Moving 30 px exceeds the 10 px tolerance and cancels
  // the timer, while 3,3 is a distance of about 4.2 px and leaves it running.
  it.each<[string, (p: ReturnType<typeof montar>['ponteiro']) => void, number]>([
    ['held still', () => vi.advanceTimersByTime(DURACAO_PRESS_MS), 1],
    ['released early', (p) => (p('pointerup'), vi.advanceTimersByTime(DURACAO_PRESS_MS)), 0],
    ['moved away', (p) => (p('pointermove', 30, 0), vi.advanceTimersByTime(DURACAO_PRESS_MS)), 0],
    [
      'a small tremor',
      (p) => (p('pointermove', 3, 3), vi.advanceTimersByTime(DURACAO_PRESS_MS)),
      1,
    ],
  ])('%s: %s presses', (_caso, depois, esperado) => {
    const { host, ponteiro } = montar();
    ponteiro('pointerdown');
    depois(ponteiro);
    expect(host.pressoes).toBe(esperado);
  });

  // The short tap first shows that clicks normally get through: pointerup cancels the timer, so
  // toques becomes 1. After the full hold the next click is stopped in the capture phase, before
  // the button's own handler, and toques stays at 1.
  it('keeps the click that ends a long press from counting as a tap', () => {
    const { host, alvo, ponteiro } = montar();
    ponteiro('pointerdown');
    ponteiro('pointerup');
    alvo.click();
    expect(host.toques).toBe(1);
    ponteiro('pointerdown');
    vi.advanceTimersByTime(DURACAO_PRESS_MS);
    ponteiro('pointerup');
    alvo.click();
    expect([host.pressoes, host.toques]).toEqual([1, 1]);
  });
});
