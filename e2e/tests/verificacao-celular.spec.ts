/*
 * Follows the phone verification page from the link that opens it to its success text. The link
 * carries the phone and user id in base64, where to go afterwards and, optionally, a mark that the
 * code was already sent; without that mark the page requests a code on arrival. Several tests also
 * record the request bodies, so they check what was sent as well as what is on screen. Recorders,
 * canned replies and simulated outages are set up before the step that sends the request they
 * concern.
 */
import { CONTAS } from '../stand-in/dados.mjs';
import { tokenDe } from '../stand-in/rotas.mjs';
import { expect, test } from '../apoio/teste';

import {
  CELULAR_RESPONSAVEL,
  avancarAte,
  PAR_RESPONSAVEL,
  b64,
  corposEnviados,
  enderecoVerificacao,
  navegarNoApp,
  responderCom,
  semConexao,
} from '../apoio/recuperacao';

const INICIO = new Date('2026-03-02T09:00:00');

test('a verification with the code already sent: countdown, resend, refused and accepted code', async ({
  page,
}) => {
  const enviados = corposEnviados(page, '/telefone/enviar');
  const verificados = corposEnviados(page, '/telefone/verificar');
  // Installed before goto so that the page's timers run on the fake clock from the start. The
  // pause further down targets 60 s after this time, which leaves room for loading, since the
  // clock can't be paused at a moment already past.
  await page.clock.install({ time: INICIO });
  await page.goto('/expirado');
  await expect(page.getByText('Acesso expirado')).toBeVisible();
  await page.evaluate(({ tarvoId, token }) => {
    localStorage.setItem('tarvoId', tarvoId);
    localStorage.setItem('token', token);
  }, PAR_RESPONSAVEL);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(INICIO.getTime() + 60_000));
  await navegarNoApp(
    page,
    enderecoVerificacao({
      phone: b64(CELULAR_RESPONSAVEL),
      redirectTo: 'password',
      uid: b64('52'),
      smsSent: 'true',
    }),
  );

  const contador = page.locator('app-contador');
  await avancarAte(page, contador);
  await expect(page).toHaveURL(/\/verificar-celular$/);
  // tarvoId must be gone from storage by now, yet it and the token still have to form the reset
  // address at the end of the test.
  expect(await page.evaluate(() => localStorage.getItem('tarvoId'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe('{"usua_id":"52"}');

  await expect(contador).toHaveText('02:00');
  await expect(page.getByText('(11) 98765-4321')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(contador).toHaveText('01:59');
  // The earlier 1 s plus these 119 s make the full 120 s, so the counter reads 00:00. The time-out
  // text is not due yet: it takes one more tick, at 121 s.
  await page.clock.runFor(119_000);
  await expect(contador).toHaveText('00:00');
  await expect(page.getByText('Tempo limite para envio do SMS foi esgotado.')).toBeHidden();
  await page.clock.runFor(1000);
  await expect(page.getByText('Tempo limite para envio do SMS foi esgotado.')).toBeVisible();
  expect(enviados).toEqual([]);

  await page.getByRole('button', { name: 'clique aqui' }).click();
  await avancarAte(page, contador);
  expect(enviados).toEqual([{ usua_id: '52', telefone: CELULAR_RESPONSAVEL }]);
  await expect(contador).toHaveText('02:00');
  // Time flows by itself again for the rest of the test, so notices and other timers no longer
  // need to be advanced by hand.
  await page.clock.resume();

  const digitos = page.getByRole('textbox', { name: /Dígito \d do código/ });
  const confirmar = page.getByRole('button', { name: /confirmar/i });
  await digitos.first().click();
  await page.keyboard.type('9999');
  // Typing goes to whichever box has the focus, so the page must move it along after each digit;
  // after the fourth it stays on the last box.
  await expect(digitos.nth(3)).toBeFocused();
  await confirmar.click();
  for (let i = 0; i < 4; i++) await expect(digitos.nth(i)).toHaveAttribute('aria-invalid', 'true');
  await expect(confirmar).toBeDisabled();
  const recusa = page.locator('mat-snack-bar-container');
  await expect(recusa).toContainText('Código de verificação inválido.');

  // The boxes still hold the refused 9s, so typing must replace them: the body checked below has
  // to read 1234, with no old digit left.
  await digitos.first().click();
  await page.keyboard.type('1');
  // The refusal goes with the first changed digit, well before its own 5 s.
  await expect(recusa).toBeHidden({ timeout: 1500 });
  await page.keyboard.type('234');
  for (let i = 0; i < 4; i++) await expect(digitos.nth(i)).toHaveAttribute('aria-invalid', 'false');
  await confirmar.click();
  await expect(page.getByText('Celular verificado!')).toBeVisible();
  await expect(page.getByText(/já pode definir uma nova senha de acesso\./)).toBeVisible();
  // The refused 9999 was recorded too, so the accepted attempt is the last entry.
  expect(verificados.at(-1)).toEqual({
    usua_id: '52',
    telefone: CELULAR_RESPONSAVEL,
    codigo_verificacao: '1234',
  });

  await page.getByRole('button', { name: /definir senha/i }).click();
  await expect(page).toHaveURL(
    `/senha/redefinir/${PAR_RESPONSAVEL.tarvoId}/${PAR_RESPONSAVEL.token}`,
  );
  await expect(page.getByRole('heading', { name: 'Definir senha' })).toBeVisible();
  await expect(recusa).toHaveCount(0);
});

test('without smsSent the page asks for a code first; back does not bring the keys again', async ({
  page,
}) => {
  const enviados = corposEnviados(page, '/telefone/enviar');
  await page.goto('/expirado');
  await expect(page.getByText('Acesso expirado')).toBeVisible();
  await navegarNoApp(
    page,
    enderecoVerificacao({ phone: b64(CELULAR_RESPONSAVEL), redirectTo: 'login', uid: b64('52') }),
  );
  await expect(page.getByText('Digite o código:')).toBeVisible();
  await expect(page).toHaveURL(/\/verificar-celular$/);
  expect(enviados).toEqual([{ usua_id: '52', telefone: CELULAR_RESPONSAVEL }]);
  // Going back lands on /expirado, so the address with the phone and uid must have been replaced
  // in the history, not left there as an entry of its own.
  await page.goBack();
  await expect(page).toHaveURL(/\/expirado$/);
});

test('a link with uid does not replace the user of a signed-in session', async ({ page }) => {
  // A real demo session, so that the start-up's own requests succeed.
  const professor = CONTAS['professor@escola-demo.example'];
  const sessao = {
    token: tokenDe('professor@escola-demo.example'),
    usuario: JSON.stringify(professor.usuario),
    usua_perfil_ativo: JSON.stringify(professor.perfis[101]),
  };
  // Init scripts run before the page's own code on each load, so the app finds the session when it
  // starts. The values are already strings, the form localStorage keeps.
  await page.addInitScript((s) => {
    for (const [chave, valor] of Object.entries(s)) localStorage.setItem(chave, valor);
  }, sessao);
  const enviados = corposEnviados(page, '/telefone/enviar');
  await page.goto(
    enderecoVerificacao({ phone: b64('11912345678'), redirectTo: 'login', uid: b64('52') }),
  );
  await expect(page.getByText('Digite o código:')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe(sessao.usuario);
  // The id is the session's 61, not the link's 52, while the phone still comes from the link.
  // toEqual also tells the number 61 from the text '61'; an id taken from the link is sent as
  // text, as in the tests above.
  expect(enviados).toEqual([{ usua_id: 61, telefone: '11912345678' }]);
});

/**
 * Expected when a refusal brings no message of its own, and also when the request gets no reply at
 * all.
 */
const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

for (const [caso, corpo, texto] of [
  ['with its message', { message: 'Número bloqueado.' }, 'Número bloqueado.'],
  ['without a message', {}, FALHA],
] as const) {
  test(`a refused code request ${caso} ends the spinner with that text and TENTAR NOVAMENTE`, async ({
    page,
  }) => {
    await responderCom(page, '/telefone/enviar', 400, corpo);
    await page.goto(
      enderecoVerificacao({ phone: b64(CELULAR_RESPONSAVEL), redirectTo: 'login', uid: b64('52') }),
    );
    await expect(page.getByRole('alert').getByText(texto)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();
    await expect(page.getByText('Digite o código:')).toBeHidden();
  });
}

test('a code request with no connection ends the spinner with the failure; TENTAR NOVAMENTE asks again', async ({
  page,
}) => {
  await semConexao(page, '/telefone/enviar', 1);
  // The failed attempt is recorded as well, which is why two bodies are expected after one retry.
  const enviados = corposEnviados(page, '/telefone/enviar');
  await page.goto(
    enderecoVerificacao({ phone: b64(CELULAR_RESPONSAVEL), redirectTo: 'login', uid: b64('52') }),
  );
  await expect(page.getByRole('alert').getByText(FALHA)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
  await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(page.getByText('Digite o código:')).toBeVisible();
  expect(enviados).toHaveLength(2);
});

test('a code checked with no connection is not called wrong and may be sent again', async ({
  page,
}) => {
  await semConexao(page, '/telefone/verificar', 1);
  await page.goto(
    enderecoVerificacao({
      phone: b64(CELULAR_RESPONSAVEL),
      redirectTo: 'login',
      uid: b64('52'),
      smsSent: 'true',
    }),
  );
  await page.getByRole('textbox', { name: 'Dígito 1 do código' }).click();
  await page.keyboard.type('1234');
  const confirmar = page.getByRole('button', { name: /confirmar/i });
  await confirmar.click();
  await expect(page.getByText(FALHA)).toBeVisible();
  // A lost connection says nothing about the code, so the digits are neither marked wrong nor
  // locked, and the second click sends them again without retyping.
  for (let i = 1; i <= 4; i++) {
    await expect(page.getByRole('textbox', { name: `Dígito ${i} do código` })).toHaveAttribute(
      'aria-invalid',
      'false',
    );
  }
  await expect(confirmar).toBeEnabled();
  await confirmar.click();
  await expect(page.getByText('Celular verificado!')).toBeVisible();
  await expect(
    page.getByText(/agora você já pode acessar o aplicativo com o número \(11\) 98765-4321\./),
  ).toBeVisible();
});
