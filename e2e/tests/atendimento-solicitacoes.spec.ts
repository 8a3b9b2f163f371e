/*
 * Covers the service channels: their cards and charts, the board of requests as tabs on a phone
 * and as columns on a wide screen, filtering, dragging, polling and opening a request. The tests
 * sign in as the coordinator and mostly enter a board through abrirCanal. Where the data must be
 * larger, broken or refused, a route changes or replaces the server's reply before the action that
 * needs it. Requests are awaited from promises created ahead of the click, drop or clock step that
 * triggers them.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { COORDENADOR, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, noStandIn, test } from '../apoio/teste';

/**
 * Finds a column by the heading inside it, so the tests do not depend on the order of the columns.
 */
const coluna = (page: Page, titulo: string) =>
  page.locator('section.coluna').filter({ has: page.getByRole('heading', { name: titulo }) });

/**
 * Describes only the fields used here: one status together with its requests. Status 1 is the open
 * group.
 */
interface Grupo {
  soli_stat_id: number;
  solicitacoes: Record<string, unknown>[];
}

/** The channel's load answers `extras` more open requests, "Pedido 1" onwards, newest first. */
async function comMaisAbertas(page: Page, extras: number) {
  // Must be registered before the channel is opened, because the board's first load is the reply
  // being extended.
  await page.route('**/solicitacoes/status_solicitacoes_canal*', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = (await resposta.json()) as { data: { status_solicitacoes: Grupo[] } };
    const aberto = corpo.data.status_solicitacoes.find((g) => g.soli_stat_id === 1)!;
    // The first open request serves as the pattern, so the added ones have every field a card may
    // need. Only the id and the title change: i = 3 gives 20003 and "Pedido 3".
    const [modelo] = aberto.solicitacoes;
    for (let i = 1; i <= extras; i++) {
      aberto.solicitacoes.push({ ...modelo, soli_id: 20000 + i, soli_titulo: `Pedido ${i}` });
    }
    await rota.fulfill({ response: resposta, json: corpo });
  });
}

/**
 * Enters through the channel list and returns once the URL ends in the channel's numeric id. The
 * cards may still be loading then, so callers wait for a count or a tab of their own.
 */
async function abrirCanal(page: Page, canal: string) {
  await page.goto('/app/atendimento-solicitacoes');
  await page
    .locator('app-card-canal-atendimento')
    .filter({ hasText: canal })
    .getByRole('link', { name: 'ABRIR' })
    .click();
  await page.waitForURL(/\/app\/atendimento-solicitacoes\/\d+$/);
}

test.describe('service channels on a phone', () => {
  test('the coordinator opens the channels, the charts and a board in tabs', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/tabs/inicio');
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await page
      .getByRole('navigation', { name: 'Menu lateral' })
      .getByRole('button', { name: 'Atendimento de Solicitações' })
      .click();
    await page.waitForURL('**/app/atendimento-solicitacoes');
    const coordenacao = page
      .locator('app-card-canal-atendimento')
      .filter({ hasText: 'Coordenação Pedagógica' });
    // The percentages are present before the charts are shown; the canvas is looked for only after
    // the button has been pressed.
    await expect(coordenacao.getByText('33.33%').first()).toBeVisible();
    await page.getByRole('button', { name: 'MOSTRAR GRÁFICOS' }).click();
    await expect(coordenacao.locator('canvas')).toBeVisible();
    await expect(
      page
        .locator('app-card-canal-atendimento')
        .filter({ hasText: 'Ouvidoria' })
        .getByText('Ainda não há solicitações'),
    ).toBeVisible();
    await verificarAcessibilidade(page, 'canais de atendimento');

    await page
      .locator('app-card-canal-atendimento')
      .filter({ hasText: 'Secretaria' })
      .getByRole('link', { name: 'ABRIR' })
      .click();
    await expect(page.locator('app-toolbar-core').getByText('Secretaria')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Aberto (2)' })).toBeVisible();
    // The number in brackets is part of the tab's name. An empty status must still be selectable
    // and show its own message.
    await page.getByRole('tab', { name: 'Aguardando (0)' }).click();
    await expect(page.getByText('Nenhuma solicitação neste status')).toBeVisible();
    await verificarAcessibilidade(page, 'quadro do canal');
  });

  test('only the open tab is built, and its first cards', async ({ page }) => {
    await comMaisAbertas(page, 30);
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    await expect(page.getByRole('tab', { name: 'Aberto (32)' })).toBeVisible();
    const cards = page.locator('app-card-solicitacao');
    // The two usual requests plus 30 added ones make the 32 in the tab's label, yet only the first
    // 20 are drawn. "Pedido 30" lies beyond them and must not exist in the page at all.
    await expect(cards).toHaveCount(20);
    await expect(page.getByText('Pedido 30', { exact: true })).toHaveCount(0);
    const andamento = page.getByRole('tab', { name: /^Em andamento/ });
    await andamento.click();
    // Waiting for the selection first makes the next check meaningful: "Pedido 1" has to be gone
    // because its tab was left. The exact match keeps "Pedido 10" and the like from counting.
    await expect(andamento).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Pedido 1', { exact: true })).toHaveCount(0);
  });

  test('the toolbar filter sends the criteria and the refresh reloads the channel', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    await expect(page.getByRole('tab', { name: 'Aberto (2)' })).toBeVisible();
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const dialogo = page.getByRole('dialog');
    await dialogo.getByRole('option', { name: 'Em andamento' }).click();
    const filtrada = page.waitForRequest((r) => r.url().includes('/solicitacoes/filtrar'));
    await dialogo.getByRole('button', { name: 'Confirmar' }).click();
    // Parsing the URL decodes the brackets in the parameter name. getAll also shows that a single
    // status was sent, as a list.
    const consulta = new URL((await filtrada).url()).searchParams;
    expect(consulta.getAll('soli_stat_id[]')).toEqual(['2']);
    expect(consulta.get('soli_cana_id')).toBe('1');
    await expect(page.getByRole('tab', { name: 'Aberto (0)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Em andamento (1)' })).toBeVisible();

    // The refresh must use the channel's load address rather than the filter's, and the open count
    // returns from 0 to 2.
    const recarga = page.waitForRequest((r) => r.url().includes('/status_solicitacoes_canal'));
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await recarga;
    await expect(page.getByRole('tab', { name: 'Aberto (2)' })).toBeVisible();
  });
});

test.describe('the board on a wide screen', () => {
  // Replaces the phone settings with a wide, mouse-driven screen, on which the board shows columns
  // instead of tabs.
  test.use({ viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false });

  async function arrastar(page: Page, titulo: string, destino: string) {
    const card = page.locator('app-card-solicitacao').filter({ hasText: titulo });
    // Bounding boxes are measured relative to the viewport, and the mouse works in the same
    // coordinates, so the card has to be in view before it is measured.
    await card.scrollIntoViewIfNeeded();
    const de = (await card.boundingBox())!;
    const para = (await coluna(page, destino).locator('.lista').boundingBox())!;
    // Grabs the card at its horizontal middle, 20 pixels below its top edge.
    const x = de.x + de.width / 2;
    const y = de.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Past the kit's drag threshold first, then over the target list.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x + i * 4, y + i * 4);
    // The preview exists only while a drag is under way, so this confirms that the threshold was
    // passed before the long move begins.
    await expect(page.locator('.cdk-drag-preview')).toHaveCount(1);
    // Many small steps give the drag kit a run of pointer events on the way. The short move
    // afterwards adds events over the target list before the button is released.
    await page.mouse.move(para.x + para.width / 2, para.y + 20, { steps: 25 });
    await page.mouse.move(para.x + para.width / 2, para.y + 24, { steps: 2 });
    await page.mouse.up();
  }

  test('four columns; a drop sends the status change and a refusal puts the card back', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    await expect(page.locator('section.coluna')).toHaveCount(4);
    await expect(coluna(page, 'ABERTO').locator('app-card-solicitacao')).toHaveCount(2);
    await verificarAcessibilidade(page, 'quadro do canal em tela larga');

    // Checking the method as well as the address keeps a preflight request to the same address
    // from satisfying the wait.
    const mudanca = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('/atualizar_status'),
    );
    await arrastar(page, 'Declaração de matrícula', 'EM ANDAMENTO');
    // The body carries both the old and the new status: ABERTO to EM ANDAMENTO is 1 to 2.
    expect((await mudanca).postDataJSON()).toEqual({
      soli_id: 105,
      soli_stat_id_anterior: 1,
      soli_stat_id_novo: 2,
      inst_usua_id: 7100,
    });
    await expect(coluna(page, 'EM ANDAMENTO').getByText('Declaração de matrícula')).toBeVisible();

    // Registered after the first drop, which had to succeed. Only the PUT is refused; other
    // methods, such as a preflight, pass on to the earlier handlers, otherwise the browser could
    // block the request before the refusal is seen.
    await page.route('**/solicitacoes/atualizar_status', (rota) =>
      rota.request().method() === 'PUT'
        ? rota.fulfill(jsonCors({ message: 'x' }, 500))
        : rota.fallback(),
    );
    await arrastar(page, 'Transporte escolar', 'AGUARDANDO');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    // The card must be back in its old column and the target empty, so a refused change leaves
    // neither a moved card nor a copy.
    await expect(coluna(page, 'ABERTO').getByText('Transporte escolar')).toBeVisible();
    await expect(coluna(page, 'AGUARDANDO').locator('app-card-solicitacao')).toHaveCount(0);
  });

  test('a long column draws its first cards and the others as its end is reached', async ({
    page,
  }) => {
    await comMaisAbertas(page, 55);
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    const aberto = coluna(page, 'ABERTO');
    await expect(aberto.locator('.contagem')).toHaveText('57');
    // The counter tells the full number, 55 added plus 2 usual, while only 20 cards are drawn at
    // first.
    await expect(aberto.locator('app-card-solicitacao')).toHaveCount(20);
    // One scroll may not be enough, because reaching the end draws more cards and so moves the end
    // further down. The block is retried from the scroll onwards, and the short timeout inside
    // keeps a failed round from using up the whole test.
    await expect(async () => {
      await aberto.locator('.lista').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(aberto.getByText('Pedido 55', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(aberto.locator('app-card-solicitacao')).toHaveCount(57);
  });

  test('a minute later the poll moves a card and the sound plays once', async ({ page }) => {
    // Runs before the page's own scripts, so the replaced play is in place from the start. It
    // counts calls and returns a resolved promise, as callers of play expect one.
    await page.addInitScript(() => {
      const w = window as unknown as { tocadas: number };
      w.tocadas = 0;
      HTMLMediaElement.prototype.play = function () {
        w.tocadas++;
        return Promise.resolve();
      };
    });
    // The clock must be installed before the page loads, so the app's timers are created on it and
    // can be moved forward.
    await page.clock.install();
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    await expect(coluna(page, 'ABERTO').locator('app-card-solicitacao')).toHaveCount(2);
    // Reports request 106 with status 3 and a far-future update time, so the news is later than
    // anything the board has loaded.
    await page.route('**/canais/buscar_atualizacoes*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: [
            {
              soli_id: 106,
              soli_stat_id: 3,
              updated_at: '2099-01-01 10:00:00',
              solicitacoes_andamento_count: 1,
            },
          ],
        }),
      ),
    );
    const consulta = page.waitForRequest((r) => r.url().includes('/canais/buscar_atualizacoes'));
    // Moves the page's time forward by one minute and fires the timers due on the way, so the poll
    // happens without a real wait.
    await page.clock.runFor(60_000);
    const params = new URL((await consulta).url()).searchParams;
    // The date varies with the data, so only its shape is checked; the time of day is fixed.
    expect(params.get('data_ultima_interacao')).toMatch(/^\d{4}-\d\d-\d\d 08:40:00$/);
    await expect(coluna(page, 'AGUARDANDO').getByText('Transporte escolar')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tocadas: number }).tocadas))
      .toBe(1);
  });

  test('a card tap opens the request and confirms the reading', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await abrirCanal(page, 'Secretaria');
    // The wait is armed before the tap because the confirmation may be sent while the page is
    // already changing. The id sent must equal the one in the new URL, 101.
    const leitura = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('/confirmar_leitura'),
    );
    await page
      .locator('app-card-solicitacao')
      .filter({ hasText: 'Segunda via do boletim' })
      .click();
    await page.waitForURL('**/app/solicitacoes/101/visualizar');
    expect(new URL((await leitura).url()).searchParams.get('soli_id')).toBe('101');
  });
});

test.describe('the board’s title and long card titles', () => {
  // The column layout is needed here too, since coluna finds sections that the board shows on a
  // wide screen.
  test.use({ viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false });

  test('after a failed first load the title no longer says "Carregando..."', async ({ page }) => {
    // The very first load fails, so the board never receives a channel name for its title. Waiting
    // for the error message ensures that the failure has been handled before the title is checked.
    await page.route('**/solicitacoes/status_solicitacoes_canal*', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/atendimento-solicitacoes/1');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(page.locator('app-toolbar-core').getByText('Carregando...')).toHaveCount(0);
  });

  test('a very long title stays in its card; an invisible one shows "Sem título"', async ({
    page,
  }) => {
    await page.route('**/solicitacoes/status_solicitacoes_canal*', async (rota) => {
      const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
      const corpo = (await resposta.json()) as { data: { status_solicitacoes: Grupo[] } };
      const aberto = corpo.data.status_solicitacoes.find((g) => g.soli_stat_id === 1)!;
      // One unbroken word of 10,000 letters offers no place to wrap, which is the hardest case for
      // the card's width.
      aberto.solicitacoes[0]['soli_titulo'] = 'x'.repeat(10000);
      // None of these characters draws anything, but trim() would still leave the first two, a
      // zero-width space and a Hangul filler. A plain check for an empty string would therefore
      // miss this title.
      aberto.solicitacoes[1]['soli_titulo'] = '\u200b\u3164 \u00a0';
      await rota.fulfill({ response: resposta, json: corpo });
    });
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/atendimento-solicitacoes/1');
    const cards = coluna(page, 'ABERTO').locator('app-card-solicitacao');
    await expect(cards).toHaveCount(2);
    await expect(cards.getByText('Sem título', { exact: true })).toBeVisible();
    // The sizes are read in a single call, so both boxes and the line height come from the same
    // layout.
    const medidas = await cards.first().evaluate((card) => {
      const titulo = card.querySelector('.titulo') as HTMLElement;
      return {
        card: card.getBoundingClientRect(),
        titulo: titulo.getBoundingClientRect(),
        linha: parseFloat(getComputedStyle(titulo).lineHeight),
      };
    });
    expect(medidas.titulo.width).toBeLessThanOrEqual(medidas.card.width);
    // At most three lines, with one pixel allowed for rounding: a line height of 20 permits up to
    // 61.
    expect(medidas.titulo.height).toBeLessThanOrEqual(medidas.linha * 3 + 1);
  });
});
