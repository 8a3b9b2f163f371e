/*
 * Drives the /cadastrar screen through three outcomes of entering a school key: accepted, refused
 * as invalid or expired, and too long to submit. With the fake device bridge installed, an
 * accepted key is read back from the bridge's recorded calls; without it, the same step shows up
 * as a new browser tab. Each test loads the page afresh and relies on nothing left by the others.
 */
import { expect, instalarPonte, test } from '../apoio/teste';

import { STAND_IN } from '../apoio/recuperacao';

test('a valid key opens its registration page in the system browser, key encoded', async ({
  page,
}) => {
  await instalarPonte(page);
  await page.goto('/cadastrar');
  await expect(page.getByText('Seja bem-vindo(a) ao App Escola')).toBeVisible();
  await page.getByRole('textbox', { name: 'Chave da escola' }).fill('ESCOLA & #1');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  // The expected address shows the encoding: in 'ESCOLA & #1' a space becomes %20, & becomes %26
  // and # becomes %23. Left raw, the & would start another parameter and the # would cut off the
  // rest, nc=true included.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { ponteDispositivo: { chamadasDe(n: string): unknown[][] } }
        ).ponteDispositivo.chamadasDe('navegadorInterno.open'),
      ),
    )
    .toEqual([[`${STAND_IN}/loja/cadastrar?chave_escola=ESCOLA%20%26%20%231&nc=true`, '_system']]);
  await expect(page).toHaveURL(/\/cadastrar$/);
  await expect(page.getByRole('textbox', { name: 'Chave da escola' })).toBeEnabled();
});

test('an expired key says so and gives the field back with the key kept; a new key clears it', async ({
  page,
}) => {
  await page.goto('/cadastrar');
  const campo = page.getByRole('textbox', { name: 'Chave da escola' });
  await campo.fill('VENCIDA-2020');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const aviso = page.getByText('Chave inválida ou expirada');
  await expect(aviso).toBeVisible();
  await expect(campo).toBeEnabled();
  await expect(campo).toHaveValue('VENCIDA-2020');

  // In a plain browser the accepted key opens the school's sign-up in a new tab.
  await campo.fill('ESCOLA-DEMO');
  await expect(aviso).toBeHidden({ timeout: 1500 });
  // The wait starts before the click and is awaited after it; a tab opened before anyone listens
  // would be missed.
  const aba = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'CONFIRMAR' }).click();
  const cadastro = await aba;
  await expect(
    cadastro.getByRole('heading', { name: 'Loja de materiais didáticos' }),
  ).toBeVisible();
  await expect(cadastro.getByText('Cadastro com a chave da escola ESCOLA-DEMO.')).toBeVisible();
  await expect(aviso).toHaveCount(0);
});

test('a 26th character shows the length error and blocks CONFIRMAR', async ({ page }) => {
  await page.goto('/cadastrar');
  const campo = page.getByRole('textbox', { name: 'Chave da escola' });
  const confirmar = page.getByRole('button', { name: 'CONFIRMAR' });
  await campo.fill('A'.repeat(25));
  await expect(page.getByText('25/25')).toBeVisible();
  await expect(confirmar).toBeEnabled();
  // The field has to accept the extra character: the counter reads 26/25 and the error shows, so
  // input is not cut at 25.
  await campo.press('B');
  await expect(page.getByText('26/25')).toBeVisible();
  await expect(page.getByText('Máximo de 25 caracteres')).toBeVisible();
  await expect(confirmar).toBeDisabled();
});
