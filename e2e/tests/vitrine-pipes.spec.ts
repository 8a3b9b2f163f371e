/*
 * Exercises the /vitrine page, which brings together server markup, links, the screen transition,
 * a dialog and pinch zoom. All tests but the transition one open it through abrirVitrine, which
 * puts a fake Android bridge in the page, answers the content request with prepared markup and
 * clears the calls made at start-up. What a link opens is then read from the bridge's recorded
 * calls, while a flag on window reveals whether code inside the markup ran.
 */
import { CDPSession, Page, expect, test } from '@playwright/test';

import { criarPonteFalsa } from '../../src/testing/ponte-falsa';

// Must match OPCOES_IN_APP_BROWSER_ANDROID for the local settings record.
const OPCOES_ANDROID =
  'toolbarcolor=#153265,clearcache=yes,clearsessioncache=yes,closebuttoncolor=#F0F0F0,navigationbuttoncolor=#F0F0F0';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Formatting that must survive is mixed with markup that must not run. The active pieces write to
 * window.__executou, so a single check covers them together. The doubled backslash in the "Ata"
 * link is one backslash in the resulting string.
 */
const CORPO = `
<p style="color: rgb(200, 0, 0);"><strong>Negrito</strong> e <em>itálico</em></p>
<table><tbody><tr><td>Célula</td></tr></tbody></table>
<script>window.__executou = 'script'</script>
<img src="/nao-existe.png" onerror="window.__executou = 'onerror'" alt="quebrada">
<p><a href="javascript:window.__executou='javascript'">Perigoso</a></p>
<p><a href="https://arquivos.example/download/8f3a"><b>Relatório final.PDF</b></a></p>
<p><a href="https://arquivos.example/f/ata">Ata "1" \\ 2021.docx</a></p>
<p><a href="https://escola.example/comunicacao/app/documentos/documento/123">Regimento</a></p>
<p><img src="http://127.0.0.1:4300/imagens/foto.png" alt="Foto da festa" width="40"></p>
<iframe srcdoc="<script>parent.__executou='srcdoc'</script>"></iframe>`;

async function abrirVitrine(page: Page) {
  // The function travels to the page as source text, so it can use nothing from its module's
  // scope; whatever it needs must be inside it or passed as an argument, like 'android' here.
  await page.addInitScript(`window.ponteDispositivo = (${criarPonteFalsa.toString()})('android');`);
  await page.route('http://127.0.0.1:4300/**', async (rota) => {
    const url = rota.request().url();
    if (url.endsWith('/plataforma/vitrine/conteudo')) {
      await rota.fulfill({
        json: {
          data: {
            corpo: CORPO,
            mensagem: `www.x.com.br/a até amanhã <img src="x" onerror="window.__executou='mensagem'">`,
            resposta: `<span style="font-weight: 700" onclick="window.__executou='resposta'">Resposta</span>`,
            data: '03/05/2021 14:30:00',
          },
        },
      });
    } else if (url.endsWith('.png')) {
      await rota.fulfill({ body: PNG, contentType: 'image/png' });
    } else {
      // Other requests to this back end get an empty 404 instead of reaching a running server.
      await rota.fulfill({ status: 404, body: '' });
    }
  });
  await page.goto('/vitrine');
  // On a phone the app starts once the bridge reports it is ready.
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
  // Visible content means start-up has got this far, so its calls can be dropped next. Setting
  // length to 0 empties the array in place, so a bridge that holds a reference to it goes on
  // recording there.
  await expect(page.getByTestId('rico')).toBeVisible();
  // The start-up's own bridge calls (the status bar) are not the page's.
  await page.evaluate(
    () => ((window.ponteDispositivo as unknown as { chamadas: unknown[] }).chamadas.length = 0),
  );
}

/** The fake bridge's calls, with only their text arguments. */
function chamadas(page: Page) {
  // What evaluate returns is serialised on its way out of the page, which callbacks would not
  // survive, so arguments that are not text are left out.
  return page.evaluate(() =>
    (
      window as unknown as { ponteDispositivo: { chamadas: { nome: string; args: unknown[] }[] } }
    ).ponteDispositivo.chamadas.map((c) => ({
      nome: c.nome,
      args: c.args.filter((a) => typeof a === 'string'),
    })),
  );
}

test('server markup through the pipes runs nothing and keeps its formatting', async ({ page }) => {
  await abrirVitrine(page);
  const rico = page.getByTestId('rico');
  // A broken image fires onerror only after its request has failed, so the flag is read once the
  // network has gone quiet.
  await page.waitForLoadState('networkidle');

  await rico.getByText('Perigoso').click();
  await page.getByTestId('resposta').getByText('Resposta').click();
  await page.getByTestId('mensagem').click();
  expect(await page.evaluate(() => (window as { __executou?: string }).__executou)).toBeUndefined();

  await expect(rico.locator('strong')).toHaveText('Negrito');
  await expect(rico.locator('p').first()).toHaveCSS('color', 'rgb(200, 0, 0)');
  await expect(rico.locator('td')).toHaveText('Célula');
  await expect(page.getByTestId('resposta').locator('span')).toHaveCSS('font-weight', '700');
  // Looks at the resulting DOM and not just at what ran: an "on" attribute left in place could
  // still fire on an event that the clicks above don't trigger.
  const ativos = await page.evaluate(() => ({
    handlers: Array.from(document.querySelectorAll('main *')).flatMap((e) =>
      e.getAttributeNames().filter((n) => n.startsWith('on')),
    ),
    scripts: document.querySelectorAll('main script, main iframe').length,
    openFile: typeof (window as { openFile?: unknown }).openFile,
  }));
  expect(ativos).toEqual({ handlers: [], scripts: 0, openFile: 'undefined' });
  expect(await chamadas(page)).toEqual([]);
  // The stub sends 03/05/2021 14:30:00; the seconds are dropped and "às" joins date and time.
  await expect(page.getByTestId('data')).toHaveText('03/05/2021 às 14:30');
});

test('marked links open attachments, pictures, addresses and documents', async ({ page }) => {
  await abrirVitrine(page);
  const rico = page.getByTestId('rico');

  // This address has no extension, so the type comes from the link text: .PDF gives 8f3a.pdf and
  // application/pdf. The next link does the same with quotes and a backslash in its text, and its
  // file is still named ata.docx.
  await rico.getByText('Relatório final.PDF').click();
  await rico.getByText('Ata "1" \\ 2021.docx').click();
  await rico.getByAltText('Foto da festa').click();
  await page.getByTestId('mensagem').getByText('www.x.com.br/a').click();
  await rico.getByText('Regimento').click();

  await expect(page.getByTestId('documento')).toHaveText('123');
  await expect
    .poll(() => chamadas(page))
    .toEqual([
      {
        nome: 'transferenciaArquivos.download',
        args: ['https://arquivos.example/download/8f3a', 'file:///data/app/files/8f3a.pdf'],
      },
      {
        nome: 'abridorArquivos.open',
        args: ['file:///data/app/files/8f3a.pdf', 'application/pdf'],
      },
      {
        nome: 'transferenciaArquivos.download',
        args: ['https://arquivos.example/f/ata', 'file:///data/app/files/ata.docx'],
      },
      {
        nome: 'abridorArquivos.open',
        args: [
          'file:///data/app/files/ata.docx',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ],
      },
      {
        nome: 'navegadorInterno.open',
        args: ['http://127.0.0.1:4300/imagens/foto.png', '_system', OPCOES_ANDROID],
      },
      { nome: 'navegadorInterno.open', args: ['http://www.x.com.br/a', '_system'] },
    ]);
  expect(page.url()).toMatch(/\/vitrine$/);
});

test('a routed screen fades in with the shared transition and then settles', async ({ page }) => {
  await page.goto('/vitrine');
  const tela = page.locator('app-vitrine');
  // Checked straight after loading, because the class goes away once the fade is over.
  await expect(tela).toHaveClass(/route-transition-enter/);
  expect(
    await tela.evaluate((e) => e.getAnimations().map((a) => (a as CSSAnimation).animationName)),
  ).toEqual(['route-transition-fade']);
  await expect(tela).not.toHaveClass(/route-transition-enter/, { timeout: 3000 });
  await expect(tela).toHaveCSS('opacity', '1');
});

test('a dialog opened without sizes fills the phone screen', async ({ page }) => {
  await abrirVitrine(page);
  await page.getByRole('button', { name: 'Abrir diálogo' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Deseja continuar?');
  // 390 by 844 is the viewport set in playwright.config.ts, so the dialog must cover it from the
  // top left corner with no margin.
  expect(await dialogo.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await dialogo.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByTestId('resultado-dialogo')).toHaveText('true');
});

test('two fingers zoom the content and it springs back after they lift', async ({ page }) => {
  await abrirVitrine(page);
  const envoltorio = page.getByTestId('zoom').locator('.kesto-zoomable');
  const caixa = await envoltorio.boundingBox();
  if (!caixa) throw new Error('sem caixa');
  // Raw protocol events are needed because Playwright's own touchscreen offers just a one-finger
  // tap. This ties the test to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const y = caixa.y + 100;
  const dedos = (a: number, b: number) => [
    { x: caixa.x + a, y, id: 1 },
    { x: caixa.x + b, y, id: 2 },
  ];
  // The fingers go from 100 px apart (50 to 150) to 150 px apart (25 to 175), hence the scale of
  // 1.5. Their midpoint stays at 100, and the matrix expected below has no shift.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(50, 150) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(25, 175) });
  await expect(envoltorio).toHaveCSS('transform', 'matrix(1.5, 0, 0, 1.5, 0, 0)');
  await expect(envoltorio).toHaveClass(/zooming/);
  // An empty list of points means that both fingers are up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(envoltorio).not.toHaveClass(/zooming/);
  await expect(envoltorio).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)', { timeout: 2000 });
  await expect(envoltorio).toHaveCSS('z-index', 'auto', { timeout: 2000 });
});
