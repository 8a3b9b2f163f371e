/*
 * These browser tests drive the agenda screen as a signed-in user: the list and month views, the
 * colours in the grid, the event dialog and its answers, and what appears when a request fails or
 * returns odd data. Most go through abrirAgenda, which prepares the bridge and the session before
 * it loads the page. Replies that a test replaces are routed before the action that requests them,
 * because a route affects only later requests. Bridge calls are read back through chamadasDaPonte
 * to see what the app tried to open outside itself.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { chamadasDaPonte, expect, instalarPonte, jsonCors, noStandIn, test } from '../apoio/teste';

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';

/**
 * The bridge and the session are set up first, so the page load finds both in place. Routes needed
 * for the first load must be registered before this is called.
 */
async function abrirAgenda(page: Page) {
  await instalarPonte(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/agenda');
}

/**
 * Builds the heading the grid shows for today's month. Portuguese formatting gives "junho de
 * 2025"; dropping the " de " and upper-casing yields "JUNHO 2025".
 */
const mesAtual = () =>
  new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' })
    .format(new Date())
    .replace(' de ', ' ')
    .toUpperCase();

test('the agenda opens on the list at the nearest day, and the grid on the current month', async ({
  page,
}) => {
  // Collected from before the navigation, so messages logged during loading count too. Only those
  // that mention ResizeObserver are judged at the end.
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  await abrirAgenda(page);
  const proximo = page.locator('.mais-proximo').first();
  await expect(proximo).toContainText('Celebração ecumênica');
  // The list scrolls so the nearest day stands at the top.
  await expect.poll(() => page.locator('.lista').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await verificarAcessibilidade(page, 'agenda em lista');

  // The button's name states the view it leads to, so the same switch is looked up as "Ver lista
  // de eventos" once the grid is showing.
  await page.getByRole('button', { name: 'Ver calendário do mês' }).click();
  await expect(page.getByRole('heading', { name: mesAtual() })).toBeVisible();
  await expect(page.locator('.evento-agenda', { hasText: 'Festa junina' }).first()).toBeVisible();
  // The switch back to the list draws its icon (a glyph of the shipped subset).
  const voltar = page.getByRole('button', { name: 'Ver lista de eventos' });
  // The icon is drawn as a mask on the ::before pseudo-element, which locators cannot reach, so
  // its computed style is read. An inline SVG data URL there shows that a glyph was found for the
  // icon.
  expect(
    await voltar.locator('.mdi').evaluate((e) => getComputedStyle(e, '::before').maskImage),
  ).toMatch(/^url\("data:image\/svg/);
  await verificarAcessibilidade(page, 'agenda no mês');
  await page.getByRole('button', { name: 'Próximo mês' }).click();
  await page.getByRole('button', { name: 'Próximo mês' }).click();
  // Two steps forward leave the current month, so its heading must be gone. Going to the list and
  // back then has to return the grid to the current month rather than to the month last viewed.
  await expect(page.getByRole('heading', { name: mesAtual() })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ver lista de eventos' }).click();
  await page.getByRole('button', { name: 'Ver calendário do mês' }).click();
  await expect(page.getByRole('heading', { name: mesAtual() })).toBeVisible();
  expect(erros.filter((e) => e.includes('ResizeObserver'))).toEqual([]);
});

test('holidays are red and cancelled events struck through in the grid', async ({ page }) => {
  const hoje = new Date();
  hoje.setDate(1);
  // Gives day n of the current month as YYYY-MM-DD, working on a copy so that hoje stays on the
  // first. Both events then fall in the month the grid opens on.
  const dia = (n: number) => {
    const d = new Date(hoje);
    d.setDate(n);
    return d.toISOString().slice(0, 10);
  };
  // The glob has to match the whole URL, so this replaces the grid's data and leaves the list's
  // own address, which ends in /lista, untouched.
  await page.route('**/agenda/evento/usuario', (r) =>
    r.fulfill(
      jsonCors({
        data: [
          {
            id: 1,
            title: 'Feriado X',
            type: 'feriado',
            color: '#0000ff',
            start: `${dia(10)} 00:00:00`,
          },
          {
            id: 2,
            title: 'Cancelado Y',
            type: 'Esportivo',
            color: '#2e7d32',
            start: `${dia(12)} 09:00:00`,
            canceled: true,
          },
        ],
      }),
    ),
  );
  await abrirAgenda(page);
  await page.getByRole('button', { name: 'Ver calendário do mês' }).click();
  const feriado = page.locator('.evento-agenda', { hasText: 'Feriado X' });
  await expect(feriado).toBeVisible();
  // The event itself carries blue (#0000ff), so a red background proves that the type "feriado"
  // overrides the colour sent with the event.
  expect(await feriado.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 0, 0)');
  const cancelado = page.locator('.evento-agenda', { hasText: 'Cancelado Y' });
  expect(await cancelado.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe(
    'line-through',
  );
});

test('an event opens with its type, dates, body, attachment and answers', async ({ page }) => {
  await abrirAgenda(page);
  await page
    .getByRole('button', { name: /Festa junina/ })
    .first()
    .click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Evento' })).toBeVisible();
  await expect(dialogo.getByText('Festivo', { exact: true })).toBeVisible();
  // The date depends on the data and is matched by shape only, while the time is fixed. The
  // anchors make the label and the value one complete text.
  await expect(dialogo.getByText(/^Início: \d\d\/\d\d\/\d{4} às 15:30$/)).toBeVisible();
  await expect(dialogo.getByText(/^Término: /)).toBeVisible();
  await expect(dialogo.getByText(/Responder até \d\d\/\d\d\/\d{4} às 12:00/)).toBeVisible();
  await verificarAcessibilidade(page, 'evento');

  // A link in the body opens nothing.
  await dialogo.getByText('na agenda').click();
  // Checked before the attachment is clicked, so a call made by the body link cannot be confused
  // with the attachment's.
  expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toEqual([]);
  await dialogo.getByText('programacao.pdf - 2.50 MB').click();
  // Polled because the call may come a moment after the click. Comparing the complete list also
  // requires that the attachment was opened exactly once, with the "_system" target.
  await expect
    .poll(() => chamadasDaPonte(page, 'navegadorInterno.open'))
    .toEqual([['http://127.0.0.1:4300/arquivos/programacao.pdf', '_system']]);

  await dialogo.getByRole('button', { name: 'VOU PARTICIPAR' }).click();
  await expect(page.getByText('Resposta registrada com sucesso.')).toBeVisible();
  await expect(dialogo.getByRole('button', { name: 'VOU PARTICIPAR' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the chosen answer stands out in the accent colour with white text, also once the chat has started', async ({
  page,
}) => {
  // The chat's start-up loads further screens and their styles before the dialog opens.
  const chat = page.waitForResponse((r) => r.url().includes('/mensageria/usuario') && r.ok());
  await abrirAgenda(page);
  await chat;
  await page
    .getByRole('button', { name: /Festa junina/ })
    .first()
    .click();
  const dialogo = page.getByRole('dialog');
  const vou = dialogo.getByRole('button', { name: 'VOU PARTICIPAR' });
  const naoVou = dialogo.getByRole('button', { name: 'NÃO VOU' });
  // Turns the theme variable into the rgb() form that computed styles report, so it can be
  // compared with the buttons. The sample element must be attached to the document for its style
  // to resolve, and it is removed again afterwards.
  const destaque = await page.evaluate(() => {
    const amostra = document.createElement('div');
    amostra.style.backgroundColor = 'var(--mat-sys-tertiary)';
    document.body.append(amostra);
    const cor = getComputedStyle(amostra).backgroundColor;
    amostra.remove();
    return cor;
  });
  // Returns the pair of background and text colour, in the same order as realcado.
  const cores = (botao: typeof vou) =>
    botao.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
  const realcado = [destaque, 'rgb(255, 255, 255)'];

  await vou.click();
  await expect(vou).toHaveAttribute('aria-pressed', 'true');
  // Polled because the colours may still be changing when aria-pressed is already set. Once they
  // match, the other button is read a single time and must differ in at least one of the two
  // colours.
  await expect.poll(() => cores(vou)).toEqual(realcado);
  expect(await cores(naoVou)).not.toEqual(realcado);

  await naoVou.click();
  await expect(naoVou).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cores(naoVou)).toEqual(realcado);
  expect(await cores(vou)).not.toEqual(realcado);
});

test('a failed read mark still shows the event; a failed detail keeps a way back', async ({
  page,
}) => {
  // Only the request that marks the event as read fails here; the detail request still gets its
  // normal reply, so the dialog must fill in as usual.
  await page.route('**/agenda/eventos_usuario/ler', (r) =>
    r.fulfill(jsonCors({ message: 'x' }, 500)),
  );
  await abrirAgenda(page);
  await page
    .getByRole('button', { name: /Festa junina/ })
    .first()
    .click();
  await expect(page.getByRole('dialog').getByText('Qual sua resposta?')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Added after the first opening has succeeded, so only the second opening meets a failing detail
  // request.
  await page.route('**/agenda/eventos_usuario/byid?*', (r) =>
    r.fulfill(jsonCors({ message: 'Falhou' }, 500)),
  );
  await page
    .getByRole('button', { name: /Festa junina/ })
    .first()
    .click();
  // Looked up inside the dialog: the way out must exist there even though no event could be
  // loaded.
  await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an empty agenda says so, without the switch', async ({ page }) => {
  // Replaces the list's reply alone. Without events the button that leads to the grid must be
  // absent, not merely disabled.
  await page.route('**/agenda/evento/usuario/lista', (r) => r.fulfill(jsonCors({ data: [] })));
  await abrirAgenda(page);
  await expect(page.getByText('Nenhum evento encontrado')).toBeVisible();
  await expect(page.getByText('Não foi possível encontrar eventos.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver calendário do mês' })).toHaveCount(0);
});

test('an event whose attachments and answers arrive as objects shows the event and a failure line in each place', async ({
  page,
}) => {
  // Fetches the normal reply and changes two fields in it, so the rest of the event stays
  // realistic. Passing the fetched response to fulfill keeps its status and headers, while json
  // supplies the altered body.
  await page.route('**/agenda/eventos_usuario/byid?*', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = await resposta.json();
    corpo.data.even_anexos = { filename: 'programacao.pdf' };
    corpo.data.respostas = { even_conf_opco_resp_id: 1 };
    await rota.fulfill({ response: resposta, json: corpo });
  });
  await abrirAgenda(page);
  await page
    .getByRole('button', { name: /Festa junina/ })
    .first()
    .click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: /Festa junina/ })).toBeVisible();
  await expect(dialogo.getByText('Arquivos anexados')).toBeVisible();
  // One failure line stands for the attachments and one for the answers. The heading check above
  // shows that neither failure stops the rest of the event from being drawn.
  await expect(dialogo.getByRole('alert').filter({ hasText: FALHA })).toHaveCount(2);
  // The malformed object does contain this file name, so its absence shows that the value is not
  // drawn as if it were an attachment.
  await expect(dialogo.getByText('programacao.pdf')).toHaveCount(0);
  await expect(dialogo.getByText('Qual sua resposta?')).toHaveCount(0);
});
