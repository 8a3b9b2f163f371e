import { Injectable } from '@angular/core';

export interface Repeticao {
  parar(): void;
}

/**
 * Time for the screens that poll or reckon from "now": one place, so unit tests drive it with
 * fake timers and browser tests with the page's clock.
 */
@Injectable({ providedIn: 'root' })
export class RelogioService {
  agora(): Date {
    return new Date();
  }

  repetir(fazer: () => void, intervaloMs: number): Repeticao {
    const id = setInterval(fazer, intervaloMs);
    return { parar: () => clearInterval(id) };
  }

  /** Runs once after the delay (0: after the current rendering); `parar` cancels it. */
  depois(fazer: () => void, atrasoMs = 0): Repeticao {
    const id = setTimeout(fazer, atrasoMs);
    return { parar: () => clearTimeout(id) };
  }
}
