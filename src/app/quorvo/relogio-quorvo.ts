import { InjectionToken } from '@angular/core';

export type Temporizador = ReturnType<typeof setInterval>;

/** The pickup queue's clock and timers, in one place so tests can drive them. */
export interface RelogioQuorvo {
  agora(): number;
  repetir(acao: () => void, intervaloMs: number): Temporizador;
  parar(temporizador: Temporizador): void;
}

// Reads the globals at each call, so fake timers installed after start-up still apply.
export const RELOGIO_PADRAO: RelogioQuorvo = {
  agora: () => Date.now(),
  repetir: (acao, intervaloMs) => setInterval(acao, intervaloMs),
  parar: (temporizador) => clearInterval(temporizador),
};

export const RELOGIO_QUORVO = new InjectionToken<RelogioQuorvo>('RELOGIO_QUORVO', {
  providedIn: 'root',
  factory: () => RELOGIO_PADRAO,
});
