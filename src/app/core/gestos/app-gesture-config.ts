import { Injectable } from '@angular/core';

/**
 * App-wide touch gesture settings, read by the own pointer-event gesture directives: pans are
 * horizontal only, pinch and rotate are off, swipe and tap are on.
 */
@Injectable({ providedIn: 'root' })
export class AppGestureConfig {
  /** Left or right (the recogniser's direction code 6). */
  readonly pan = { direction: 6 };
  readonly pinch = { enable: false };
  readonly rotate = { enable: false };
  readonly swipe = { enable: true };
  readonly tap = { enable: true };
  /** Least horizontal travel, in pixels, that counts as a swipe. */
  readonly distanciaMinimaSwipe = 60;
  /** A swipe must be at least this many times wider than it is tall. */
  readonly razaoHorizontal = 2;
}
