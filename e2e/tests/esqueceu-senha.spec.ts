/*
 * Drives the password recovery screen at /senha/esqueceu, by e-mail and by mobile number, and
 * compares what the member sees with the request bodies the page sends. Recovery runs in two
 * steps: a lookup of the identifier, then a request to /senha/esqueci, and the tests tell a
 * failure of the first from a failure of the second. Recorders from corposEnviados are set up
 * before the action they watch, so an empty list at the end means that the step was never reached.
 * Failures are produced either by a made-up reply through page.route or by semConexao.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../apoio/teste';

// The demo partner of the stand-in (e2e/stand-in/dados.mjs).
const PARCEIRO_DEMO = 3;

import {
  CELULAR_COMPARTILHADO,
  CELULAR_RESPONSAVEL,
  b64,
  corposEnviados,
  semConexao,
} from '../apoio/recuperacao';

// The stand-in's environment lookup knows the demo mobile numbers.
async function porCelular(page: Page, digitos: string) {
  // The screen opens on the e-mail variant, so the phone option has to be chosen before its field
  // can be found.
  await page.goto('/senha/esqueceu');
  await page.getByRole('radio', { name: 'Através do número de celular' }).check();
  const campo = page.getByRole('textbox', { name: 'Informe seu celular' });
  // Typed key by key instead of filled, so that the field's formatting runs on each digit. The SMS
  // test reads the formatted number back from the returned field.
  await campo.pressSequentially(digitos);
  return campo;
}

test('by e-mail: the platform mails a link and the screen offers the way back', async ({
  page,
}) => {
  const pedidos = corposEnviados(page, '/senha/esqueci');
  await page.goto('/senha/esqueceu');
  await page
    .getByRole('textbox', { name: 'Informe seu e-mail' })
    .fill('responsavel@escola-demo.example');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(
    page.getByText(
      'Um e-mail de recuperação de acesso foi enviado para responsavel@escola-demo.example',
    ),
  ).toBeVisible();
  // Comparing the whole list also fails on a second request or on an extra property in the body.
  expect(pedidos).toEqual([
    {
      login: 'responsavel@escola-demo.example',
      parc_id: PARCEIRO_DEMO,
      inst_codigo: '101',
      subdomain: 'escola',
    },
  ]);
  // After the success text, changing the option and back brings the form up again. The address is
  // then typed afresh and a second mail requested before leaving for the login page.
  await page.getByRole('radio', { name: 'Através do número de celular' }).check();
  await expect(page.getByRole('button', { name: 'REDEFINIR SENHA' })).toBeVisible();
  await page.getByRole('radio', { name: 'Através do e-mail' }).check();
  await page
    .getByRole('textbox', { name: 'Informe seu e-mail' })
    .fill('responsavel@escola-demo.example');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await page.getByRole('button', { name: 'VOLTAR AO APP ESCOLA' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a refused e-mail shows the server text under the field until it is edited', async ({
  page,
}) => {
  await page.goto('/senha/esqueceu');
  const email = page.getByRole('textbox', { name: 'Informe seu e-mail' });
  await email.fill('responsavel@escola-demo.example');
  // The route only has to be in place before the click, so it can be set with the page already
  // open. The Access-Control-Allow-Origin header lets a page from another origin read the reply;
  // without it the browser would report a network error and the text "Conta bloqueada." would be
  // lost.
  await page.route(
    (url) => url.pathname.endsWith('/senha/esqueci'),
    (rota) =>
      rota.fulfill({
        status: 404,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({
          message: 'Conta bloqueada.',
          data: { message: 'Conta bloqueada.' },
        }),
      }),
  );
  const redefinir = page.getByRole('button', { name: 'REDEFINIR SENHA' });
  await redefinir.click();
  await expect(page.locator('mat-error')).toHaveText('Conta bloqueada.');
  await expect(redefinir).toBeDisabled();
  // The address ends in "e", so deleting one character and typing "e" restores the same value. The
  // button coming back therefore depends on the edit itself, not on a different address.
  await email.press('End');
  await email.press('Backspace');
  await email.press('e');
  await expect(redefinir).toBeEnabled();
});

test('an identifier no account has ends in "Credenciais não encontradas", not an empty chooser', async ({
  page,
}) => {
  const pedidos = corposEnviados(page, '/senha/esqueci');
  await page.goto('/senha/esqueceu');
  const email = page.getByRole('textbox', { name: 'Informe seu e-mail' });
  await email.fill('ninguem@escola-demo.example');
  const redefinir = page.getByRole('button', { name: 'REDEFINIR SENHA' });
  await redefinir.click();
  await expect(page.locator('mat-error')).toHaveText('Credenciais não encontradas');
  // The refusal shows in two places: under the field without a full stop, and in the snackbar with
  // one.
  const aviso = page.locator('mat-snack-bar-container');
  await expect(aviso).toContainText('Credenciais não encontradas.');
  await expect(page.getByText('Selecione a instituição:')).toHaveCount(0);
  await expect(redefinir).toBeDisabled();
  // Correcting the address takes the notice and the field error away at once.
  await email.fill('responsavel@escola-demo.example');
  // The short limit matters: with a longer wait, a notice that merely ran out of time could pass
  // as one removed by the edit.
  await expect(aviso).toBeHidden({ timeout: 1500 });
  await expect(page.locator('mat-error')).toHaveCount(0);

  // The field error was just seen to be gone, so the one expected below belongs to the phone
  // attempt.
  await page.getByRole('radio', { name: 'Através do número de celular' }).check();
  await page.getByRole('textbox', { name: 'Informe seu celular' }).pressSequentially('11900000000');
  await redefinir.click();
  await expect(page.locator('mat-error')).toHaveText('Credenciais não encontradas');
  // Both attempts, by e-mail and by phone, ended at the lookup: no recovery request was sent for
  // either.
  expect(pedidos).toEqual([]);
});

test('by SMS: the phone verification opens with the code entry at once', async ({ page }) => {
  const pedidos = corposEnviados(page, '/senha/esqueci');
  // Watched to show that the verification page does not ask for another code: the recovery request
  // has already had the SMS sent.
  const enviados = corposEnviados(page, '/telefone/enviar');
  const campo = await porCelular(page, CELULAR_RESPONSAVEL);
  await expect(campo).toHaveValue('(11) 98765-4321');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(
    page.getByText('Um SMS de recuperação de acesso foi enviado para (11) 98765-4321'),
  ).toBeVisible();
  await expect(page.getByText('Digite o código:')).toBeVisible();
  await expect(page).toHaveURL(/\/verificar-celular$/);
  // The login goes out as bare digits although the field displays (11) 98765-4321.
  expect(pedidos).toEqual([
    { login: CELULAR_RESPONSAVEL, parc_id: PARCEIRO_DEMO, inst_codigo: '101', subdomain: 'escola' },
  ]);
  expect(enviados).toEqual([]);
  // The exact text is compared, so the id must be stored as the string "52" and the record must
  // hold nothing else.
  expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe('{"usua_id":"52"}');
});

// The first reply lacks both tarvoId and token, the second lacks only the token. The "as const"
// keeps each row a fixed pair, so that caso and dados get their own types.
for (const [caso, dados] of [
  ['without the pair', { smsSent: true, usua_id: 52 }],
  ['without the token', { smsSent: true, tarvoId: 'T52', usua_id: 52 }],
] as const) {
  test(`an SMS reply ${caso} stops before the SMS step and says it failed`, async ({ page }) => {
    await page.route(
      (url) => url.pathname.endsWith('/senha/esqueci'),
      (rota) =>
        rota.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ data: dados }),
        }),
    );
    await porCelular(page, CELULAR_RESPONSAVEL);
    await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/senha\/esqueceu$/);
    await expect(page.getByText('Digite o código:')).toHaveCount(0);
    // getItem gives null for a missing key, so in the second case the 'T52' that did arrive must
    // not have been kept either.
    expect(
      await page.evaluate(() => [localStorage.getItem('tarvoId'), localStorage.getItem('token')]),
    ).toEqual([null, null]);
  });
}

test('a number shared by several accounts opens the identity confirmation', async ({ page }) => {
  await porCelular(page, CELULAR_COMPARTILHADO);
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(page).toHaveURL(/\/confirmacao-identidade$/);
  await expect(page.getByRole('heading', { name: 'Confirmação' })).toBeVisible();
  const chaves = await page.evaluate(() => [
    sessionStorage.getItem('hsh_identity_phone'),
    sessionStorage.getItem('hsh_identity_type'),
  ]);
  // The next page gets its data through sessionStorage: the number as displayed, with its mask,
  // and the word "password", both in the form b64 gives.
  expect(chaves).toEqual([b64('(11) 91234-5678'), b64('password')]);
});

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

test('a lookup with no connection says the request failed, not that no account exists', async ({
  page,
}) => {
  // The last argument limits the failure to one lookup, because the second click below has to get
  // through.
  await semConexao(page, '/gateway/consultar_ambientes', 1);
  const pedidos = corposEnviados(page, '/senha/esqueci');
  await page.goto('/senha/esqueceu');
  const email = page.getByRole('textbox', { name: 'Informe seu e-mail' });
  await email.fill('responsavel@escola-demo.example');
  const enviar = page.getByRole('button', { name: 'REDEFINIR SENHA' });
  await enviar.click();
  await expect(page.getByText(FALHA)).toBeVisible();
  await expect(page.getByText(/Credenciais não encontradas/)).toHaveCount(0);
  // The member may simply try again.
  await expect(enviar).toBeEnabled();
  await enviar.click();
  await expect(
    page.getByText(
      'Um e-mail de recuperação de acesso foi enviado para responsavel@escola-demo.example',
    ),
  ).toBeVisible();
  // Two clicks but one request: the first attempt stopped at the failed lookup.
  expect(pedidos).toHaveLength(1);
});

test('a recovery request with no connection leaves the field as typed and says it failed', async ({
  page,
}) => {
  // Here the lookup answers and the step after it fails, so the account is known to exist when the
  // error appears.
  await semConexao(page, '/senha/esqueci');
  await page.goto('/senha/esqueceu');
  const email = page.getByRole('textbox', { name: 'Informe seu e-mail' });
  await email.fill('responsavel@escola-demo.example');
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
  await expect(page.getByText(FALHA)).toBeVisible();
  // The failure is not blamed on the address: the field stays valid and the button usable, unlike
  // after a refusal by the server.
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await expect(page.getByRole('button', { name: 'REDEFINIR SENHA' })).toBeEnabled();
});
