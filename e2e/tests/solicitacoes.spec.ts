/*
 * Covers the list of requests and the form that opens a new one. The list tests check the cards,
 * the reading confirmation sent on a tap, a failed load and a profile lacking the permission. The
 * form tests fill the fields, attach files through the browser's chooser and compare the posted
 * body for a guardian and for a pupil. Helpers hold the steps that are repeated, and they expect
 * the session to be set up by entrarComo beforehand.
 */
import type { Page } from '@playwright/test';

import { ALUNO, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { expect, jsonCors, test } from '../apoio/teste';

/**
 * Goes through the side menu instead of loading the address directly, so the menu entry is tested
 * too. It waits for the greeting first, which shows that the home has loaded before the menu is
 * opened.
 */
async function abrirPeloMenu(page: Page) {
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu lateral' });
  await menu.getByRole('button', { name: 'Solicitações' }).click();
  await page.waitForURL('**/app/solicitacoes');
}

/** The browser's own file chooser, which the screen opens through a file input. */
async function escolherArquivo(
  page: Page,
  arquivo: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait has to exist before the click: a chooser that opens with no one waiting for it cannot
  // be filled afterwards.
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'INSERIR ARQUIVO' }).click();
  await (await seletor).setFiles(arquivo);
}

/**
 * Matches any card containing the text, so the title passed in must be one that no other card
 * includes.
 */
const cartao = (page: Page, titulo: string) =>
  page.locator('app-solicitacao-card').filter({ hasText: titulo });

test.describe('my requests', () => {
  test('the guardian sees her requests and a tap confirms the reading and opens it', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await abrirPeloMenu(page);
    const boletim = cartao(page, 'Segunda via do boletim');
    await expect(boletim.locator('.contador')).toHaveText('3');
    const chip = boletim.locator('.status');
    await expect(chip).toHaveText('Em andamento');
    // toHaveCSS compares computed values, which browsers report as rgb(...), so a hex colour would
    // not match here.
    await expect(chip).toHaveCSS('background-color', 'rgb(249, 168, 37)');
    const fechada = cartao(page, 'Uniforme de educação física').locator('.status');
    await expect(fechada).toHaveText('Finalizado');
    await expect(fechada).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await expect(fechada).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('app-solicitacao-card')).toHaveCount(4);
    await verificarAcessibilidade(page, 'lista de solicitações');

    // Filtering by PUT skips the preflight to the same address, which could otherwise be taken for
    // the confirmation itself.
    const leitura = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('/solicitacoes/confirmar_leitura'),
    );
    await boletim.click();
    const pedido = new URL((await leitura).url());
    // Query values are always strings, hence '101' here where a JSON body may carry numbers.
    expect(pedido.searchParams.get('soli_id')).toBe('101');
    expect(pedido.searchParams.get('inst_usua_id')).toBe('5200');
    expect(pedido.searchParams.get('usua_id')).toBe('52');
    await page.waitForURL('**/app/solicitacoes/101/visualizar');
  });

  test('a failed list shows the failure text and the floating button', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.route('**/plataforma/solicitacoes/usuario*', (rota) =>
      rota.fulfill(jsonCors({ message: 'falhou' }, 500)),
    );
    await page.goto('/app/solicitacoes');
    // The text may be on the page more than once, and a locator matching several elements fails in
    // toBeVisible; first() avoids that.
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Criar solicitação' })).toBeVisible();
    // A failed load must not pass for an empty list. The user would otherwise be told that no
    // requests exist when they simply could not be read.
    await expect(page.getByText('Nenhuma solicitação encontrada')).toHaveCount(0);
  });

  test('a profile without the permission opening the new request goes to "/"', async ({ page }) => {
    // Replaces the profile's rotinas with these three codes, which leave out the permission for
    // the form. The redirect to "/" ends at the home, and that is the address awaited.
    await entrarComo(page, RESPONSAVEL, { rotinas: [447, 448, 1189] });
    await page.goto('/app/solicitacoes/criar');
    await page.waitForURL('**/app/tabs/inicio');
  });
});

test.describe('new request', () => {
  test('the guardian opens one about Ana with a file', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/solicitacoes');
    await page.getByRole('button', { name: 'Criar solicitação' }).click();
    await page.waitForURL('**/app/solicitacoes/criar');
    await expect(page.getByText('Criar solicitação').first()).toBeVisible();

    // Set up before the pupil is picked, so it catches a channel query sent in answer to that
    // choice.
    const canais = page.waitForRequest((r) => r.url().includes('/solicitacoes/listar_canais'));
    await page.getByRole('combobox', { name: 'Selecione os alunos' }).click();
    await page.getByRole('option', { name: 'Ana Souza' }).click();
    // Closes the pupils' list. The check on the channels below looks for options on the whole
    // page, so pupils still showing would be counted among them.
    await page.keyboard.press('Escape');
    const consulta = new URL((await canais).url());
    expect(consulta.searchParams.get('mostrar_todos')).toBe('true');
    await page.getByRole('combobox', { name: 'Selecione um canal' }).click();
    // Given an array, toHaveText checks number, order and text together: an extra channel or
    // another order fails.
    await expect(page.getByRole('option')).toHaveText([
      'Secretaria',
      'Financeiro',
      'Coordenação Pedagógica',
    ]);
    await page.getByRole('option', { name: 'Secretaria' }).click();
    await page.getByLabel('Título').fill('Atestado médico');
    await page.getByLabel('Descrição').fill('Segue o atestado da Ana referente a ontem.');

    await escolherArquivo(page, {
      name: 'atestado.medico.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 atestado'),
    });
    // Of the two dots in atestado.medico.pdf the inner one becomes a comma, and the one before the
    // extension stays. The posted name further down must be the same as the one shown here.
    await expect(page.getByText('atestado,medico.pdf')).toBeVisible();
    await verificarAcessibilidade(page, 'nova solicitação');

    const envio = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/solicitacoes/abrir_solicitacao'),
    );
    await page.getByRole('button', { name: 'Salvar' }).click();
    const corpo = (await envio).postDataJSON();
    // The choices made by name arrive as ids: Secretaria as channel 1, Ana Souza as pupil 5001.
    expect(corpo).toMatchObject({
      soli_cana_id: 1,
      soli_titulo: 'Atestado médico',
      soli_alunos: [5001],
      inst_usua_id_solicitante: 5200,
      usua_id_solicitante: 52,
    });
    expect(corpo.anexos).toHaveLength(1);
    expect(corpo.anexos[0]).toMatchObject({
      soli_anex_nome_original: 'atestado,medico.pdf',
      soli_anex_mimetype: 'application/pdf',
      soli_anex_indicador_registro: 1,
      inst_usua_id: 5200,
    });
    // Forty lowercase hex digits. Only the form is checked, not the value for this content.
    expect(corpo.anexos[0].anex_hash).toMatch(/^[0-9a-f]{40}$/);
    // Differs from a file added to an existing request, where usua_id is sent with the attachment.
    // Code shared between the two must keep them apart.
    expect(corpo.anexos[0]).not.toHaveProperty('usua_id');
    await expect(page.getByText('Sua solicitação foi cadastrada com sucesso!')).toBeVisible();
    await page.waitForURL(/\/app\/solicitacoes$/);
    await expect(cartao(page, 'Atestado médico')).toBeVisible();
  });

  // Holds the upload's answer back until the test releases it, so the loading line can be observed
  // for certain instead of by luck of timing.
  test('the processing line shows while the file goes up', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    // The promise runs its executor at once, so liberar is set before anything can call it. The
    // compiler can't see that, hence the exclamation mark.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    await page.route('**/plataforma/mensageria/anexar_arquivo*', async (rota) => {
      await espera;
      await rota.fulfill(
        jsonCors({ data: { url_anexo: 'http://127.0.0.1:4300/arquivos/anexos/x' } }),
      );
    });
    await page.goto('/app/solicitacoes/criar');
    await escolherArquivo(page, {
      name: 'LEIAME',
      mimeType: 'text/plain',
      buffer: Buffer.from('leia'),
    });
    await expect(page.getByText('Carregando...')).toBeVisible();
    // Lets the waiting route answer. Only after this may the loading line go away and the file's
    // name appear.
    liberar();
    await expect(page.getByText('Carregando...')).toHaveCount(0);
    // This name has no dot at all and must come through unchanged. The exact option rules out a
    // longer text that merely contains it.
    await expect(page.getByText('LEIAME', { exact: true })).toBeVisible();
  });

  test('a pupil has no pupils field and sends their own id', async ({ page }) => {
    await entrarComo(page, ALUNO);
    await page.goto('/app/solicitacoes/criar');
    await page.getByRole('combobox', { name: 'Selecione um canal' }).click();
    await page.getByRole('option', { name: 'Secretaria' }).click();
    await expect(page.getByRole('combobox', { name: 'Selecione os alunos' })).toHaveCount(0);
    await page.getByLabel('Título').fill('Carteirinha');
    await page.getByLabel('Descrição').fill('Perdi minha carteirinha.');
    const envio = page.waitForRequest((r) => r.url().includes('/solicitacoes/abrir_solicitacao'));
    await page.getByRole('button', { name: 'Salvar' }).click();
    // Arrays inside toMatchObject must agree in length, so anexos: [] really means that no file
    // was sent, and soli_alunos holds the pupil's own id and nothing else.
    expect((await envio).postDataJSON()).toMatchObject({ soli_alunos: [5001], anexos: [] });
    await page.waitForURL(/\/app\/solicitacoes$/);
  });
});
