/*
 * Runs the deadline wrapper on fake timers: a request that never settles must reject and have its
 * signal aborted, while one that settles early passes its own result or error on.
 */
import { TempoEsgotado, dentroDoPrazo } from './tempo-limite';

describe('dentroDoPrazo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a request that never answers fails with TempoEsgotado and is aborted', async () => {
    let sinal: AbortSignal | undefined;
    const pedido = dentroDoPrazo((s) => {
      sinal = s;
      return new Promise<never>(() => undefined);
    }, 1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const resultado = expect(pedido).rejects.toBeInstanceOf(TempoEsgotado);
    await vi.advanceTimersByTimeAsync(999);
    expect(sinal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await resultado;
    expect(sinal?.aborted).toBe(true);
  });

  it('an answer in time is passed on, and so is its failure', async () => {
    await expect(dentroDoPrazo(() => Promise.resolve('ok'), 1000)).resolves.toBe('ok');
    await expect(dentroDoPrazo(() => Promise.reject(new Error('x')), 1000)).rejects.toThrow('x');
  });
});
