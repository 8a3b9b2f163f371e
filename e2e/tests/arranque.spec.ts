import { expect, test } from '../apoio/teste';

test('the built app boots with no console errors', async ({ page }) => {
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  page.on('pageerror', (e) => erros.push(e.message));
  await page.goto('/');
  await expect(page.locator('app-root')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(erros).toEqual([]);
});
