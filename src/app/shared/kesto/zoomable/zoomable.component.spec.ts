/*
 * Checks the two-finger zoom through a host component, from touch events on the projected image to
 * the wrapper's inline style and the emitted events. Each test mounts a fresh host through one
 * helper, which installs fake timers, fixes the image's size and returns a function that sends
 * touches. The release tests move the clock by hand, and real timers come back after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ZoomableModule } from './zoomable.component';

@Component({
  imports: [ZoomableModule],
  template: `<Zoomable
    [maxScale]="maxScale"
    [style]="{ 'background-color': '#000000' }"
    className="extra"
    (onTouchEndEmitter)="eventos.push('fim')"
    (onReleaseAnimationStart)="eventos.push('inicio-soltura')"
    (onReleaseAnimationEndEmitter)="eventos.push('fim-soltura')"
  >
    <img alt="foto" src="data:image/png;base64,AA==" />
  </Zoomable>`,
})
class HostComponent {
  maxScale = Number.MAX_SAFE_INTEGER;
  readonly eventos: string[] = [];
}

type Ponto = [number, number];

/**
 * Without `maxScale` the host keeps its huge default, so the scale is in effect uncapped.
 */
function montar(maxScale?: number) {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HostComponent);
  if (maxScale) fixture.componentInstance.maxScale = maxScale;
  fixture.detectChanges();
  const envoltorio = fixture.nativeElement.querySelector('.kesto-zoomable') as HTMLElement;
  const alvo = envoltorio.querySelector('img') as HTMLElement;
  // The anchor percentages are worked out from this box, so a fixed 200 by 100 makes them
  // predictable.
  alvo.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100 }) as DOMRect;
  const tocar = (tipo: string, pontos: Ponto[]) => {
    // It must bubble to reach the wrapper's handlers from the image, and be cancelable for
    // `defaultPrevented` to show whether the handler stopped it.
    const evento = new Event(tipo, { bubbles: true, cancelable: true });
    const touches = pontos.map(([clientX, clientY]) => ({ clientX, clientY }));
    // A plain Event carries no `touches`, so the list is attached as a property of its own.
    Object.defineProperty(evento, 'touches', { value: touches });
    alvo.dispatchEvent(evento);
    fixture.detectChanges();
    return evento;
  };
  return { fixture, envoltorio, tocar, eventos: fixture.componentInstance.eventos };
}

describe('Zoomable', () => {
  afterEach(() => vi.useRealTimers());

  // Each case starts with the fingers 100 px apart. Moving to 150 adds 50 points, so 1.5; moving
  // to 400 would give 4 but is capped at 2; moving to 60 is held at 1.
  it.each([
    ['a 50 px spread', undefined, 150, 'scale(1.5)'],
    ['a 300 px spread with maxScale 2', 2, 400, 'scale(2)'],
    ['fingers that only move closer', undefined, 60, 'scale(1)'],
  ])('%s', (_caso, maxScale, distancia, escala) => {
    const { envoltorio, tocar } = montar(maxScale);
    expect(
      tocar('touchstart', [
        [0, 50],
        [100, 50],
      ]).defaultPrevented,
    ).toBe(true);
    tocar('touchmove', [
      [0, 50],
      [distancia, 50],
    ]);
    expect(envoltorio.style.transform).toContain(escala);
    expect(envoltorio.style.transition).toBe('none');
    expect(envoltorio.classList).toContain('zooming');
  });

  it('follows the midpoint and anchors at the fingers', () => {
    const { envoltorio, tocar } = montar();
    tocar('touchstart', [
      [20, 20],
      [80, 60],
    ]);
    tocar('touchmove', [
      [30, 30],
      [90, 70],
    ]);
    // The midpoint goes from (50, 40) to (60, 50) while the finger distance stays the same, hence
    // a shift without zoom.
    expect(envoltorio.style.transform).toBe('translate(10px, 10px) scale(1)');
    // The starting midpoint (50, 40) in the 200 by 100 box is 25% across and 40% down.
    expect(envoltorio.style.transformOrigin).toBe('25% 40%');
  });

  it('after an inward pinch a spread zooms from the closer distance', () => {
    const { envoltorio, tocar } = montar();
    tocar('touchstart', [
      [0, 0],
      [100, 0],
    ]);
    tocar('touchmove', [
      [0, 0],
      [60, 0],
    ]);
    tocar('touchmove', [
      [0, 0],
      [110, 0],
    ]);
    // The inward move made 60 the new start, so 110 is a spread of 50; measured from the first 100
    // it would be only 1.1.
    expect(envoltorio.style.transform).toContain('scale(1.5)');
  });

  it('springs back on release and ends the release 500 ms later, above the page till then', () => {
    const { envoltorio, tocar, eventos } = montar();
    tocar('touchstart', [
      [0, 0],
      [100, 0],
    ]);
    tocar('touchmove', [
      [0, 0],
      [150, 0],
    ]);
    // One finger is still down here: the first lift is enough to start the release.
    tocar('touchend', [[0, 0]]);
    expect(envoltorio.style.transform).toBe('translate(0px, 0px) scale(1)');
    expect(envoltorio.style.transition).toContain('500ms');
    expect([envoltorio.style.zIndex, envoltorio.style.position]).toEqual([
      String(Number.MAX_SAFE_INTEGER),
      'relative',
    ]);
    expect(eventos).toEqual(['fim', 'inicio-soltura']);
    // One millisecond short of the default 500, the end event must still be missing.
    vi.advanceTimersByTime(499);
    expect(eventos).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // The timer changes a signal outside `tocar`, so the wrapper's style needs this extra render
    // before it is read.
    TestBed.tick();
    expect(eventos).toEqual(['fim', 'inicio-soltura', 'fim-soltura']);
    expect([envoltorio.style.zIndex, envoltorio.style.position]).toEqual(['', '']);
  });

  it('a one-finger tap still ends a release, and one finger never zooms', () => {
    const { envoltorio, tocar, eventos } = montar();
    expect(tocar('touchstart', [[0, 0]]).defaultPrevented).toBe(false);
    tocar('touchmove', [[300, 0]]);
    expect(envoltorio.style.transform).toContain('scale(1)');
    // No pinch came before this, yet the release events follow, because the end handler does not
    // look at the number of fingers.
    tocar('touchend', []);
    vi.advanceTimersByTime(500);
    expect(eventos).toEqual(['fim', 'inicio-soltura', 'fim-soltura']);
  });

  it('keeps the caller style and classes on the wrapper', () => {
    const { envoltorio } = montar();
    expect(envoltorio.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(envoltorio.classList).toContain('extra');
    expect(envoltorio.classList).toContain('kesto-zoomable');
  });
});
