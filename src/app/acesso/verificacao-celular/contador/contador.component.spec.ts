/*
 * Drives the countdown with fake timers and compares the text shown and the done events at chosen
 * moments.
 */
import { TestBed } from '@angular/core/testing';

import { ContadorComponent } from './contador.component';

function montar(counter?: number | string) {
  TestBed.configureTestingModule({ declarations: [ContadorComponent] });
  const fixture = TestBed.createComponent(ContadorComponent);
  if (counter !== undefined) fixture.componentRef.setInput('counter', counter);
  const fins: boolean[] = [];
  // Subscribed before the first detectChanges, which runs ngOnInit and starts the timer.
  fixture.componentInstance.done.subscribe((v) => fins.push(v));
  fixture.detectChanges();
  const texto = () => {
    // Advancing by 0 ms fires the immediate first tick without using up a second.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim();
  };
  return { fins, texto };
}

describe('ContadorComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 02:00 at once from the settings value, 00:00 after 120 s, then is done once', () => {
    const { fins, texto } = montar();
    expect(texto()).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(texto()).toBe('01:59');
    // That makes 120 s and 121 ticks: 121000 - 121 × 1000 = 0. Done comes only with the next tick,
    // when the rest falls below zero.
    vi.advanceTimersByTime(119_000);
    expect(texto()).toBe('00:00');
    expect(fins).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(texto()).toBe('00:00');
    expect(fins).toEqual([true]);
    vi.advanceTimersByTime(10_000);
    expect(fins).toEqual([true]);
  });

  // The first tick takes off 1000 ms before anything shows: 61000 gives 01:00 and '5000' gives
  // 00:04.
  it.each([
    ['a number', 61_000, '01:00'],
    ['a text', '5000', '00:04'],
    ['an unreadable text (settings value)', 'abc', '02:00'],
  ])('reads the counter given as %s', (_caso, counter, esperado) => {
    expect(montar(counter).texto()).toBe(esperado);
  });
});
