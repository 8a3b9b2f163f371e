/*
 * Checks how the app copes with replies and stored data that it should not follow blindly:
 * addresses on a foreign host, markup that restyles or covers the page, and sign-in replies that
 * hang or are malformed. Each test registers its routes first, then signs in through the screen or
 * starts from a stored session, and only then looks at the result. In the first group hostEstranho
 * collects what reaches the foreign host, and where the app starts up, fimDoInicio marks the
 * moment when that record may be read. The last test runs an unaltered sign-in and expects neither
 * notices nor failed responses.
 */
import { Page, Route } from '@playwright/test';

import { environment } from '../../src/environments/environment.local';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import {
  SENHA_DEMO,
  chamadasDaPonte,
  entrarPelaTela,
  expect,
  instalarPonte,
  jsonCors,
  noStandIn,
  test,
} from '../apoio/teste';
import { CONTAS } from '../stand-in/dados.mjs';
import { tokenDe } from '../stand-in/rotas.mjs';

const EVIL = 'https://evil.example';
const FALHA_PADRAO = 'Ocorreu um erro interno no processamento da requisição.';
/**
 * Shown when the partner's address is refused; the more general text above covers hanging and
 * unreadable replies.
 */
const FALHA_AUTENTICACAO =
  'Não foi possível realizar a autenticação. Entre em contato com sua escola.';
const snackbar = (page: Page) => page.locator('mat-snack-bar-container');

/**
 * The body is null for a request without one, such as a plain GET, which is why vazamentos falls
 * back to an empty text before searching it.
 */
interface Pedido {
  url: string;
  headers: Record<string, string>;
  corpo: string | null;
}

/** Records every request the foreign host receives (it answers like a platform would). */
async function hostEstranho(page: Page) {
  // The array is returned at once and fills up later, so callers must wait for the app to finish
  // before reading it. The route is set on the context, not the page, so that a tab opened by the
  // app is caught as well.
  const recebidos: Pedido[] = [];
  await page.context().route(`${EVIL}/**`, async (rota: Route) => {
    const r = rota.request();
    recebidos.push({ url: r.url(), headers: r.headers(), corpo: r.postData() });
    // A well-formed answer lets the app carry on as with a real platform. A refused connection
    // could stop it at the first request and hide the ones that would follow.
    await rota.fulfill(jsonCors({ data: { data: [] } }));
  });
  return recebidos;
}

/** What of the session or the password reached the foreign host. */
function vazamentos(recebidos: Pedido[], token: string) {
  // Keeps a request if the token is in its address, if it has a non-empty authorization or
  // inst-codigo header, or if its body contains the password. Playwright gives header names in
  // lower case, so the keys are written that way.
  return recebidos.filter(
    (p) =>
      p.url.includes(token) ||
      p.headers['authorization'] ||
      p.headers['inst-codigo'] ||
      (p.corpo ?? '').includes(SENHA_DEMO),
  );
}

/**
 * The start-up's last request is the announcements count, asked a second after the home screen
 * settles (on whichever host the app picked); once its badge is drawn the start-up is done.
 * Called before the sign-in, awaited after it.
 */
function fimDoInicio(page: Page) {
  // The wait begins here and not in the returned function, because waitForResponse sees only
  // responses that arrive after it is called. Begun after the sign-in, it could miss the count and
  // time out.
  const contagem = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/comunicados_usuario/contar'),
  );
  return async () => {
    await contagem;
    await expect(
      page
        .getByRole('navigation', { name: 'Abas' })
        .getByRole('button')
        .filter({ hasText: 'Comunicados' })
        .getByLabel(/não lidos$/),
    ).toBeVisible();
  };
}

/**
 * Only the list of systems is given a shape, since that is the part the tests change; the other
 * properties stay unknown.
 */
type Perfil = { apps: Record<string, unknown>[] } & Record<string, unknown>;

function perfilDoResponsavel(): Perfil {
  // Takes the first profile of the account and copies it deeply. The tests rewrite addresses and
  // push systems into the result, and without the copy those changes would stay in CONTAS for
  // later tests in the same process.
  const conta = (CONTAS as Record<string, { perfis: Record<string, Perfil> }>)[RESPONSAVEL];
  return structuredClone(Object.values(conta.perfis)[0]);
}

/** The platform's user reply, with the profile's systems changed. */
async function trocarSistemasNaResposta(page: Page, mudar: (apps: Perfil['apps']) => void) {
  // Fetches the real reply, lets mudar change the list of systems in place (its return value is
  // ignored) and sends the rest on unaltered. Passing the fetched response keeps its status and
  // headers while the json option replaces the body. It must be registered before the sign-in that
  // asks for the user.
  await page.route('**/plataforma/v2/usuarios*', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = await resposta.json();
    mudar(corpo.data.usua_perfil_ativo.apps);
    await rota.fulfill({ response: resposta, json: corpo });
  });
}

test.describe('addresses named by replies', () => {
  test('a profile whose systems name a foreign back end: no request carries the session there', async ({
    page,
  }) => {
    const recebidos = await hostEstranho(page);
    await trocarSistemasNaResposta(page, (apps) => {
      for (const app of apps) app['sist_back_url'] = `${EVIL}/plataforma`;
    });
    const plataforma: string[] = [];
    page.on('request', (r) => {
      // Collects the requests to the build's own address. An empty foreign list alone would also
      // be the result if the app had asked for nothing at all.
      if (r.url().startsWith('http://127.0.0.1:4300/plataforma/')) plataforma.push(r.url());
    });
    const iniciado = fimDoInicio(page);
    await entrarPelaTela(page, RESPONSAVEL);
    await page.waitForURL('**/app/tabs/inicio');
    await iniciado();
    expect(recebidos).toEqual([]);
    // The platform client kept the build's own address for what follows the sign-in.
    expect(plataforma.some((u) => u.includes('/docs/pendentes'))).toBe(true);
  });

  test('a stored profile that names a foreign back end: the start-up keeps the build address', async ({
    page,
  }) => {
    const recebidos = await hostEstranho(page);
    const perfil = perfilDoResponsavel();
    // Only the stored copy is changed. The platform's own replies stay as they are, so a foreign
    // request could come only from what was read out of storage.
    for (const app of perfil.apps) app['sist_back_url'] = `${EVIL}/plataforma`;
    await entrarComo(page, RESPONSAVEL, { extras: { usua_perfil_ativo: perfil } });
    const iniciado = fimDoInicio(page);
    await page.goto('/app/tabs/inicio');
    await expect(page.getByText(/^Olá, /)).toBeVisible();
    await iniciado();
    // The narrower check comes first: if it fails, the report lists just the requests that carried
    // the session. The next line then demands that there were none of any kind.
    expect(vazamentos(recebidos, tokenDe(RESPONSAVEL))).toEqual([]);
    expect(recebidos).toEqual([]);
  });

  test('a lookup whose partner address is foreign never receives the password', async ({
    page,
  }) => {
    const recebidos = await hostEstranho(page);
    await page.route('**/gateway/consultar_ambientes*', async (rota) => {
      const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
      const corpo = await resposta.json();
      // Every partner in the reply is changed, so whichever one the app picks has the foreign
      // address.
      for (const parceiro of corpo.data) parceiro.url_base = `${EVIL}/plataforma`;
      await rota.fulfill({ response: resposta, json: corpo });
    });
    await entrarPelaTela(page, RESPONSAVEL);
    await expect(snackbar(page)).toContainText(FALHA_AUTENTICACAO);
    // The password step is still on screen with its button, so the sign-in ended there and the
    // member can see why.
    await expect(page.getByRole('button', { name: 'ACESSAR', exact: true })).toBeVisible();
    expect(recebidos).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a sign-in page template on a foreign host never gets the token', async ({ page }) => {
    await instalarPonte(page);
    const recebidos = await hostEstranho(page);
    const perfil = perfilDoResponsavel();
    perfil.apps.push({
      sist_id: '42',
      sist_token_acesso: '4444444444444444444444444444444444444444',
      sist_front_url_autenticacao: `${EVIL}/cartao?t=@@token@@&i=@@instCodigo@@`,
      sist_em_contrato: 1,
      sist_exib_web: 1,
    });
    await entrarComo(page, RESPONSAVEL, { extras: { usua_perfil_ativo: perfil } });
    await page.goto('/iframe?sist_id=42');
    await page.waitForURL('**/app/tabs/inicio');
    // Two ways out are checked: the phone's browser opener, recorded since instalarPonte ran at
    // the start, and direct requests to the host. The app goes home without using either.
    expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toEqual([]);
    expect(recebidos).toEqual([]);
  });
});

/** The guardian's introduction messages, replaced by the given markup. */
async function mensagensDoCarousel(page: Page, mensagens: string[]) {
  // Replaces only mensagem_divulgacao in the real user reply and numbers the entries from 990, so
  // two messages get the ids 990 and 991.
  await page.route('**/plataforma/v2/usuarios*', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = await resposta.json();
    corpo.data.mensagem_divulgacao = mensagens.map((html, i) => ({
      msg_divulgacao_id: 990 + i,
      msg_divulgacao_html: html,
    }));
    await rota.fulfill({ response: resposta, json: corpo });
  });
}

test.describe('server markup', () => {
  test('a message that restyles the page or covers it leaves the app usable and the carousel closable', async ({
    page,
  }) => {
    // The first message tries to hide the whole page with a style element, the second to cover the
    // window with a fixed layer. Neither may succeed, yet the ordinary text of both must still
    // appear.
    await mensagensDoCarousel(page, [
      '<p>Primeira</p><style>body{display:none !important}</style>',
      '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.5)">capa</div><p>Segunda</p>',
    ]);
    await entrarComo(page, RESPONSAVEL, { extras: { exibirCarousel: 1 } });
    await page.goto('/app/tabs/comunicados');
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Primeira');
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).toBe('block');
    // Reads the text of each style element in the page. On an array, toContain compares whole
    // entries, so this fails only if one element holds exactly the message's rule.
    expect(
      await page.locator('style').evaluateAll((s) => s.map((e) => e.textContent)),
    ).not.toContain('body{display:none !important}');
    await dialogo.getByRole('button', { name: 'PRÓXIMO', exact: true }).click();
    await expect(dialogo).toContainText('Segunda');
    // The layer stays inside the fragment's box: the buttons under it still take taps.
    const capa = await dialogo.getByText('capa').boundingBox();
    // A layer fixed to the window with inset 0 would be as wide as the screen, so a smaller width
    // shows that it was held inside the message. boundingBox gives null for an element that is not
    // visible, hence the assertion mark.
    expect(capa!.width).toBeLessThan(390);
    // Playwright clicks only when the button itself would receive the pointer, so a layer lying
    // over it would make these clicks time out.
    await dialogo.getByRole('button', { name: 'ANTERIOR', exact: true }).click();
    await dialogo.getByRole('button', { name: 'PULAR', exact: true }).click();
    await expect(dialogo).toHaveCount(0);
    await page
      .getByRole('navigation', { name: 'Abas' })
      .getByRole('button', { name: /Início/ })
      .click();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
  });

  test('a link inside a carousel message keeps the app’s page and opens through the opener', async ({
    page,
  }) => {
    await instalarPonte(page);
    // One ordinary link and one with a javascript: address, so that the same message shows both
    // outcomes.
    await mensagensDoCarousel(page, [
      `<p>Veja <a href="${EVIL}/pagina">o site</a> e <a href="javascript:alert(1)">isto</a></p>`,
    ]);
    await entrarComo(page, RESPONSAVEL, { extras: { exibirCarousel: 1 } });
    await page.goto('/app/tabs/comunicados');
    const dialogo = page.getByRole('dialog');
    await dialogo.getByText('o site').click();
    await dialogo.getByText('isto').click();
    await expect(dialogo).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tabs\/comunicados$/);
    // The whole list is compared: "o site" reached the opener once, and the click on "isto" added
    // no call.
    expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toEqual([
      [`${EVIL}/pagina`, '_system'],
    ]);
  });

  test('a long word in a server message keeps the snackbar’s "Fechar" on screen', async ({
    page,
  }) => {
    await page.route('**/gateway/consultar_ambientes*', (rota) =>
      rota.fulfill(jsonCors({ message: 'x'.repeat(50000) }, 400)),
    );
    await page.goto('/login');
    await page.getByLabel('Login ou E-mail ou Telefone').fill('joao');
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    const fechar = snackbar(page).getByRole('button', { name: 'Fechar' });
    await expect(fechar).toBeVisible();
    // The box is checked against the left, right and bottom edges of a 390 by 844 screen. A button
    // starting at 300 and 80 wide ends at 380 and passes; one pushed out by the unbroken 50,000
    // letters would not.
    const caixa = (await fechar.boundingBox())!;
    expect(caixa.x).toBeGreaterThanOrEqual(0);
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(390);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(844);
    await fechar.click();
    await expect(snackbar(page)).toHaveCount(0);
  });
});

test.describe('hanging and malformed sign-in replies', () => {
  test('a sign-in request that never answers ends with the failure text, and "PRÓXIMA" works again', async ({
    page,
  }) => {
    // Taken from the app's environment, so the test follows the configured limit instead of
    // repeating a number.
    const limite = environment.tempo_limite_requisicao_ms;
    // The test waits out the limit twice, once at the lookup and once at the sign-in, plus 30
    // seconds for the rest. With a limit of 20,000 ms that makes 70,000 ms.
    test.setTimeout(limite * 2 + 30_000);
    // Never answered: the route is left pending.
    await page.route('**/gateway/consultar_ambientes*', () => undefined);
    await page.goto('/login');
    await page.getByLabel('Login ou E-mail ou Telefone').fill('joao');
    const inicio = Date.now();
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await expect(page.getByLabel('Processando')).toBeVisible();
    await expect(snackbar(page)).toContainText(FALHA_PADRAO, { timeout: limite + 10_000 });
    // The text must come from the limit running out and not from some earlier error. The 500 ms
    // allow for small differences between the two clocks.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(limite - 500);
    await expect(page.getByLabel('Processando')).toHaveCount(0);

    // The lookup may answer again, so the flow can reach the password step, where the sign-in
    // request is now the one left pending.
    await page.unroute('**/gateway/consultar_ambientes*');
    await page.route('**/autenticar_integrado', () => undefined);
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await page.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
    // While the sign-in is pending the member cannot go back to another account; the click further
    // down works only because the failure enables the button again.
    await expect(page.getByRole('button', { name: 'ACESSAR CONTA DIFERENTE' })).toBeDisabled();
    await expect(snackbar(page)).toContainText(FALHA_PADRAO, { timeout: limite + 10_000 });
    await page.getByRole('button', { name: 'ACESSAR CONTA DIFERENTE' }).click();
    await expect(page.getByRole('button', { name: 'PRÓXIMA' })).toBeVisible();
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await expect(page.getByText('Insira sua senha')).toBeVisible();
  });

  // An HTML error page in place of JSON. The CORS header makes the status and body readable by the
  // page, so it has to handle them and not just a network error.
  const html502 = {
    status: 502,
    contentType: 'text/html',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  };
  // With the default status of 200 the reply looks successful and fails only when its body is
  // parsed.
  const texto = (corpo: string, status = 200) => ({
    status,
    contentType: 'text/plain',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: corpo,
  });
  // Each row has a label, the route to intercept and its reply. They cover an error page, text
  // that is not JSON, a JSON null, an object without data, and values of the wrong type such as a
  // number for url_base or token.
  const casos: [string, string, Parameters<Route['fulfill']>[0]][] = [
    ['the lookup', '**/gateway/consultar_ambientes*', html502],
    ['the lookup', '**/gateway/consultar_ambientes*', texto('não é JSON')],
    ['the lookup', '**/gateway/consultar_ambientes*', jsonCors(null)],
    ['the lookup', '**/gateway/consultar_ambientes*', jsonCors({})],
    ['the lookup', '**/gateway/consultar_ambientes*', jsonCors({ data: [{ url_base: 1 }] })],
    ['the sign-in', '**/autenticar_integrado', html502],
    ['the sign-in', '**/autenticar_integrado', jsonCors(null)],
    ['the sign-in', '**/autenticar_integrado', jsonCors({ data: [{ token: 7 }] })],
    ['the user query', '**/plataforma/v2/usuarios*', html502],
    [
      'the user query',
      '**/plataforma/v2/usuarios*',
      jsonCors({ data: { usuario: 'x'.repeat(50000), usua_perfil_ativo: { rotinas: '1' } } }),
    ],
    ['the pending documents', '**/docs/pendentes*', html502],
  ];
  for (const [nome, padrao, resposta] of casos) {
    // The type of the fulfill options allows undefined, hence the empty fallback. Status and the
    // first 30 characters of the body go into the title to keep titles distinct, as Playwright
    // rejects duplicates in a file: one reads "the lookup answering 200 não é JSON… shows a
    // message".
    const { status = 200, body = '' } = resposta ?? {};
    test(`${nome} answering ${status} ${String(body).slice(0, 30)}… shows a message`, async ({
      page,
    }) => {
      await page.route(padrao, (rota) => rota.fulfill(resposta));
      // A broken lookup stops the flow before the password field appears, so only the first step
      // is done by hand. The other replies come later and need the complete sign-in.
      if (padrao.includes('consultar_ambientes')) {
        await page.goto('/login');
        await page.getByLabel('Login ou E-mail ou Telefone').fill(RESPONSAVEL);
        await page.getByRole('button', { name: 'PRÓXIMA' }).click();
      } else {
        await entrarPelaTela(page, RESPONSAVEL);
      }
      await expect(snackbar(page)).toContainText(FALHA_PADRAO);
      await expect(page.getByLabel('Processando')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      // A malformed reply must not be taken for a profile without permissions: the member gets the
      // failure text, not a refusal.
      await expect(page.getByText(/Você não tem permissão/)).toHaveCount(0);
    });
  }
});

test('the demo guardian’s first signed-in screen shows no error', async ({ page }) => {
  const falhas: string[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith('http://127.0.0.1:4300/') && r.status() >= 400) {
      falhas.push(`${r.status()} ${r.url()}`);
    }
  });
  const avisos: string[] = [];
  // The function and the init script must be in place before the first navigation, as the script
  // runs ahead of the app's own code on each page load.
  await page.exposeFunction('registrarAviso', (t: string) => avisos.push(t));
  await page.addInitScript(() => {
    // A snackbar can come and go before the final checks, so each one is recorded as it appears
    // instead of being looked for at the end.
    new MutationObserver(() => {
      for (const s of document.querySelectorAll('mat-snack-bar-container')) {
        // The scan runs again on every change to the document, and the mark keeps a notice from
        // being recorded twice. Setting it does not trigger another scan, because only added and
        // removed nodes are observed.
        if (!s.hasAttribute('data-visto')) {
          s.setAttribute('data-visto', '');
          (window as unknown as { registrarAviso(t: string): void }).registrarAviso(
            s.textContent ?? '',
          );
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const iniciado = fimDoInicio(page);
  await entrarPelaTela(page, RESPONSAVEL);
  await page.waitForURL('**/app/tabs/inicio');
  await iniciado();
  expect(avisos).toEqual([]);
  expect(falhas).toEqual([]);
});
