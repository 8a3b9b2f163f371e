import { BACKEND, expect, test } from '../apoio/teste';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { COORDENADOR, entrarComo } from '../apoio/sessao';

const AGENDA = `${BACKEND}/agenda/registro_diario`;

test('the coordinator checks the day by class and a teacher’s month in the calendar', async ({
  page,
}) => {
  await entrarComo(page, COORDENADOR);
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Verificar Registro Diário' })
    .click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/verificar$/);
  const turmas = page.getByRole('list', { name: 'Turmas do dia' });
  await expect(turmas.getByText('1 Autorização pendente').first()).toBeVisible();
  await expect(turmas.getByText('1 Envio pendente')).toBeVisible();
  await expect(turmas.getByText('2 Enviados')).toBeVisible();
  await expect(turmas.getByText('+ 3')).toBeVisible();
  await verificarAcessibilidade(page, 'verificação por data');

  await page.getByRole('button', { name: 'Abrir Turma: C' }).click();
  await expect(page).toHaveURL(/\/verificar\/turma\/303\?data=\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/verificar$/);

  await page.getByRole('radio', { name: 'Exibição por professor' }).click();
  const mes = new Date();
  const periodo = `${String(mes.getMonth() + 1).padStart(2, '0')}${mes.getFullYear()}`;
  await page.getByRole('textbox', { name: 'Período (mês/ano)' }).fill(periodo);
  await page.getByRole('combobox', { name: 'Professor' }).fill('joao');
  await page.getByRole('option', { name: 'João Lima' }).click();
  const listado = page.waitForRequest((r) =>
    r.url().startsWith(`${AGENDA}/professores/6100/listar`),
  );
  await page.getByRole('button', { name: 'FILTRAR' }).click();
  const url = new URL((await listado).url());
  expect(url.searchParams.get('data_inicio')).toMatch(/^01\/\d{2}\/\d{4}$/);
  await expect(
    page
      .locator('full-calendar')
      .getByText(/Matemática|Ciências|Geografia/)
      .first(),
  ).toBeVisible();
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('verificar_filtro_professor')))!),
  ).toEqual({ data: `${periodo.slice(0, 2)}/${periodo.slice(2)}`, nome: 'João Lima' });
  // A record opens its review in verify mode; back, the same teacher and month come back.
  await page
    .locator('full-calendar')
    .getByText(/Matemática|Ciências|Geografia/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/conclusao\/\d+\/verificar$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('combobox', { name: 'Professor' })).toHaveValue('João Lima');
  await expect(
    page
      .locator('full-calendar')
      .getByText(/Matemática|Ciências|Geografia/)
      .first(),
  ).toBeVisible();
});

test('a failed class list shows the failure, never the empty state', async ({ page }) => {
  await page.route(`${AGENDA}/verificacao_registros_diarios**`, (rota) =>
    rota.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await entrarComo(page, COORDENADOR);
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/app/registro-diario/verificar');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The class list waits for the teachers' list first.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ocorreu um erro interno no processamento' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Nenhum registro encontrado' })).toHaveCount(0);
});

test('a teacher’s month that cannot be read: no calendar, the failure, and the filter is not kept', async ({
  page,
}) => {
  await page.route(`${AGENDA}/professores/*/listar**`, (rota) =>
    rota.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ data: { registros: [] } }),
    }),
  );
  await entrarComo(page, COORDENADOR);
  await page.goto('/app/registro-diario/verificar');
  await page.getByRole('radio', { name: 'Exibição por professor' }).click();
  const mes = new Date();
  const periodo = `${String(mes.getMonth() + 1).padStart(2, '0')}${mes.getFullYear()}`;
  await page.getByRole('textbox', { name: 'Período (mês/ano)' }).fill(periodo);
  await page.getByRole('combobox', { name: 'Professor' }).fill('joao');
  await page.getByRole('option', { name: 'João Lima' }).click();
  const listado = page.waitForResponse((r) => r.url().includes('/professores/6100/listar'));
  await page.getByRole('button', { name: 'FILTRAR' }).click();
  await listado;
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ocorreu um erro interno no processamento' }),
  ).toBeVisible();
  await expect(page.locator('.calendario.visivel')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('verificar_filtro_professor'))).toBeNull();
});

test('a teacher’s month draws each state in its colours: black text on gold while awaiting', async ({
  page,
}) => {
  const mes = new Date();
  const mm = String(mes.getMonth() + 1).padStart(2, '0');
  const registro = (regi_id: number, regi_stat_id: number, dia: string, disciplina: string) => ({
    regi_id,
    regi_stat_id,
    regi_diar_turm_data: `${dia}/${mm}/${mes.getFullYear()}`,
    inst_segm_ano_descricao: '6º Ano',
    turm_descricao: 'A',
    inst_disc_descricao: disciplina,
  });
  await page.route(`${AGENDA}/professores/*/listar**`, (rota) =>
    rota.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        data: [
          registro(1, 3, '05', 'Matemática'),
          registro(2, 5, '06', 'Ciências'),
          registro(3, 1, '07', 'Geografia'),
        ],
      }),
    }),
  );
  await entrarComo(page, COORDENADOR);
  await page.goto('/app/registro-diario/verificar');
  await page.getByRole('radio', { name: 'Exibição por professor' }).click();
  await page.getByRole('textbox', { name: 'Período (mês/ano)' }).fill(`${mm}${mes.getFullYear()}`);
  await page.getByRole('combobox', { name: 'Professor' }).fill('joao');
  await page.getByRole('option', { name: 'João Lima' }).click();
  await page.getByRole('button', { name: 'FILTRAR' }).click();
  const calendario = page.locator('full-calendar');
  const corDoTexto = (disciplina: string) =>
    calendario
      .getByText(`6º Ano - A - ${disciplina}`)
      .evaluate((titulo) => getComputedStyle(titulo).color);
  await expect(calendario.getByText('6º Ano - A - Matemática')).toBeVisible();
  expect(await corDoTexto('Matemática')).toBe('rgb(0, 0, 0)');
  expect(await corDoTexto('Ciências')).toBe('rgb(0, 0, 0)');
  expect(await corDoTexto('Geografia')).toBe('rgb(255, 255, 255)');
});
