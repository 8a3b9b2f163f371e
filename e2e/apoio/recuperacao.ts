import type { Locator, Page } from '@playwright/test';

export const STAND_IN = 'http://127.0.0.1:4300';

/** The demo guardian's mobile number and the recovery pair the stand-in hands out for them. */
export const CELULAR_RESPONSAVEL = '11987654321';
export const CELULAR_COMPARTILHADO = '11912345678';
export const PAR_RESPONSAVEL = { tarvoId: 'T52', token: 'R52demo' };

export const b64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');

/** The JSON bodies of the requests (preflights aside) whose path ends with `sufixo`. */
export function corposEnviados(page: Page, sufixo: string): unknown[] {
  const corpos: unknown[] = [];
  page.on('request', (pedido) => {
    if (pedido.method() === 'OPTIONS') return;
    if (new URL(pedido.url()).pathname.endsWith(sufixo)) corpos.push(pedido.postDataJSON());
  });
  return corpos;
}

/** Answers every request whose path ends with `sufixo` with this reply instead of the stand-in. */
export async function responderCom(page: Page, sufixo: string, status: number, corpo: unknown) {
  await page.route(
    (url) => url.pathname.endsWith(sufixo),
    (rota) =>
      rota.fulfill({
        status,
        contentType: 'application/json',
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Inst-Codigo, Mobile, Content-Type',
        },
        body: JSON.stringify(corpo),
      }),
  );
}

/** An in-app navigation (no reload), as the router sees a history move. */
export async function navegarNoApp(page: Page, endereco: string) {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, endereco);
}

/** The address of the phone verification with these query keys. */
export function enderecoVerificacao(campos: Record<string, string>): string {
  return '/verificar-celular?' + new URLSearchParams(campos).toString();
}

/**
 * With the clock paused the app only renders when time moves: moves it in small steps (well
 * under a second in all) until `locator` shows.
 */
export async function avancarAte(page: Page, locator: Locator, passos = 40) {
  for (let i = 0; i < passos; i++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(20);
  }
  throw new Error(`não apareceu: ${locator.toString()}`);
}

/**
 * The first `vezes` requests (preflights aside) whose path ends with `sufixo` fail as with no
 * connection; later ones reach the stand-in.
 */
export async function semConexao(page: Page, sufixo: string, vezes = Infinity) {
  let falhas = 0;
  await page.route(
    (url) => url.pathname.endsWith(sufixo),
    (rota) => {
      if (rota.request().method() === 'OPTIONS' || falhas >= vezes) return rota.fallback();
      falhas++;
      return rota.abort('internetdisconnected');
    },
  );
}
