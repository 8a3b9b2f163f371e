/*
 * Walks through the home screen's cards and the dynamic menu of documents behind one of them,
 * including links, attachments and failures. Most tests start with abrirInicio, which sets up the
 * recorded phone bridge, the session and a drawn home screen, and then go on by clicks or by a
 * direct address. What the app hands to the phone is read back with chamadasDaPonte, while
 * failures are made by intercepting the menu's requests.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { chamadasDaPonte, expect, instalarPonte, noStandIn, test } from '../apoio/teste';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';

async function abrirInicio(page: Page) {
  // The bridge is installed before the first navigation so that the app finds it when it starts.
  await instalarPonte(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  // The list is picked out by a card it contains. Waiting for "Destaques" makes sure that the
  // cards are drawn before a test reads or clicks them.
  const grade = page.getByRole('list').filter({ hasText: 'Comunicados' });
  await expect(grade.getByRole('button', { name: /Destaques/ })).toBeVisible();
  return grade;
}

/**
 * Reads the titles once, without retrying, so the cards must already be drawn. Cards marked
 * card-hide are left out, which lets the first test check that some titles are absent.
 */
const titulos = (page: Page) =>
  page
    .locator('.card:not(.card-hide) .titulo')
    .evaluateAll((es) => es.map((e) => e.textContent?.trim()));

test('the guardian’s home shows the systems, the rule cards in their places and the badges', async ({
  page,
}) => {
  const grade = await abrirInicio(page);
  const nomes = await titulos(page);
  // Only the first five places are fixed; cards after them may vary without failing the test.
  expect(nomes.slice(0, 5)).toEqual([
    'Comunicação',
    'Portal acadêmico',
    'Agenda',
    'Destaques',
    'Comunicados',
  ]);
  expect(nomes).not.toContain('Gestão de Comunicados');
  expect(nomes).not.toContain('Identidade Funcional');
  // The unread (9) and unanswered (3) of her list, as the tab's filters count them.
  await expect(grade.getByRole('button', { name: /Comunicados$/ })).toContainText('12');
  await verificarAcessibilidade(page, 'início do responsável');

  await grade.getByRole('button', { name: 'Portal acadêmico' }).click();
  // The opener may be called some time after the click, so the record is read repeatedly until the
  // expected call is in it. Other calls are allowed beside it.
  await expect
    .poll(() => chamadasDaPonte(page, 'navegadorInterno.open'))
    .toContainEqual(['http://127.0.0.1:4300/portal/sso?sessao=demo', '_system']);

  await grade.getByRole('button', { name: 'Comunicação' }).click();
  await expect(page).toHaveURL(/\/iframe\?/);
  const consulta = new URL(page.url()).searchParams;
  expect(consulta.get('url')).toBe('comunicacao/auth');
  expect(consulta.get('inst_codigo')).toBe('101');
  // The app's own address names the page and the institution but must not show the token.
  expect(consulta.has('token')).toBe(false);
});

test('off the phone, "Portal acadêmico" opens the school’s portal page in a new tab', async ({
  page,
  context,
}) => {
  // No bridge is installed here, and that is what makes the app behave as it does off the phone.
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  const grade = page.getByRole('list').filter({ hasText: 'Comunicados' });
  // The wait starts before the click, since a tab that opened sooner would be missed.
  const aba = context.waitForEvent('page');
  await grade.getByRole('button', { name: 'Portal acadêmico' }).click();
  const portal = await aba;
  await expect(portal.getByRole('heading', { name: 'Portal acadêmico' })).toBeVisible();
  expect(portal.url()).toBe('http://127.0.0.1:4300/portal/sso?sessao=demo');
});

test('documents: search, a folder, a document with its attachment, and back from storage', async ({
  page,
}) => {
  const grade = await abrirInicio(page);
  await grade.getByRole('button', { name: 'Documentos' }).click();
  await expect(page).toHaveURL(/\/app\/menu-dinamico\/documentos$/);
  await expect(page.getByRole('button', { name: 'Visualizar Circulares' })).toBeVisible();
  await verificarAcessibilidade(page, 'documentos');

  // Typed without the accent, yet it has to find "Cardápios".
  await page.getByPlaceholder('Buscar').fill('cardapio');
  await page.getByPlaceholder('Buscar').press('Enter');
  await expect(page.getByRole('button', { name: 'Visualizar Cardápios' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Visualizar Circulares' })).toHaveCount(0);
  // The search is cleared first, so that the folder filter below works on the full list.
  await page.getByRole('button', { name: 'Limpar' }).click();

  await page.getByRole('combobox', { name: 'Pastas' }).click();
  await page.getByRole('option', { name: 'Circulares' }).click();
  // Escape closes the panel of options, which could otherwise lie over the buttons clicked next.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Visualizar Informações Gerais' })).toHaveCount(0);

  // A section opens in place.
  await page.getByRole('option').first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Visualizar Circulares' }).click();
  await expect(page).toHaveURL(/documentos\/pasta\/41$/);
  await page.getByRole('button', { name: 'Visualizar Circular de janeiro' }).click();
  await expect(page.getByText('Documentos / Circulares /')).toBeVisible();
  await expect(page.getByText('As aulas começam em 2 de fevereiro.')).toBeVisible();

  // Counting starts only after the folder and the document have been read, so the zero at the end
  // covers just the way back: the folder must be redrawn without asking the server again.
  let pedidos = 0;
  page.on('request', (r) => {
    if (r.url().includes('menu_dinamico/item')) pedidos++;
  });
  await page.goBack();
  await expect(
    page.getByRole('button', { name: 'Visualizar Circular de fevereiro' }),
  ).toBeVisible();
  await expect(page.getByText('Documentos /', { exact: true })).toBeVisible();
  expect(pedidos).toBe(0);
});

test('a document’s attachment opens through the phone, and a section toggles in place', async ({
  page,
}) => {
  // Called for the bridge and the session; the documents page is then opened by its address.
  await abrirInicio(page);
  await page.goto('/app/menu-dinamico/documentos');
  // "Secretaria" expands within the list and the address stays the same, whereas "Circulares" in
  // the test above leads to a page of its own.
  await page.getByRole('button', { name: 'Visualizar Secretaria' }).click();
  await expect(
    page.getByRole('button', { name: 'Visualizar Horário de atendimento' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/documentos$/);
  await page.getByRole('button', { name: 'Recolher itens da pasta' }).click();
  await expect(page.getByRole('button', { name: 'Visualizar Horário de atendimento' })).toHaveCount(
    0,
  );

  await page.getByRole('button', { name: 'Visualizar Informações Gerais' }).click();
  await page.getByText('regulamento.pdf').click();
  // Polled because the file is opened some time after the click; the count also shows that one
  // click opens it once.
  await expect
    .poll(async () => (await chamadasDaPonte(page, 'abridorArquivos.open')).length)
    .toBe(1);
  await verificarAcessibilidade(page, 'documento');
});

test('link items: the pupil choice, a request inside the app and a refused one', async ({
  page,
}) => {
  await abrirInicio(page);
  await page.goto('/app/menu-dinamico/documentos');

  await page.getByRole('button', { name: 'Visualizar Boletim online' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('Selecione um(a) aluno(a)')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Bruno Souza' }).click();
  // The address and the target must match exactly, while the third argument may be any text.
  await expect
    .poll(() => chamadasDaPonte(page, 'navegadorInterno.open'))
    .toContainEqual([
      'http://127.0.0.1:4300/portal/boletim?aluno=bruno',
      '_blank',
      expect.any(String),
    ]);
  await verificarAcessibilidade(page, 'escolha do aluno do link');
  await dialogo.getByRole('button', { name: 'botao fechar' }).click();
  await expect(dialogo).toHaveCount(0);

  await page.getByRole('button', { name: 'Visualizar Confirmar presença na reunião' }).click();
  // getByText matches part of a text, so only the beginning of the echoed reply is fixed and the
  // rest may follow freely.
  await expect(
    page.getByText('Sucesso na requisição: {"recebido":{"presenca":true}'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Visualizar Serviço desativado' }).click();
  await expect(
    page.getByText('Erro na requisição: {"message":"Serviço desativado"}'),
  ).toBeVisible();
});

test('failures: the list and an item', async ({ page }) => {
  await abrirInicio(page);
  // The error has an empty object as its body, so there is no server text to add and the app's own
  // message has to be enough.
  await page.route('**/plataforma/menu_dinamico/itens/listar?*', (r) =>
    r.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await page.goto('/app/menu-dinamico/documentos');
  // The message may be on the page more than once, and without first() Playwright would reject a
  // locator that matches several elements.
  await expect(page.getByText('Não foi possível listar os itens').first()).toBeVisible();
  // A list that could not be read must not look like an empty one.
  await expect(page.getByText('Nenhum resultado encontrado')).toHaveCount(0);
  // No folders were read, so there is nothing to filter by.
  await expect(page.getByText('Filtrar por:')).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Pastas' })).toHaveCount(0);
  // The item's failure goes back to the list: a list that fails again would replace its message.
  await page.unroute('**/plataforma/menu_dinamico/itens/listar?*');

  // This error does carry a message, which is expected after the dash in the text shown to the
  // member.
  await page.route('**/plataforma/menu_dinamico/item?*', (r) =>
    r.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ message: 'Banco fora do ar' }),
    }),
  );
  await page.goto('/app/menu-dinamico/documentos/documento/40');
  await expect(
    page.getByText('Não foi possível carregar o documento - Banco fora do ar'),
  ).toBeVisible();
  // A document that cannot be read leaves nothing to show, so the member is taken back to the
  // list, where the message stays visible.
  await expect(page).toHaveURL(/\/app\/menu-dinamico\/documentos$/);
});

test('a folder whose documents arrive as an object shows the folder and a failure line, not "Pasta vazia"', async ({
  page,
}) => {
  await abrirInicio(page);
  await page.route('**/plataforma/menu_dinamico/item?*', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = await resposta.json();
    // Puts a single object where the list of documents belongs and leaves the rest of the real
    // reply alone, so the folder itself can still be shown.
    corpo.data.itens_filho = { menu_dina_item_id: 42 };
    await rota.fulfill({ response: resposta, json: corpo });
  });
  await page.goto('/app/menu-dinamico/documentos/pasta/41');
  await expect(page.getByText('Documentos /')).toBeVisible();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Ocorreu um erro interno no processamento da requisição.' }),
  ).toBeVisible();
  // Unreadable content must not pass for an empty folder. Unlike the failed document above, the
  // member also stays on this page.
  await expect(page.getByText('Pasta vazia')).toHaveCount(0);
  await expect(page).toHaveURL(/\/documentos\/pasta\/41$/);
});
