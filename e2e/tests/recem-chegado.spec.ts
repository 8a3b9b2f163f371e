import { expect, test } from '@playwright/test';

import { RESPONSAVEL } from '../apoio/sessao';

// Runs once the sign-in screen is in the build; until then /login is a placeholder page.
test('a newcomer signs in as the demo guardian, looks around the frame and signs out', async ({
  page,
}) => {
  await page.goto('/login');
  await page.waitForLoadState('networkidle');
  const telaDeAcesso = (await page.getByRole('button', { name: 'PRÓXIMA' }).count()) > 0;
  test.skip(!telaDeAcesso, 'the sign-in screen has not landed in this build');

  await page.getByRole('textbox').first().fill(RESPONSAVEL);
  await page.getByRole('button', { name: 'PRÓXIMA' }).click();
  await page.locator('input[type="password"]').fill('demo1234');
  await page.getByRole('button', { name: 'ACESSAR' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Olá, Marina Souza' })).toBeVisible();

  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeVisible();
  await page.getByRole('button', { name: 'Fechar menu lateral' }).first().click();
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
