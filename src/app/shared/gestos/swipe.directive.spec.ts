/*
 * Sends pointerdown and pointerup pairs through the swipe directive and checks which direction, if
 * any, the host records. The list also shows that one drag does not report twice.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SwipeModule } from './swipe.directive';

@Component({
  imports: [SwipeModule],
  template: `<div
    (swiperight)="gestos.push('direita')"
    (swipeleft)="gestos.push('esquerda')"
  ></div>`,
})
class HostComponent {
  gestos: string[] = [];
}

/**
 * Only the two ends of the drag are sent, with no moves between them. Both carry the same
 * pointerId, which MouseEvent lacks by itself.
 */
function arrastar(el: Element, de: [number, number], para: [number, number]) {
  const evento = (tipo: string, [x, y]: [number, number]) =>
    Object.assign(new MouseEvent(tipo, { clientX: x, clientY: y }), { pointerId: 1 });
  el.dispatchEvent(evento('pointerdown', de));
  el.dispatchEvent(evento('pointerup', para));
}

describe('swipe gestures', () => {
  // The first two drags run 190 px right and 200 px left with 10 px of vertical drift. The others
  // must stay silent: one covers just 30 px, the other goes 110 px across but 200 px down.
  it.each([
    [[10, 100], [200, 110], ['direita']],
    [[300, 100], [100, 90], ['esquerda']],
    [[10, 100], [40, 100], []],
    [[10, 100], [120, 300], []],
  ] as [number, number][][])('from %o to %o', (de, para, esperado) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    arrastar(
      (fixture.nativeElement as HTMLElement).querySelector('div')!,
      de as never,
      para as never,
    );
    expect(fixture.componentInstance.gestos).toEqual(esperado);
  });
});
