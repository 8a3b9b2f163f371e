/*
 * Covers the settings area at phone size: the menu screen, the password change and the switch
 * between school profiles. Each test signs in, reaches the settings by the side menu and goes on
 * from there. The checks join what the screen says with what was sent and, for the profile switch,
 * with what local storage holds afterwards. A switch must move the whole session to the new school
 * when it succeeds and change nothing when it fails.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { responderCom } from '../apoio/recuperacao';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { SENHA_DEMO, expect, test } from '../apoio/teste';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Needs a session already set up by entrarComo. It ends only when the settings address is reached,
 * so callers can click on that screen right away.
 */
async function abrirConfiguracoes(page: Page) {
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Configurações' })
    .click();
  await expect(page).toHaveURL(/\/app\/usuario\/configuracoes$/);
}

test('the guardian’s settings: profile label, editor, about, and the logout question', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await abrirConfiguracoes(page);
  await expect(page.getByText('Responsável - Escola Demonstração')).toBeVisible();
  await verificarAcessibilidade(page, 'configurações');
  await page.getByRole('button', { name: 'EDITAR PERFIL' }).click();
  await expect(page).toHaveURL(/\/app\/usuario\/perfil$/);
  await page.goBack();
  await page.getByRole('button', { name: 'SOBRE' }).click();
  await expect(page.getByText(/^Versão 0\.0\.0/)).toBeVisible();
  await expect(page.getByText('Precisa de ajuda? Envie um e-mail para')).toBeVisible();
  // The address itself is left open. The final dot in the pattern is the end of the sentence,
  // which lies inside the same strong element.
  await expect(page.locator('app-sobre strong')).toHaveText(/^\S+@\S+\.$/);
  await page.goBack();
  await page.getByRole('button', { name: 'SAIR' }).click();
  await page.getByRole('button', { name: 'PERMANECER' }).click();
  await expect(page).toHaveURL(/\/app\/usuario\/configuracoes$/);
  // The first question's dialog leaves with an animation; the second must be the one clicked.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'SAIR' }).click();
  // Limited to the dialog, because the settings screen behind it has a SAIR button too.
  await page.getByRole('dialog').getByRole('button', { name: 'SAIR' }).click();
  await expect(page).toHaveURL(/\/login/);
});

test('password change: a wrong current password fails; the right one signs out', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // Keeps the body of each attempt, the refused one included, so the last one can be looked at
  // once both have been made.
  const corpos: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/trocar_senha')) corpos.push(r.postDataJSON());
  });
  await abrirConfiguracoes(page);
  await page.getByRole('button', { name: 'TROCAR SENHA' }).click();
  await expect(page).toHaveURL(/\/app\/usuario\/trocar-senha$/);
  await page.getByRole('textbox', { name: 'Senha atual' }).fill('errada');
  await page.getByRole('textbox', { name: 'Nova senha', exact: true }).fill('nova1234');
  await page.getByRole('textbox', { name: 'Confirme a nova senha' }).fill('nova1234');
  await page.getByRole('button', { name: 'TROCAR SENHA' }).click();
  // The server's message opens first and the screen's own replaces it at once, so only the
  // refusal itself and the message that stays are checked.
  const recusa = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith('/trocar_senha'),
  );
  await page.getByRole('button', { name: 'Sim' }).click();
  expect((await recusa).status()).toBeGreaterThanOrEqual(400);
  await expect(page.getByText('Ocorreu um erro ao tentar trocar a senha.')).toBeVisible();
  // Only the current password is typed again. The new one and its confirmation must survive the
  // refusal, and the body checked below shows that they did.
  await page.getByRole('textbox', { name: 'Senha atual' }).fill(SENHA_DEMO);
  await page.getByRole('button', { name: 'TROCAR SENHA' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Senha alterada com sucesso.')).toBeVisible();
  await expect(
    page.getByText('Para sua segurança é necessário que você faça o login novamente.'),
  ).toBeVisible();
  // at(-1) takes the latest body, since the first belongs to the refused attempt.
  expect(corpos.at(-1)).toEqual({
    confirma_senha: 'nova1234',
    nova_senha: 'nova1234',
    senha_atual: SENHA_DEMO,
  });
  await page.getByRole('dialog').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHaveURL(/\/login/);
});

test('the coordinator switches to Colégio Horizonte: splash, then school 202’s own back end', async ({
  page,
}) => {
  // Stores chat sync marks and a tab choice for school 101, so there is something to lose. The end
  // of the test checks that both keys are gone.
  await entrarComo(page, COORDENADOR, {
    extras: { mensageria_sincronia_grupos: { '101': '2026-12-20' }, grupos_tab_selected_index: 1 },
  });
  await abrirConfiguracoes(page);
  await page.getByRole('main').getByRole('button', { name: 'TROCAR PERFIL' }).click();
  await expect(page).toHaveURL(/\/app\/usuario\/trocar-perfil$/);
  // The same path is queried for either school. The inst-codigo header tells them apart, so an
  // ordinary query for school 101 does not end this wait.
  const consulta = page.waitForRequest(
    (r) =>
      r.method() === 'GET' &&
      r.url().includes('/v2/usuarios') &&
      r.headers()['inst-codigo'] === '202',
  );
  await page.getByRole('radio', { name: /Colégio Horizonte/ }).click();
  await expect(page.getByText('Aguarde, trocando o seu perfil.')).toBeVisible();
  await consulta;
  // Everything from the new school's user query on goes to its own back end; counted from here,
  // since on a loaded machine the home may already be loading while the splash is shown.
  const depois: string[] = [];
  page.on('request', (r) => {
    // The pattern fits both /plataforma/ and /plataforma-202/, so a call still going to the old
    // school's address is collected as well.
    if (r.method() !== 'OPTIONS' && /\/plataforma/.test(r.url())) depois.push(r.url());
  });
  await expect(page.getByText(/Você está na\(o\)/)).toBeVisible();
  await expect(page.getByText('COLÉGIO HORIZONTE')).toBeVisible();
  // The home comes up only after the splash, so this step is given ten seconds.
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  // Guards the next line: with no requests collected, the filtered list would be empty and the
  // check would pass without proving anything.
  expect(depois.length).toBeGreaterThan(0);
  expect(depois.filter((u) => !u.includes('/plataforma-202/'))).toEqual([]);
  const ativo = await page.evaluate(() => JSON.parse(localStorage.getItem('usua_perfil_ativo')!));
  expect(ativo.instituicao.inst_codigo).toBe('202');
  // The previous school's chat sync marks and tab choice go with the switch.
  const chaves = await page.evaluate(() => [
    localStorage.getItem('mensageria_sincronia_grupos'),
    localStorage.getItem('grupos_tab_selected_index'),
  ]);
  expect(chaves).toEqual([null, null]);
});

// Choosing the profile already in use is not ignored: it must query the user again and show the
// splash, just as a real switch does.
test('a one-profile user tapping the selected row reloads that profile: fetch, then splash', async ({
  page,
}) => {
  await entrarComo(page, PROFESSOR);
  await abrirConfiguracoes(page);
  await page.getByRole('main').getByRole('button', { name: 'TROCAR PERFIL' }).click();
  await expect(page).toHaveURL(/\/app\/usuario\/trocar-perfil$/);
  const unica = page.getByRole('radio');
  await expect(unica).toHaveCount(1);
  await expect(unica).toBeChecked();
  const consulta = page.waitForRequest(
    (r) =>
      r.method() === 'GET' &&
      r.url().includes('/v2/usuarios') &&
      r.headers()['inst-codigo'] === '101',
  );
  // The radio is already checked, and clicking it again fires no change event. The reload
  // therefore has to come from the click itself, which is why the label is clicked as a user would
  // do it.
  await page.locator('mat-radio-button label').click();
  await consulta;
  await expect(page.getByText(/Você está na\(o\)/)).toBeVisible();
});

test('a failed switch keeps the stored profile and stays on the screen', async ({ page }) => {
  await entrarComo(page, COORDENADOR);
  await abrirConfiguracoes(page);
  await page.getByRole('main').getByRole('button', { name: 'TROCAR PERFIL' }).click();
  // Set only once the profile screen is open, so sign-in and the settings load normally and the
  // failure falls on the switch alone.
  await responderCom(page, '/v2/usuarios', 500, { message: 'falhou' });
  await page.getByRole('radio', { name: /Colégio Horizonte/ }).click();
  // The tap moves the selection to the other school, so after the failure it must return to the
  // profile that is still in use.
  await expect(page.getByRole('radio', { name: /Escola Demonstração/ })).toBeChecked();
  await expect(page).toHaveURL(/\/app\/usuario\/trocar-perfil$/);
  // Storage is read as well as the screen: a half-made switch could show the old school while the
  // next start would already load the new one.
  const ativo = await page.evaluate(() => JSON.parse(localStorage.getItem('usua_perfil_ativo')!));
  expect(ativo.instituicao.inst_codigo).toBe('101');
});
