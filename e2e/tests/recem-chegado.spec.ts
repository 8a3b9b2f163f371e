import { expect, test } from '../apoio/teste';

import { RESPONSAVEL } from '../apoio/sessao';

test('a newcomer signs in as the demo guardian, looks around the frame and signs out', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('textbox').first().fill(RESPONSAVEL);
  await page.getByRole('button', { name: 'PRÓXIMA' }).click();
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Olá, Marina Souza' })).toBeVisible();

  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeVisible();
  // A tap beside the open menu closes it.
  await page.locator('.mat-drawer-backdrop').click({ position: { x: 20, y: 400 } });
  await expect(page.locator('mat-sidenav')).not.toHaveClass(/mat-drawer-opened/);
  await page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button', { name: /Agenda/ })
    .click();
  await expect(page).toHaveURL(/\/app\/tabs\/agenda$/);

  // Signing out from anywhere goes through /logout.
  await page.goto('/logout');
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
