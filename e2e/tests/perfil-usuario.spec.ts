/*
 * Drives the user profile page in a phone-sized window: reading it, editing it, verifying a
 * number, changing the picture, and the outcome when a reply fails or is malformed. Tests sign in
 * through entrarComo and then put their route overrides in place before the navigation or click
 * whose request they change. Saves are checked from two sides, the body that corposEnviados
 * records and what the page or localStorage shows afterwards. Where going back matters, the
 * profile is entered from the home tab inside the running app, so there is an entry to return to.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { instalarPonteFalsa } from '../apoio/ponte';
import { corposEnviados, responderCom } from '../apoio/recuperacao';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, noStandIn, test } from '../apoio/teste';

test.use({ viewport: { width: 390, height: 844 } });

const PERFIL = '/app/usuario/perfil';

/**
 * Waits for the access button because it is absent while the profile is still being read, so
 * callers can use the form as soon as this returns.
 */
async function abrirPerfil(page: Page) {
  await page.goto(PERFIL);
  await expect(page.getByRole('button', { name: 'Formas de acesso' })).toBeVisible();
}

test('the guardian edits the profile: spinner, form, a new mobile saved on its own, the access forms', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // A promise executor runs at once, so liberar already holds the real resolver when the route
  // below is registered; the empty function only satisfies the type until then.
  let liberar: () => void = () => undefined;
  const leitura = new Promise<void>((r) => (liberar = r));
  // Holds the read until liberar() is called, which makes the spinner observable without a race.
  // fallback then passes the request to any handler registered earlier. The pattern does not match
  // the v2 address, so the save is not held.
  await page.route('**/perfil_usuario/perfil', async (rota) => {
    await leitura;
    await rota.fallback();
  });
  const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
  await page.goto(PERFIL);
  await expect(page.locator('app-spinner')).toBeVisible();
  // The spinner check comes first so that this zero means the form is withheld, not that nothing
  // has been drawn yet.
  await expect(page.getByRole('button', { name: 'Formas de acesso' })).toHaveCount(0);
  liberar();
  await expect(page.getByRole('button', { name: 'Formas de acesso' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Marina Souza');
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue('529.982.247-25');
  await expect(page.getByRole('textbox', { name: 'Data de nascimento' })).toHaveValue('31/05/1990');
  // Three phones are read but only two labels are expected: one number is flagged 1, one is
  // flagged 0, and the third has no flag at all, as the saved list below shows.
  await expect(page.getByText('NÚMERO VERIFICADO', { exact: true })).toHaveCount(1);
  await expect(page.getByText('NÚMERO NÃO VERIFICADO')).toHaveCount(1);
  await expect(page.getByText('Receber eventos em sua agenda google')).toBeVisible();
  await verificarAcessibilidade(page, 'perfil do usuário');

  await page.getByRole('button', { name: 'Adicionar telefone' }).click();
  // The locator is resolved again at each use, so it means whichever card is last at that moment.
  // It keeps pointing at the new card because new numbers are added at the end.
  const cartao = page.locator('app-usuario-perfil-fone mat-card').last();
  await cartao.getByRole('combobox', { name: 'Tipo' }).click();
  await page.getByRole('option', { name: 'Celular' }).click();
  // Typed key by key, as a user would, instead of set in one go. The eleven digits are later split
  // into area code 21 and number 987651234 in the saved body.
  await cartao.getByRole('textbox', { name: 'Telefone' }).pressSequentially('21987651234');
  await cartao.getByRole('button', { name: 'SALVAR NÚMERO' }).click();
  // These two waits show that the save has finished. The checks on salvos further down read the
  // array once and do not retry, so they must come after.
  await expect(cartao.getByRole('button', { name: 'REMOVER' })).toBeVisible();
  await expect(page.getByText('Perfil atualizado com sucesso.')).toBeVisible();
  // Saving one number leaves the user on the profile, unlike the form's own "Salvar", which goes
  // back.
  await expect(page).toHaveURL(new RegExp(`${PERFIL}$`));
  expect(salvos).toHaveLength(1);
  const corpo = salvos[0] as Record<string, unknown>;
  // The body carries the whole phone list, not just the added number. The new mobile must be sent
  // with a null flag, while the number of type F has no flag key; toEqual would reject a null
  // there.
  expect(corpo['telefones']).toEqual([
    {
      usua_fone_codigo_area: '11',
      usua_fone_numero: '987654321',
      usua_fone_tipo: 'C',
      usua_fone_verificado: 1,
    },
    {
      usua_fone_codigo_area: '11',
      usua_fone_numero: '912345678',
      usua_fone_tipo: 'W',
      usua_fone_verificado: 0,
    },
    { usua_fone_codigo_area: '11', usua_fone_numero: '32345678', usua_fone_tipo: 'F' },
    {
      usua_fone_codigo_area: '21',
      usua_fone_numero: '987651234',
      usua_fone_tipo: 'C',
      usua_fone_verificado: null,
    },
  ]);
  // Untouched fields and switches go back as read.
  expect(corpo).toMatchObject({
    usua_nome: 'Marina Souza',
    usua_data_nascimento: '31/05/1990',
    usua_id_legado: 'L-52',
    inst_usua_indicador_push_mens: 0,
    inst_usua_indicador_agenda_google: 1,
  });

  // The dialog is opened after the save, when four phones have been sent, yet only two matches for
  // "Telefone" are expected below.
  await page.getByRole('button', { name: 'Formas de acesso' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText('responsavel@escola-demo.example')).toBeVisible();
  await expect(dialogo.getByText('(11) 98765-4321')).toBeVisible();
  await expect(dialogo.getByText('(11) 91234-5678')).toBeVisible();
  await expect(dialogo.getByText(/Telefone/)).toHaveCount(2);
  await verificarAcessibilidade(page, 'formas de acesso');
});

test('verifying the WhatsApp by SMS: back on a freshly loaded profile it reads as verified', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  const enviados = corposEnviados(page, '/telefone/enviar');
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router follow. page.goto would reload the app instead of moving inside it.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, PERFIL);
  await expect(page.getByRole('button', { name: 'Formas de acesso' })).toBeVisible();
  await page.getByRole('button', { name: 'VERIFICAR' }).click();
  await expect(page.getByText('Digite o código:')).toBeVisible();
  // Area code and number are joined into one string: 11 and 912345678 give 11912345678. Comparing
  // the whole array also proves that a single message was requested.
  expect(enviados).toEqual([{ usua_id: 52, telefone: '11912345678' }]);
  const digitos = page.getByRole('textbox', { name: /Dígito \d do código/ });
  // Spreading the string gives one character per box: "1" goes to box 0 and "4" to box 3.
  for (const [i, d] of [...'1234'].entries()) await digitos.nth(i).fill(d);
  await page.getByRole('button', { name: /confirmar/i }).click();
  await expect(page.getByText('Celular verificado!')).toBeVisible();
  await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(new RegExp(`${PERFIL}$`));
  // Before the verification one number read as verified and one as not, so the counts must move
  // from 1 and 1 to 2 and 0.
  await expect(page.getByText('NÚMERO VERIFICADO', { exact: true })).toHaveCount(2);
  await expect(page.getByText('NÚMERO NÃO VERIFICADO')).toHaveCount(0);
});

test('as a phone: a picture below the limit uploads, "Salvar" goes back and the side menu shows it', async ({
  page,
}) => {
  // The bridge has to be in place before the first page load, since the app looks for the phone
  // while starting.
  await instalarPonteFalsa(page, { pronta: true });
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  // Entering from the home tab leaves it beneath the profile in the history, which is where
  // "Salvar" is expected to return.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, PERFIL);
  await expect(page.getByRole('button', { name: 'Formas de acesso' })).toBeVisible();
  // The replacement lives on the window of the loaded document, so it must follow the last full
  // load and precede the picture choice. The metadata reports 4,499,999 bytes while only three are
  // handed over, which plays a large picture without building one.
  await page.evaluate(() => {
    window.ponteDispositivo!.sistemaArquivos.resolver = async () => ({
      metadados: async () => ({ size: 4_499_999, type: 'image/jpeg' }),
      lerBytes: async () => new Uint8Array([255, 216, 255]).buffer,
    });
  });
  await page.getByRole('button', { name: 'Trocar foto' }).click();
  await page
    .getByRole('dialog')
    .getByText(/galeria/i)
    .click();
  const foto = page.getByRole('img', { name: 'Foto do perfil' });
  // The new address appears before "Salvar" is pressed, so the upload happens on choosing the
  // picture. Waiting for it here keeps the save from running ahead of the upload.
  await expect(foto).toHaveAttribute('src', /perfil_usuario\/fotos\/1\.svg$/);
  // Name matching ignores case and accepts substrings by default, so without exact "Salvar" would
  // also match a "SALVAR NÚMERO" button.
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
  // Storage is read once, without retries, so the address check above has to pass first.
  const guardado = await page.evaluate(() => JSON.parse(localStorage.getItem('usuario')!));
  expect(guardado.usua_foto).toMatch(/fotos\/1\.svg$/);
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Menu lateral' }).getByRole('img', {
      name: 'Foto de Marina Souza',
    }),
  ).toHaveAttribute('src', /fotos\/1\.svg$/);
});

test('bad replies: a failed read shows the failure and no form, a failed save keeps the edits, a failed upload the old photo', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await responderCom(page, '/perfil_usuario/perfil', 500, { message: 'falhou' });
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, PERFIL);
  await expect(page.locator('simple-snack-bar')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Ocorreu um erro interno no processamento da requisição.' }),
  ).toBeVisible();
  await expect(page.locator('app-spinner')).toHaveCount(0);
  // Left inexact on purpose of coverage: a zero here also rules out the "SALVAR NÚMERO" buttons of
  // the phone cards.
  await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await page
    .getByRole('button', { name: /voltar/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);

  // Removes the failing read, without which the form could not open now. The two failures below
  // must be registered after this call or they would be removed with it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await responderCom(page, '/perfil_usuario/v2/perfil', 500, { message: 'falhou' });
  await responderCom(page, '/perfil_usuario/upload', 500, { message: 'falhou' });
  await abrirPerfil(page);
  await page.getByRole('combobox', { name: 'Sexo' }).click();
  await page.getByRole('option', { name: 'Masculino' }).click();
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await expect(page.locator('simple-snack-bar')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${PERFIL}$`));
  // The form still holds the choice made before the failed save; a reload from the server would
  // have replaced it.
  await expect(page.getByRole('combobox', { name: 'Sexo' })).toHaveText(/Masculino/);

  // Off the phone the file input stands in for the camera.
  await page.getByRole('button', { name: 'Trocar foto' }).click();
  // The wait starts before the click and is not awaited yet: awaiting it here would block forever,
  // and starting it later could miss the event.
  const escolha = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByText(/galeria/i)
    .click();
  await (
    await escolha
  ).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([255, 216, 255]) });
  await expect(page.getByRole('button', { name: 'Trocar foto' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Sem foto de perfil' })).toBeVisible();
});

test('a name sent as an object is no profile: the failure, no form, nothing saved', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // Takes the normal reply and alters only usua_nome, so the refusal can be put down to that one
  // field. The status and headers stay as received.
  await page.route('**/perfil_usuario/perfil', async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = await resposta.json();
    corpo.data.usua_nome = { nome: 'Marina Souza' };
    await rota.fulfill({ response: resposta, json: corpo });
  });
  const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
  await page.goto(PERFIL);
  await expect(
    page.getByRole('heading', { name: 'Ocorreu um erro interno no processamento da requisição.' }),
  ).toBeVisible();
  // This is the text JavaScript makes of a plain object, so finding it would mean the malformed
  // name had reached the screen.
  await expect(page.getByText('[object Object]')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  expect(salvos).toEqual([]);
});

test('a save whose user refresh brings no user keeps the stored one and says the save failed', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await abrirPerfil(page);
  // Kept as the raw string, so the comparison after the save notices any rewrite of the record,
  // even one that only reorders keys.
  const antes = await page.evaluate(() => localStorage.getItem('usuario'));
  // The refresh after the save answers without the user record.
  await page.route('**/plataforma/v2/usuarios*', (rota) =>
    rota.fulfill(jsonCors({ data: { usua_perfil_ativo: {} } })),
  );
  // Listening starts before the click so a quick reply is not missed. Awaiting it afterwards
  // matters too: storage that is unchanged before the refresh arrives would prove nothing.
  const refresco = page.waitForResponse((r) => r.url().includes('/v2/usuarios'));
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await refresco;
  await expect(
    page.getByText('Ocorreu um erro interno no processamento da requisição.'),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${PERFIL}$`));
  expect(await page.evaluate(() => localStorage.getItem('usuario'))).toBe(antes);
  // The next start still finds the member signed in.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
});
