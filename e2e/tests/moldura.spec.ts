import type { Page } from '@playwright/test';

import { expect, test } from '../apoio/teste';

import { chamadasDaPonte, dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';

async function abrirComoCelular(page: Page, endereco = '/app/tabs/inicio') {
  await entrarComo(page, RESPONSAVEL);
  await instalarPonteFalsa(page);
  await page.goto(endereco);
  await dispararEvento(page, 'deviceready');
  await expect(page.locator('app-shell')).toBeAttached();
  await expect(page.getByRole('heading', { name: /^Olá, |Vitrine/ })).toBeVisible();
  // The frame adds its device listeners after its first render, then reads the app version.
  await expect.poll(() => chamadasDaPonte(page, 'versaoApp.getVersionNumber')).toHaveLength(1);
}

test.describe('back button', () => {
  test('on a bottom tab it exits the app', async ({ page }) => {
    await abrirComoCelular(page);
    await dispararEvento(page, 'backbutton');
    expect(await chamadasDaPonte(page, 'sairDoApp')).toHaveLength(1);
  });

  test('with the side menu open it only closes the menu', async ({ page }) => {
    await abrirComoCelular(page);
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu lateral' });
    await expect(menu).toBeVisible();
    await dispararEvento(page, 'backbutton');
    await expect(menu).toBeHidden();
    expect(await chamadasDaPonte(page, 'sairDoApp')).toHaveLength(0);
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
  });

  test('with a dialog open it closes the newest dialog only', async ({ page }) => {
    await page.route('**/plataforma/vitrine/conteudo', (rota) =>
      rota.fulfill({ json: { data: { corpo: '', mensagem: '', resposta: '', data: '' } } }),
    );
    await abrirComoCelular(page, '/app/vitrine');
    await page.getByRole('button', { name: 'Abrir diálogo' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await dispararEvento(page, 'backbutton');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('resultado-dialogo')).toHaveText('null');
    await expect(page).toHaveURL(/\/app\/vitrine$/);
  });
});

test('connectivity: one dialog for two "offline", closed by "online", which restarts the chat', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await dispararEvento(page, 'offline');
  await dispararEvento(page, 'offline');
  await expect(page.getByText('Sem conexão com a internet.')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sem conexão com a internet.')).toBeVisible();

  await dispararEvento(page, 'online');
  await expect(page.getByText('Sem conexão com a internet.')).toHaveCount(0);
  const conexao = (await acoes(page)).filter((a) =>
    ['[App] Status da Conexao', '[Grupos] Iniciar Grupos de Mensagens'].includes(a.type),
  );
  expect(conexao.slice(-4)).toEqual([
    { type: '[App] Status da Conexao', payload: { statusConexao: 0 } },
    { type: '[App] Status da Conexao', payload: { statusConexao: 0 } },
    { type: '[App] Status da Conexao', payload: { statusConexao: 1 } },
    { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: false } },
  ]);
});

test('a phone started without a connection shows the dialog once the frame is ready', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await instalarPonteFalsa(page, { rede: 'none' });
  await page.goto('/app/tabs/inicio');
  await dispararEvento(page, 'deviceready');
  await expect(page.getByText('Sem conexão com a internet.')).toBeVisible();
});

test('"pause" marks the app paused; "resume" reverses it and restarts the chat', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await dispararEvento(page, 'pause');
  expect(await page.evaluate(() => sessionStorage.getItem('app_paused'))).toBe('true');
  await dispararEvento(page, 'resume');
  expect(await page.evaluate(() => sessionStorage.getItem('app_paused'))).toBeNull();

  const ciclo = (await acoes(page))
    .filter((a) =>
      [
        '[App] Alterar Status da Aplicação',
        '[App] Obter Dados Recentes Usuario Perfil Ativo',
        '[Grupos] Iniciar Grupos de Mensagens',
      ].includes(a.type),
    )
    .slice(-4);
  expect(ciclo).toEqual([
    { type: '[App] Alterar Status da Aplicação', payload: { statusAplicacao: 1 } },
    { type: '[App] Obter Dados Recentes Usuario Perfil Ativo', payload: undefined },
    { type: '[App] Alterar Status da Aplicação', payload: { statusAplicacao: 2 } },
    { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: false } },
  ]);
});

test('a pupil chosen in the side menu opens the announcements tab for that pupil', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page.getByRole('button', { name: 'Bruno Souza' }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/comunicados\?.*inst_usua_id_aluno=5002/);
  await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeHidden();
});

test.describe('addresses under /app that no page serves', () => {
  for (const endereco of [
    '/app/comunicados',
    '/app/nada-aqui',
    '/app/usuario/nada',
    '/app/boletos/x',
  ]) {
    test(`${endereco} leads to the home tab`, async ({ page }) => {
      await entrarComo(page, RESPONSAVEL);
      await page.goto(endereco);
      await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
      await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
    });
  }

  test('the pages under an area’s prefix still open', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/comunicados/gestao');
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao$/);
    await expect(page.getByRole('heading', { name: 'Gestão de Comunicados' })).toBeVisible();
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao\/cadastrar$/);
  });
});

test.describe('back button over dialogs a screen opened itself', () => {
  test('the daily record’s leave question closes as “stay”, and the changes stay', async ({
    page,
  }) => {
    await entrarComo(page, PROFESSOR);
    await instalarPonteFalsa(page);
    await page.goto('/app/tabs/inicio');
    await dispararEvento(page, 'deviceready');
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await page
      .getByRole('navigation', { name: 'Menu lateral' })
      .getByRole('button', { name: 'Registro Diário', exact: true })
      .click();
    for (const [campo, opcao] of [
      ['Turma', 'Fundamental II - 6º Ano - A'],
      ['Componente Curricular', 'Matemática'],
    ]) {
      await page.getByRole('combobox', { name: campo }).click();
      await page.getByRole('option', { name: opcao }).click();
    }
    await page.getByRole('button', { name: 'Acompanhamento por Turma' }).click();
    await page.getByRole('button', { name: 'AVANÇAR' }).click();
    await expect(page).toHaveURL(/\/app\/registro-diario\/alunos\/900$/);
    const atividades = page.getByRole('textbox', { name: 'Atividades entregues' }).first();
    await atividades.fill('4');
    await page.getByRole('button', { name: 'Voltar' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Existem modificações que não foram salvas.');

    await dispararEvento(page, 'backbutton');
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/registro-diario\/alunos\/900$/);
    await expect(atividades).toHaveValue('4');
    // Asked again on the next way out, as before.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(dialogo).toContainText('Existem modificações que não foram salvas.');
  });
});
