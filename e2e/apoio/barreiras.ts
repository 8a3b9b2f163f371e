import type { Page } from '@playwright/test';

/**
 * Barriers for tests that show something does NOT happen: instead of sleeping, wait for a
 * point the page can only reach after the work in question has run.
 */

/** The next frame the page draws: every task and microtask queued before it has run. */
export function quadroDesenhado(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/**
 * Window messages are delivered in order: once a marker posted now arrives, every message
 * posted before it has been handled; then one drawn frame for what the handlers started.
 */
export async function mensagensEntregues(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const marca = 'barreira-' + Math.random();
        const ouvir = (evento: MessageEvent) => {
          if (evento.data !== marca) return;
          window.removeEventListener('message', ouvir);
          resolve();
        };
        window.addEventListener('message', ouvir);
        window.postMessage(marca, '*');
      }),
  );
  await quadroDesenhado(page);
}
