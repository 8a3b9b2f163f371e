/*
 * Checks the screen that confirms who a person is before sign-in or password recovery. It depends
 * on two session keys, which abrir plants before the page loads, and it is filled through
 * preencherNomes plus one further detail: e-mail, CPF or school name. The tests follow the
 * button's state through the delayed validation, the body sent to the server, and the three ways
 * out: on to the code screen, the failure panel, or an error that keeps the form. Recorders and
 * simulated connection failures are set before the screen opens, so that its first requests are
 * covered.
 */
import type { Page } from '@playwright/test';

import { quadroDesenhado } from '../apoio/barreiras';
import { expect, test } from '../apoio/teste';

import {
  CELULAR_COMPARTILHADO,
  PAR_RESPONSAVEL,
  b64,
  corposEnviados,
  semConexao,
} from '../apoio/recuperacao';

async function abrir(page: Page, tipo: 'login' | 'password') {
  // An init script runs before the page's own scripts, so the keys exist when the screen first
  // reads them. It runs again at every full load of the page. The function is executed in the
  // browser and sees nothing of this scope, which is why both values are passed in, already
  // encoded.
  await page.addInitScript(
    ({ telefone, tipo }) => {
      sessionStorage.setItem('hsh_identity_phone', telefone);
      sessionStorage.setItem('hsh_identity_type', tipo);
    },
    { telefone: b64('(11) 91234-5678'), tipo: b64(tipo) },
  );
  await page.goto('/confirmacao-identidade');
  await expect(page.getByRole('heading', { name: 'Confirmação' })).toBeVisible();
}

/**
 * Fills what all cases share; alone it does not enable ENVIAR, as one identifying detail is still
 * needed. Escape makes sure the list of options is closed before the next field is used.
 */
async function preencherNomes(page: Page, primeiro: string, ultimo: string) {
  await page.getByRole('textbox', { name: 'Primeiro nome' }).fill(primeiro);
  await page.getByRole('textbox', { name: 'Último nome' }).fill(ultimo);
  await page.getByRole('combobox', { name: 'Eu sou um' }).click();
  await page.getByRole('option', { name: 'Responsável' }).click();
  await page.keyboard.press('Escape');
}

/** Runs the form's debounced validation (300 ms) and lets the screen draw its outcome. */
async function passarEsperaDaValidacao(page: Page) {
  // 400 ms takes the clock past the 300 ms wait with some margin. It needs page.clock.install() to
  // have been called earlier in the test.
  await page.clock.runFor(400);
  await quadroDesenhado(page);
}

test('without the session keys the screen says so and goes to the sign-in', async ({ page }) => {
  // Opened without abrir, so neither key exists.
  await page.goto('/confirmacao-identidade');
  await expect(page.getByText('Parâmetros não informados')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('ENVIAR waits for a valid e-mail, CPF or school name; a recognised account goes on', async ({
  page,
}) => {
  const verificacoes = corposEnviados(page, '/usuarios/verificar_usuario');
  // The page's clock runs as usual; the test moves it past the form's validation wait.
  await page.clock.install();
  await abrir(page, 'password');
  const enviar = page.getByRole('button', { name: 'ENVIAR' });
  await preencherNomes(page, 'Marina', 'Souza');
  // Proves ENVIAR stays off past the form's 300 ms validation wait, not merely before it.
  await passarEsperaDaValidacao(page);
  await expect(enviar).toBeDisabled();

  const cpf = page.getByRole('textbox', { name: 'CPF' });
  // Typed key by key so that the mask is exercised. The number fails its check: ten ones weighted
  // 11 down to 2 add up to 65, and 650 modulo 11 is 1, so the last digit would have to be 1, not
  // 2.
  await cpf.pressSequentially('11111111112');
  await expect(cpf).toHaveValue('111.111.111-12');
  // Past the 300 ms validation wait again: an invalid CPF keeps ENVIAR off.
  await passarEsperaDaValidacao(page);
  await expect(enviar).toBeDisabled();

  // The invalid CPF is removed, or it would keep the button off despite a good e-mail.
  await cpf.fill('');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('responsavel@escola-demo.example');
  // Still off right after typing, then on: the pair shows that validation waits. The second check
  // retries until the wait has passed on the running clock.
  await expect(enviar).toBeDisabled();
  await expect(enviar).toBeEnabled();
  await enviar.click();

  await expect(page).toHaveURL(/\/verificar-celular$/);
  await expect(page.getByText('Digite o código:')).toBeVisible();
  // One entry means a single request. The fields left blank travel differently, the CPF as null
  // and the school as an empty string, and the chosen role goes as a list.
  expect(verificacoes).toEqual([
    {
      telefone: CELULAR_COMPARTILHADO,
      usuario: {
        usua_primeiro_nome: 'Marina',
        usua_ultimo_nome: 'Souza',
        usua_cpf: null,
        usua_email: 'responsavel@escola-demo.example',
        inst_nfantasia: '',
        perf_ids: [7],
      },
      gerar_token: true,
    },
  ]);
  // The move to the code screen must be made inside the app: a full load would run the init script
  // again and put the key back.
  expect(await page.evaluate(() => sessionStorage.getItem('hsh_identity_phone'))).toBeNull();
  // The verification took the recovery pair into memory.
  expect(await page.evaluate(() => localStorage.getItem('tarvoId'))).toBeNull();
  await page.getByRole('textbox', { name: 'Dígito 1 do código' }).click();
  // The keys go to whichever box has the focus, so the code arrives complete only if the screen
  // moves the focus on after each digit.
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: /confirmar/i }).click();
  await page.getByRole('button', { name: /definir senha/i }).click();
  await expect(page).toHaveURL(
    `/senha/redefinir/${PAR_RESPONSAVEL.tarvoId}/${PAR_RESPONSAVEL.token}`,
  );
});

test('data that confirm no account show the failure panel; TENTAR NOVAMENTE empties the form', async ({
  page,
}) => {
  await abrir(page, 'login');
  await preencherNomes(page, 'Fulana', 'Souza');
  // The school name is the third accepted detail, enough here without e-mail or CPF.
  await page.getByRole('textbox', { name: 'Nome da escola' }).fill('Escola Demonstração');
  const enviar = page.getByRole('button', { name: 'ENVIAR' });
  await expect(enviar).toBeEnabled();
  await enviar.click();
  await expect(page.getByRole('heading', { name: 'Falha na confirmação' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'VOLTAR AO APP ESCOLA' })).toBeVisible();

  await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(page.getByRole('textbox', { name: 'Primeiro nome' })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'ENVIAR' })).toBeDisabled();
});

const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

test('user types with no connection: the failure where the list belongs, and a retry fills it', async ({
  page,
}) => {
  // Set before abrir, because the list of user types is requested as the screen opens.
  await semConexao(page, '/id_usuarios_tipos', 1);
  await abrir(page, 'login');
  const falha = page.getByRole('alert');
  await expect(falha.getByText(FALHA)).toBeVisible();
  await falha.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(falha).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Eu sou um' }).click();
  await expect(page.getByRole('option', { name: 'Responsável' })).toBeVisible();
});

test('an identity check with no connection keeps the form as filled and says it failed', async ({
  page,
}) => {
  await semConexao(page, '/usuarios/verificar_usuario');
  await abrir(page, 'login');
  await preencherNomes(page, 'Marina', 'Souza');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('responsavel@escola-demo.example');
  const enviar = page.getByRole('button', { name: 'ENVIAR' });
  await expect(enviar).toBeEnabled();
  await enviar.click();
  await expect(page.getByText(FALHA)).toBeVisible();
  // No connection is not the same as data that match no account: the panel would wrongly tell the
  // person that the details were refused.
  await expect(page.getByRole('heading', { name: 'Falha na confirmação' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(
    'responsavel@escola-demo.example',
  );
  await expect(enviar).toBeEnabled();
});
