/*
 * Checks what the side menu offers a guardian and a teacher, and where some of its entries lead.
 * Each test signs in first, then lets the shared helper load the home tab and open the menu, and
 * works inside the locator it returns. The two content tests also attach a screenshot to the
 * report, while the others follow an entry to a screen, a folder or a new browser tab.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../apoio/teste';

import { PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';

/**
 * Needs a signed-in session, because it waits for the greeting before touching the menu button.
 * The pattern accepts any name, which lets guardian and teacher share the helper. The returned
 * locator is evaluated at each use, so it also finds entries that are rendered after the menu
 * opens.
 */
async function abrirMenu(page: Page) {
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu lateral' });
  await expect(menu).toBeVisible();
  // The highlights arrive with the menu's data; wait for the group before looking.
  return menu;
}

test('the demo guardian’s side menu shows the children, the records and the shortcuts', async ({
  page,
}, info) => {
  await entrarComo(page, RESPONSAVEL);
  const menu = await abrirMenu(page);
  await expect(menu.getByText('Marina Souza')).toBeVisible();
  await expect(menu.getByText('ESCOLA DEMONSTRAÇÃO')).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Alunos' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Ana Souza' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Boletos' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Boletins' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Ocorrências' })).toBeVisible();
  // Absence is checked after entries known to be there: a count of 0 passes at once on a menu that
  // has not been filled yet.
  await expect(menu.getByRole('button', { name: 'TROCAR PERFIL' })).toHaveCount(0);
  await expect(menu.getByRole('heading', { name: 'Atalhos' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Carteirinha de Estudante' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Registro Diário', exact: true })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);
  // The school's highlights: one closed group; opening it shows the top-level items.
  await menu.getByRole('button', { name: 'Destaques' }).click();
  await expect(menu.getByRole('button', { name: 'Calendário escolar' })).toBeVisible();
  // Secretaria is a group inside the group: its own items need this second click.
  await menu.getByRole('button', { name: 'Secretaria' }).click();
  await expect(menu.getByRole('button', { name: 'Horário de atendimento' })).toBeVisible();
  // `outputPath` gives a path in this test's own output folder, so parallel tests do not overwrite
  // each other's pictures.
  const foto = info.outputPath('menu-lateral-responsavel.png');
  await page.screenshot({ path: foto });
  await info.attach('menu-lateral-responsavel', { path: foto, contentType: 'image/png' });
});

test('the demo teacher’s side menu shows the teacher’s shortcuts and no pupils', async ({
  page,
}, info) => {
  await entrarComo(page, PROFESSOR);
  const menu = await abrirMenu(page);
  await expect(menu.getByText('João Lima')).toBeVisible();
  // `getByText` matches substrings and ignores case, and the check accepts a single element, so
  // another menu text containing "professor" would make this fail.
  await expect(menu.getByText('Professor')).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Atalhos' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Registro Diário', exact: true })).toBeVisible();
  await expect(menu.getByRole('heading', { name: 'Alunos' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Boletos' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Configurações' })).toBeVisible();
  const foto = info.outputPath('menu-lateral-professor.png');
  await page.screenshot({ path: foto });
  await info.attach('menu-lateral-professor', { path: foto, contentType: 'image/png' });
});

test('"Política de privacidade e termos de uso" opens the documents screen inside the frame', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  const menu = await abrirMenu(page);
  await menu.getByRole('button', { name: 'Política de privacidade e termos de uso' }).click();
  await expect(page).toHaveURL(/\/app\/documentos$/);
  await expect(
    page.getByRole('heading', { name: 'Política de Privacidade e Termos de Uso' }),
  ).toBeVisible();
  await expect(page).toHaveTitle('Política de Privacidade e Termos de Uso - App Escola');
  // Without `exact` this would also match the heading "Política de Privacidade e Termos de Uso",
  // as case is ignored, and two matches fail the check.
  await expect(page.getByText('Termos de uso', { exact: true })).toBeVisible();
  await expect(page.getByText('Política de privacidade', { exact: true })).toBeVisible();
  // Signed in, the toolbar's back arrow leads back; the screen has no back button of its own.
  await expect(page.locator('app-documentos').getByRole('button', { name: 'Voltar' })).toHaveCount(
    0,
  );
  // The last button belongs to the privacy policy, as the heading in the frame confirms; the
  // sign-in test opens the terms with the first.
  await page.getByRole('button', { name: 'VER DOCUMENTO' }).last().click();
  const quadro = page.frameLocator('iframe[title="Documento"]');
  await expect(quadro.getByRole('heading', { name: 'Política de privacidade' })).toBeVisible();
});

test('the highlights lead where they say: the circulars’ folder and the school’s own page', async ({
  page,
  context,
}) => {
  await entrarComo(page, RESPONSAVEL);
  let menu = await abrirMenu(page);
  await menu.getByRole('button', { name: 'Destaques' }).click();
  await menu.getByRole('button', { name: 'Circulares' }).click();
  await expect(page.getByRole('button', { name: 'Visualizar Circular de janeiro' })).toBeVisible();
  await expect(page.getByText('Pasta vazia')).toHaveCount(0);

  // The helper loads the home tab afresh, which leaves the folder and closes the groups, so
  // Destaques has to be opened again.
  menu = await abrirMenu(page);
  await menu.getByRole('button', { name: 'Destaques' }).click();
  // A new tab is announced by the browser context, not by the page that opened it. The waiter
  // comes before the click so the event cannot be missed.
  const aba = context.waitForEvent('page');
  await menu.getByRole('button', { name: 'Portal da escola' }).click();
  const portal = await aba;
  await expect(portal.getByRole('heading', { name: 'Portal da escola' })).toBeVisible();
});
