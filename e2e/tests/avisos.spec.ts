/*
 * Checks the notices that can cover the app after start-up: the update notice chosen by the
 * installed version, and the message carousel after a sign-in. abrirComVersao starts the app
 * behind a fake bridge that reports a version, and returns only when the server's answer about
 * that version has arrived. Tests that expect no dialog also wait for a drawn frame, since an
 * absence checked too early would prove nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../apoio/teste';

import { quadroDesenhado } from '../apoio/barreiras';
import { chamadasDaPonte, dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';

/**
 * The order matters: session and bridge come before the load, the wait for the reply before the
 * request can be sent, and "deviceready" after the navigation, so that the app is there to receive
 * it.
 */
async function abrirComVersao(page: Page, versao: string) {
  await entrarComo(page, RESPONSAVEL);
  await instalarPonteFalsa(page, { versao });
  const aviso = page.waitForResponse(`**/versao_app/avisos?versao_app=${versao}`);
  await page.goto('/app/tabs/inicio');
  await dispararEvento(page, 'deviceready');
  await aviso;
}

test('version "1" with one day left: the notice, "Atualizar" and "Agora não"', async ({ page }) => {
  await abrirComVersao(page, '0.9.0');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText(
    'Falta 1 dia para essa versão do App Escola ser desativada. Atualize para continuar fazendo um bom uso!',
  );
  // Comparing with a list fixes the number of buttons as well as their order, so no further way
  // out can slip in.
  await expect(dialogo.getByRole('button')).toHaveText(['Agora não', 'Atualizar']);
  await dialogo.getByRole('button', { name: 'Atualizar' }).click();
  await expect(dialogo).toHaveCount(0);
  // The optional notice closes and the store is opened exactly once, outside the app, which itself
  // stays on the start tab.
  expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toEqual([
    ['https://play.google.com/store/apps/details?id=example.escola.app', '_system'],
  ]);
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
});

test('version "2": one button, no way out, the store opens and the notice stays', async ({
  page,
}) => {
  await abrirComVersao(page, '0.8.0');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Para continuar utilizando, atualize o aplicativo');
  await expect(dialogo.getByRole('button')).toHaveText(['Atualizar']);
  // Tries the two usual ways to dismiss a dialog, the Escape key and a click outside it. The
  // button can still be pressed afterwards only if the dialog survived both.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await dialogo.getByRole('button', { name: 'Atualizar' }).click();
  await expect(dialogo).toBeVisible();
  expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toHaveLength(1);
});

test('version "0" shows nothing', async ({ page }) => {
  await abrirComVersao(page, '1.0.0');
  await expect(page.getByRole('heading', { name: 'Olá, Marina Souza' })).toBeVisible();
  // The reply has arrived (abrirComVersao); a drawn frame later its handling is done.
  await quadroDesenhado(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the carousel after a sign-in: each message’s view recorded once, and only once per sign-in', async ({
  page,
}) => {
  // The value 1 under this key makes the carousel appear on the announcements tab; it is checked
  // again once the carousel is closed.
  await entrarComo(page, RESPONSAVEL, { extras: { exibirCarousel: 1 } });
  await page.goto('/app/tabs/comunicados');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Bem-vindo(a)!');
  // The exact match keeps a name from also finding buttons that merely contain it.
  const botao = (nome: string) => dialogo.getByRole('button', { name: nome, exact: true });
  await botao('PRÓXIMO').click();
  await expect(dialogo).toContainText('Leia e responda');
  await botao('PRÓXIMO').click();
  await expect(botao('COMEÇAR')).toBeVisible();
  // Going back shows earlier messages a second time, which must not add them to the record again.
  await botao('ANTERIOR').click();
  await botao('ANTERIOR').click();
  const registro = page.waitForRequest('**/mensagem_divulgacao/salvar_visualizacao?*');
  await botao('PULAR').click();
  const pedido = await registro;
  // The query is compared as raw text, with its leading "?&". Ids 901, 902 and 903 stand there
  // once each, although two of the messages were seen twice.
  expect(new URL(pedido.url()).search).toBe(
    '?&msg_divulgacao_id[]=901&msg_divulgacao_id[]=902&msg_divulgacao_id[]=903',
  );
  await expect(dialogo).toHaveCount(0);
  // The stored flag has changed from 1 to "0", which is what keeps the carousel away until the
  // next sign-in.
  expect(await page.evaluate(() => localStorage.getItem('exibirCarousel'))).toBe('0');

  // Leaves the tab and returns, so that its start-up decision is made again, now with the flag at
  // "0".
  await page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button', { name: /Início/ })
    .click();
  await page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button', { name: /Comunicados/ })
    .click();
  await expect(page).toHaveURL(/\/app\/tabs\/comunicados$/);
  // The tab decides on its start; a drawn frame later a carousel would be there.
  await quadroDesenhado(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
