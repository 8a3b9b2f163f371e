import { expect, test } from '../apoio/teste';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';

const abas = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'Abas' }).getByRole('button');

test('permissions 447, 451 and 1189 give the four tabs; tapping one opens it', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL, { rotinas: [447, 451, 1189] });
  await page.goto('/app/tabs/inicio');
  await expect(abas(page)).toHaveText(['Início', '12Comunicados', 'Agenda', 'Conversas']);

  await abas(page).filter({ hasText: 'Conversas' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
  await abas(page).filter({ hasText: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/agenda$/);
  await expect(abas(page).filter({ hasText: 'Agenda' })).toHaveAttribute('aria-current', 'page');
});

test('without those permissions only "Início" shows', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL, { rotinas: [] });
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: 'Olá, Marina Souza' })).toBeVisible();
  await expect(abas(page)).toHaveText(['Início']);
});

test('the announcements badge is the unread plus the unanswered count', async ({ page }) => {
  await page.route('**/plataforma/comunicados_usuario/contar*', (rota) =>
    rota.fulfill({ json: { data: { nao_lidos: '4', nao_respondidos: 2 } } }),
  );
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  await expect(
    abas(page).filter({ hasText: 'Comunicados' }).getByLabel('6 não lidos'),
  ).toBeVisible();
});
