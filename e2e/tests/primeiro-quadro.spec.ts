/*
 * Checks what is drawn around the sign-in page: the first frame shown until the phone reports
 * ready, and the password icon painted through a CSS mask. Both rely on computed styles, since the
 * markup alone would not reveal a wrong colour, size or drawing.
 */
import { dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { RESPONSAVEL, expect, test } from '../apoio/teste';

test('the logo on the app colour shows while the phone gets ready, then the sign-in replaces it', async ({
  page,
}) => {
  await instalarPonteFalsa(page);
  await page.goto('/login');
  const quadro = page.locator('app-root > .primeiro-quadro');
  await expect(quadro).toBeVisible();
  await expect(quadro.locator('img')).toBeVisible();
  expect(await quadro.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgb(21, 50, 101)',
  );
  // The routed content must not even exist yet, so this checks attachment and not just visibility.
  await expect(page.locator('app-rota-wrapper')).not.toBeAttached();

  await dispararEvento(page, 'deviceready');
  await expect(page.getByRole('heading', { name: 'Acessar conta' })).toBeVisible();
  await expect(quadro).toHaveCount(0);
});

test('a Material Design icon is drawn from the shipped set, the size of the glyph it replaces', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByLabel('Login ou E-mail ou Telefone').fill(RESPONSAVEL);
  await page.getByRole('button', { name: 'PRÓXIMA' }).click();
  const olho = page.locator('.campo button mat-icon');
  await expect(page.getByRole('button', { name: 'Mostrar senha' })).toBeVisible();
  await expect(olho).toBeVisible();
  // The drawing sits on the ::before pseudo-element, which locators cannot reach. Computed width,
  // height and font size all come back in pixels, so the strings can be compared directly.
  const desenho = await olho.evaluate((e) => {
    const antes = getComputedStyle(e, '::before');
    return {
      mascara: antes.getPropertyValue('mask-image') || antes.getPropertyValue('-webkit-mask-image'),
      largura: antes.width,
      altura: antes.height,
      fonte: getComputedStyle(e).fontSize,
    };
  });
  expect(desenho.mascara).toContain('data:image/svg+xml');
  expect(desenho.largura).toBe(desenho.fonte);
  expect(desenho.altura).toBe(desenho.fonte);
  await page.getByRole('button', { name: 'Mostrar senha' }).click();
  await expect(page.getByRole('button', { name: 'Ocultar senha' })).toBeVisible();
  const fechado = await olho.evaluate((e) => getComputedStyle(e, '::before').maskImage);
  expect(fechado).toContain('data:image/svg+xml');
  // Toggling the password must swap the drawing, not only the button's name.
  expect(fechado).not.toBe(desenho.mascara);
});
