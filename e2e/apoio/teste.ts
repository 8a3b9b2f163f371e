import { APIRequestContext, BrowserContext, Page, test as base } from '@playwright/test';

import { chamadasDaPonte, instalarPonteFalsa } from './ponte';

export { expect } from '@playwright/test';

/** Where the e2e build sends every back-end request. */
export const BACKEND = 'http://127.0.0.1:4300';
export const PLATAFORMA = `${BACKEND}/plataforma`;
const STAND_IN = `http://127.0.0.1:${process.env['STAND_IN_PORT']}`;

export const SENHA_DEMO = 'demo1234';
export const RESPONSAVEL = 'responsavel@escola-demo.example';
export const COORDENADOR = 'coordenador@escola-demo.example';

/** The same request addressed to this run's own stand-in. */
export function noStandIn(url: string): string {
  return url.replace(BACKEND, STAND_IN);
}

/** Sends a context's back-end calls to this run's stand-in, in the test's own partition. */
async function rotearStandIn(context: BrowserContext, particao: string): Promise<void> {
  await context.route(`${BACKEND}/**`, async (route) => {
    // A page that navigates away drops its pending requests; that is not a failure here.
    try {
      // The stand-in keeps each test's writes apart by this header.
      const headers = { ...route.request().headers(), 'x-particao': particao };
      const resposta = await route.fetch({ url: noStandIn(route.request().url()), headers });
      await route.fulfill({ response: resposta });
    } catch {
      await route.abort().catch(() => undefined);
    }
  });
}

/**
 * Every test reaches this run's own stand-in; a test's own `page.route` comes first.
 * `outroContexto` opens a second browser (another member, its own storage) on the same stand-in.
 */
export const test = base.extend<{
  standIn: void;
  outroContexto: () => Promise<BrowserContext>;
}>({
  standIn: [
    async ({ context }, use, testInfo) => {
      await rotearStandIn(context, testInfo.testId);
      await use();
    },
    { auto: true },
  ],
  outroContexto: async (
    { browser, viewport, hasTouch, isMobile, locale, baseURL, userAgent, deviceScaleFactor },
    use,
    testInfo,
  ) => {
    const abertos: BrowserContext[] = [];
    await use(async () => {
      const contexto = await browser.newContext({
        viewport,
        hasTouch,
        isMobile,
        locale,
        baseURL,
        userAgent,
        deviceScaleFactor,
      });
      abertos.push(contexto);
      await rotearStandIn(contexto, testInfo.testId);
      return contexto;
    });
    for (const contexto of abertos) await contexto.close();
  },
});

/** A JSON reply the app can read across origins. */
export function jsonCors(corpo: unknown, status = 200) {
  return {
    status,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(corpo),
  };
}

/** Runs the app "as a phone" that is ready as soon as the page has loaded. */
export function instalarPonte(page: Page, plataforma: 'android' | 'ios' = 'android') {
  return instalarPonteFalsa(page, { plataforma, pronta: true });
}

export { chamadasDaPonte };

export interface Sessao {
  token: string;
  usuario: Record<string, unknown>;
  usua_perfil_ativo: Record<string, unknown> & { rotinas: number[] };
}

/** Signs in at the stand-in directly and returns the records the app would store. */
export async function sessaoDe(request: APIRequestContext, login: string): Promise<Sessao> {
  const entrada = await request.post(`${STAND_IN}/plataforma/autenticar_integrado`, {
    data: { login, senha: SENHA_DEMO },
  });
  const token = (await entrada.json()).data[0].token as string;
  const usuario = await request.get(`${STAND_IN}/plataforma/v2/usuarios`, {
    headers: { Authorization: token },
  });
  const dados = (await usuario.json()).data;
  return { token, usuario: dados.usuario, usua_perfil_ativo: dados.usua_perfil_ativo };
}

/** Writes local storage on the app's origin without booting the app. */
export async function gravarArmazenamento(page: Page, registros: Record<string, unknown>) {
  await page.goto('/assets/logos/logo@1x.png');
  await page.evaluate((valores) => {
    for (const [chave, valor] of Object.entries(valores)) {
      localStorage.setItem(chave, typeof valor === 'string' ? valor : JSON.stringify(valor));
    }
  }, registros);
}

export async function entrarComSessao(page: Page, sessao: Sessao, extra = {}) {
  await gravarArmazenamento(page, { ...sessao, ...extra });
}

/** Everything in local storage, as stored texts. */
export function armazenamentoLocal(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** The sign-in through the screen, up to the splash. */
export async function entrarPelaTela(page: Page, login: string, senha = SENHA_DEMO) {
  await page.goto('/login');
  await page.getByLabel('Login ou E-mail ou Telefone').fill(login);
  await page.getByRole('button', { name: 'PRÓXIMA' }).click();
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
}
