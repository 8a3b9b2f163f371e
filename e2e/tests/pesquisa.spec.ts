/*
 * Takes the agenda and announcement searches from their tab to the results page, whose address
 * holds the searched text followed by the tab. pesquisar covers the usual path up to pressing
 * Enter, and the tests then check matches, the empty state, a failure, or an item opened from the
 * list. The last test performs the steps itself because a filter has to be switched on before the
 * search opens.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { expect, instalarPonte, jsonCors, test } from '../apoio/teste';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';

/**
 * aba is the tab's path segment. The button and the field share one name and are told apart by
 * role. The function returns right after Enter, without waiting for results, so callers must begin
 * with an expectation that retries.
 */
async function pesquisar(page: Page, aba: string, texto: string) {
  await instalarPonte(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto(`/app/tabs/${aba}`);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const campo = page.getByRole('textbox', { name: 'Pesquisar' });
  await campo.fill(texto);
  await campo.press('Enter');
}

test('the agenda search lists the matching days, and an event opens its dialog', async ({
  page,
}) => {
  await pesquisar(page, 'agenda', 'festa');
  await expect(page).toHaveURL(/\/app\/busca\/pesquisa\/festa\/agenda$/);
  await expect(page.getByText('Resultados da pesquisa para:')).toBeVisible();
  await expect(page.getByRole('strong')).toHaveText('festa');
  await verificarAcessibilidade(page, 'resultados da agenda');
  await page.getByRole('button', { name: /Festa junina/ }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Evento' })).toBeVisible();
});

test('the announcements search finds nothing with the empty state, and fails with the failure text', async ({
  page,
}) => {
  await pesquisar(page, 'comunicados', 'zzzz');
  await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
  await expect(page.getByText('Resultados da pesquisa para:')).toHaveCount(0);

  // Registered only after the first search has answered, so it affects just the next one. That
  // search is opened by its address, with no typing involved.
  await page.route('**/plataforma/comunicados_usuario/filter?*', (r) =>
    r.fulfill(jsonCors({ message: 'x' }, 500)),
  );
  await page.goto('/app/busca/pesquisa/festa/comunicados');
  await expect(
    page.locator('.vazio').getByText('Ocorreu um erro interno no processamento da requisição.'),
  ).toBeVisible();
  // A failure must not read as an empty result, so the two texts are checked against each other.
  await expect(page.getByText('Nenhum registro encontrado.')).toHaveCount(0);
});

test('an announcement found opens its view; closed after reading, its card shows read', async ({
  page,
}) => {
  await pesquisar(page, 'comunicados', 'reuni');
  const naoLidos = page.locator('app-pesquisa app-comunicados-card .card.unread');
  await expect(naoLidos.first()).toBeVisible();
  // count() does not wait, so the visibility check must come first; a count of 0 would make the
  // final expectation -1.
  const antes = await naoLidos.count();
  await naoLidos.first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Shown as read without a new search.
  await expect(naoLidos).toHaveCount(antes - 1);
});

test('with "Não respondidos" on, a search lists only what matches and nothing stays dimmed', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/comunicados');
  await page.getByRole('radio', { name: /Não respondidos/ }).click();
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByRole('button', { name: 'Fechar pesquisa' }).first()).toBeVisible();
  const campo = page.getByRole('textbox', { name: 'Pesquisar' });
  await campo.fill('feira');
  await campo.press('Enter');
  await expect(page).toHaveURL(/\/app\/busca\/pesquisa\/feira\/comunicados$/);
  const cartoes = page.locator('app-pesquisa app-comunicados-card');
  await expect(cartoes.first()).toBeVisible();
  // allInnerTexts takes what is there without waiting, and a loop over an empty list would check
  // nothing. The visibility check above rules that out.
  for (const texto of await cartoes.allInnerTexts()) expect(texto).toMatch(/feira/i);
  await expect(page.locator('.escurecer')).toHaveCount(0);
  // With no value given, this asserts that the attribute is absent. An inert main area would
  // ignore clicks and focus even if it looked normal.
  await expect(page.locator('main.area')).not.toHaveAttribute('inert');

  // Going back must not bring the dimmed search state with it either.
  await page.goBack();
  await expect(page.getByRole('radio', { name: /Todos/ })).toBeVisible();
  await expect(page.locator('.escurecer')).toHaveCount(0);
  await expect(page.locator('main.area')).not.toHaveAttribute('inert');
});
