/*
 * Checks the dialog of pending terms that appears during sign-in, once accepted and once refused.
 * The list of pending documents is supplied by a route set up before entrarPelaTela, as the
 * question comes up while that sign-in is under way. Accepting must record every document;
 * refusing must end back at the login with empty storage.
 */
import { RESPONSAVEL, entrarPelaTela, expect, jsonCors, test } from '../apoio/teste';

/**
 * Two mandatory documents of different types, one for each checkbox in the dialog. The refusal
 * test uses just the first.
 */
const PENDENTES = [
  { docu_id: 7, docu_tipo_id: 2, obrigatorio: true },
  { docu_id: 8, docu_tipo_id: 1, obrigatorio: true },
];

test('pending mandatory terms must be ticked before CONFIRMAR; each one is recorded as accepted', async ({
  page,
}) => {
  await page.route('**/plataforma/docs/pendentes**', (route) =>
    route.fulfill(jsonCors({ data: { documentos_pendentes: PENDENTES } })),
  );
  const confirmacoes: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/docs/confirmar_leitura') && r.method() === 'POST') {
      confirmacoes.push(r.postDataJSON());
    }
  });

  await entrarPelaTela(page, RESPONSAVEL);
  const dialogo = page.getByRole('dialog');
  await expect(
    dialogo.getByRole('heading', { name: 'Termos de Uso e Política de Privacidade' }),
  ).toBeVisible();
  await expect(dialogo.getByText(/Atualizamos nossos Termos de uso e Política/)).toBeVisible();
  await expect(dialogo.getByRole('button', { name: 'NÃO CONCORDO' })).toBeVisible();
  const confirmar = dialogo.getByRole('button', { name: 'CONFIRMAR' });
  await expect(confirmar).toBeDisabled();
  await dialogo.getByRole('checkbox', { name: /Aceito os/ }).check();
  // Checked again after the first tick: one of two mandatory documents must not be enough to go
  // on.
  await expect(confirmar).toBeDisabled();
  await dialogo.getByRole('checkbox', { name: /Aceito a/ }).check();
  await expect(confirmar).toBeEnabled();
  await confirmar.click();

  await expect(page.getByText('Você está na(o)')).toBeVisible();
  // The confirmations leave in the background, so the test waits for both before comparing. The
  // comparison is exact and follows the order of the pending list: 7, then 8.
  await expect.poll(() => confirmacoes.length).toBe(2);
  expect(confirmacoes).toEqual([
    { usua_id: 52, docu_id: 7, docu_aceito: 1 },
    { usua_id: 52, docu_id: 8, docu_aceito: 1 },
  ]);
});

test('refusing the terms and confirming the exit stops the sign-in with nothing stored', async ({
  page,
}) => {
  await page.route('**/plataforma/docs/pendentes**', (route) =>
    route.fulfill(jsonCors({ data: { documentos_pendentes: [PENDENTES[0]] } })),
  );
  await entrarPelaTela(page, RESPONSAVEL);
  await page.getByRole('button', { name: 'NÃO CONCORDO' }).click();
  await page.getByRole('button', { name: 'SAIR' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ACESSAR', exact: true })).toBeVisible();
  // Counts every key, not just the session's, so any leftover from the interrupted sign-in fails
  // the test.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
