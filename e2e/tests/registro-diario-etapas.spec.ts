import type { Page } from '@playwright/test';

import { BACKEND, expect, noStandIn, test } from '../apoio/teste';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import { COORDENADOR, PROFESSOR, entrarComo } from '../apoio/sessao';

const AGENDA = `${BACKEND}/agenda/registro_diario`;

async function abrir(page: Page, endereco: string, login = PROFESSOR) {
  await entrarComo(page, login);
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await navegar(page, endereco);
}

/** An in-app navigation as the router makes it: a new entry, one page further on. */
async function navegar(page: Page, endereco: string) {
  await page.evaluate((url) => {
    const estado = { ɵrouterPageId: Number(history.state?.ɵrouterPageId ?? 0) + 1 };
    history.pushState(estado, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: estado }));
  }, endereco);
}

test('attendance: bulk "Ausente", a note, SALVAR sends the rows and opens the class items', async ({
  page,
}) => {
  await abrir(page, '/app/registro-diario/presenca/900');
  await expect(page.getByRole('heading', { name: 'Presenças/Observações' })).toBeVisible();
  await expect(page.getByText('Total de Alunos Presentes: 2')).toBeVisible();
  await page.getByRole('combobox', { name: 'Presença de todos' }).click();
  await page.getByRole('option', { name: 'Ausente' }).click();
  await expect(page.getByText('Total de Alunos Presentes: 0')).toBeVisible();
  await page.getByRole('combobox', { name: 'Presença de Daniela Costa' }).click();
  await page.getByRole('option', { name: 'Não informado' }).click();
  await page.getByRole('button', { name: 'Observação de Bianca Lopes' }).click();
  await page.getByRole('textbox', { name: 'Observação individual' }).fill('  Chegou atrasado.  ');
  await page.getByRole('button', { name: 'Ok' }).click();
  await verificarAcessibilidade(page, 'presenças');
  const salvo = page.waitForRequest(`${AGENDA}/set_presenca_obs`);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  const linhas = (await salvo).postDataJSON() as Record<string, unknown>[];
  expect(
    linhas.map((l) => [l['usua_nome'], l['regi_alun_presenca'], l['regi_alun_observacao']]),
  ).toEqual([
    ['Ana Souza', 0, 'Participou bastante da aula.'],
    ['Bianca Lopes', 0, 'Chegou atrasado.'],
    ['Carlos Pereira', 0, 'Faltou sem justificativa.'],
    ['Daniela Costa', null, null],
  ]);
  await expect(page.getByText('Registros salvos com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/registro-diario\/turma\/900$/);
});

/** The demo class and 36 more pupils, present. */
async function turmaGrande(page: Page) {
  await page.route(`${AGENDA}/get_alunos_turma*`, async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = (await resposta.json()) as { data: Record<string, unknown>[] };
    const [modelo] = corpo.data;
    for (let i = 5; i <= 40; i++) {
      corpo.data.push({
        ...modelo,
        usua_id: 2000 + i,
        regi_alun_id: 9009000 + i,
        usua_nome: `Aluno ${String(i).padStart(2, '0')}`,
        regi_alun_presenca: 1,
        regi_alun_observacao: null,
      });
    }
    await rota.fulfill({ response: resposta, json: corpo });
  });
}

test('attendance of a large class: cards are built as the list is scrolled, the count and SALVAR cover every pupil', async ({
  page,
}) => {
  await turmaGrande(page);
  await abrir(page, '/app/registro-diario/presenca/900');
  await expect(page.getByText('Total de Alunos Presentes: 38')).toBeVisible();
  const ultimo = page.getByRole('combobox', { name: 'Presença de Aluno 40' });
  await expect(page.getByRole('combobox', { name: 'Presença de Ana Souza' })).toBeVisible();
  await expect(ultimo).toHaveCount(0);
  const salvar = page.getByRole('button', { name: 'SALVAR' });
  await expect(async () => {
    await page.locator('app-registro-diario-aluno-presenca').last().scrollIntoViewIfNeeded();
    await expect(ultimo).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(ultimo).toHaveText('Presente');
  await ultimo.click();
  await page.getByRole('option', { name: 'Ausente' }).click();
  await expect(page.getByText('Total de Alunos Presentes: 37')).toBeVisible();
  await verificarAcessibilidade(page, 'presenças de uma turma grande');
  const salvo = page.waitForRequest(`${AGENDA}/set_presenca_obs`);
  await salvar.click();
  const linhas = (await salvo).postDataJSON() as Record<string, unknown>[];
  expect(linhas).toHaveLength(40);
  expect(linhas.filter((l) => l['regi_alun_presenca'] === 1)).toHaveLength(37);
  expect(linhas.at(-1)).toMatchObject({ usua_nome: 'Aluno 40', regi_alun_presenca: 0 });
});

test('attendance of a large class: SALVAR is in reach without scrolling and saves every pupil', async ({
  page,
}) => {
  await turmaGrande(page);
  await abrir(page, '/app/registro-diario/presenca/900');
  await expect(page.getByText('Total de Alunos Presentes: 38')).toBeVisible();
  const cartoes = page.locator('app-registro-diario-aluno-presenca');
  const desenhados = await cartoes.count();
  expect(desenhados).toBeLessThan(40);
  const salvar = page.getByRole('button', { name: 'SALVAR' });
  await expect(salvar).toBeInViewport();
  await page.getByRole('combobox', { name: 'Presença de todos' }).click();
  await page.getByRole('option', { name: 'Ausente' }).click();
  await expect(page.getByText('Total de Alunos Presentes: 0')).toBeVisible();
  const salvo = page.waitForRequest(`${AGENDA}/set_presenca_obs`);
  await salvar.click();
  const linhas = (await salvo).postDataJSON() as Record<string, unknown>[];
  expect(linhas).toHaveLength(40);
  expect(linhas.every((l) => l['regi_alun_presenca'] === 0)).toBe(true);
  await expect(page).toHaveURL(/\/app\/registro-diario\/turma\/900$/);
});

test('attendance: leaving with changes asks and stays; after a failed save it still asks', async ({
  page,
}) => {
  await page.route(`${AGENDA}/set_presenca_obs`, (rota) =>
    rota.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await abrir(page, '/app/registro-diario/presenca/900');
  await page.getByRole('combobox', { name: 'Presença de todos' }).click();
  await page.getByRole('option', { name: 'Presente' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText(
    'Existem modificações que não foram salvas. Deseja salvar agora?',
  );
  // A tap outside the question keeps the screen and its changes.
  await page.mouse.click(8, 830);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/presenca\/900$/);
  await page.getByRole('button', { name: 'SALVAR', exact: true }).click();
  await expect(
    page.getByText('Ocorreu um erro interno no processamento da requisição.'),
  ).toBeVisible();
  // Another address within the app: the changes are still unsaved, so it asks again.
  await navegar(page, '/app/tabs/inicio');
  await expect(page.getByRole('dialog')).toContainText(
    'Existem modificações que não foram salvas.',
  );
});

test('a refused back keeps the history: after the question, back reaches each earlier screen', async ({
  page,
}) => {
  await entrarComo(page, PROFESSOR);
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.goto('/app/registro-diario/turma/900');
  await page.getByRole('button', { name: 'Adicionar acompanhamentos' }).click();
  await expect(page).toHaveURL(/\/turma\/900\/adicionar$/);
  await page.getByRole('button', { name: 'Lanche' }).click();

  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Existem modificações que não foram salvas.',
  );
  await page.mouse.click(8, 830);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/turma\/900\/adicionar$/);

  // First back: asked again, the changes dropped, one screen back.
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/turma\/900$/);
  // Second back: the screen before it.
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
});

test('adding items: the check marks, then SALVAR sends the chosen records and goes back', async ({
  page,
}) => {
  await abrir(page, '/app/registro-diario/turma/900');
  await page.getByRole('button', { name: 'Adicionar acompanhamentos' }).click();
  await expect(page).toHaveURL(/\/turma\/900\/adicionar$/);
  const lanche = page.getByRole('button', { name: 'Lanche' });
  await lanche.click();
  await expect(lanche).toHaveAttribute('aria-pressed', 'true');
  await verificarAcessibilidade(page, 'adicionar acompanhamentos');
  const salvo = page.waitForRequest(`${AGENDA}/itens/turma`);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  const corpo = (await salvo).postDataJSON() as Record<string, unknown>[];
  expect(corpo.map((i) => [i['regi_item_id'], i['selected']])).toEqual([[7, true]]);
  await expect(page).toHaveURL(/\/app\/registro-diario\/turma\/900$/);
  await expect(page.getByRole('button', { name: /^Lanche/ })).toBeVisible();
});

test('pupil values: tick two pupils, APLICAR, SALVAR sends and the message shows', async ({
  page,
}) => {
  await abrir(page, '/app/registro-diario/turma/900');
  await page.getByRole('button', { name: /^Nota de participação/ }).click();
  await expect(page).toHaveURL(/\/turma\/900\/alunos\/2$/);
  await page.getByRole('checkbox', { name: 'Selecionar Ana Souza' }).check();
  await page.getByRole('checkbox', { name: 'Selecionar Bianca Lopes' }).check();
  await expect(page.getByText('2 alunos selecionados')).toBeVisible();
  await page.getByRole('textbox', { name: 'Valor para os selecionados' }).fill('9.5');
  await page.getByRole('button', { name: 'APLICAR' }).click();
  await expect(page.getByRole('textbox', { name: 'Valor de Ana Souza' })).toHaveValue('9.5');
  await expect(page.getByText('0 alunos selecionados')).toBeVisible();
  await verificarAcessibilidade(page, 'alunos da turma');
  const salvo = page.waitForRequest(`${AGENDA}/itens/turma/alunos`);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  const corpo = (await salvo).postDataJSON() as {
    alunos: { usua_nome: string; valores: { regi_item_valor: string }[] }[];
  };
  expect(corpo.alunos.slice(0, 2).map((a) => [a.usua_nome, a.valores[0]?.regi_item_valor])).toEqual(
    [
      ['Ana Souza', '9.5'],
      ['Bianca Lopes', '9.5'],
    ],
  );
  await expect(page.getByText('Valores dos alunos salvos com sucesso.')).toBeVisible();
});

test('review: CONCLUIR opens the entry; the coordinator approves with her school-user id', async ({
  page,
  context,
}) => {
  await abrir(page, '/app/registro-diario/conclusao/902');
  await expect(page.getByText('Alterações Individuais')).toBeVisible();
  await verificarAcessibilidade(page, 'revisão');
  await page.getByRole('button', { name: 'CONCLUIR' }).click();
  await expect(page.getByText('Registro diário concluído com sucesso.')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/registro-diario$/);

  const outra = await context.newPage();
  await abrir(outra, '/app/registro-diario/conclusao/920/verificar', COORDENADOR);
  const aprovado = outra.waitForRequest(`${AGENDA}/aprovar_registro`);
  await outra.getByRole('button', { name: 'APROVAR' }).click();
  expect((await aprovado).postDataJSON()).toEqual({ id_registro: '920', inst_usua_id: 7100 });
  await expect(outra.getByText('Registro diário aprovado com sucesso.')).toBeVisible();
});

test('review whose pupils arrive as an object: the record shows, its pupils say they failed, and no CONCLUIR', async ({
  page,
}) => {
  await page.route(`${AGENDA}/revisao_conclusao*`, async (rota) => {
    if (rota.request().method() !== 'GET') return rota.fallback();
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = (await resposta.json()) as { data: Record<string, unknown> };
    corpo.data['alunos'] = { 0: { usua_nome: 'Ana Souza', regi_alun_presenca: 1 } };
    await rota.fulfill({ response: resposta, json: corpo });
  });
  const concluidos: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/revisao_conclusao')) concluidos.push(r.url());
  });
  await abrir(page, '/app/registro-diario/conclusao/902');
  await expect(page.getByText('Componente Curricular')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Alterações Individuais' })).toBeVisible();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ocorreu um erro interno no processamento' }),
  ).toBeVisible();
  await expect(page.getByText('Alunos presentes')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CONCLUIR' })).toHaveCount(0);
  await expect(page.getByText(/clique em CONCLUIR e estará pronto/)).toBeVisible();
  await quadroDesenhado(page);
  expect(concluidos).toEqual([]);
});

test('load failures stop each spinner and leave what the screens keep', async ({ page }) => {
  const falhar = (rota: import('@playwright/test').Route) =>
    rota.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    });
  await page.route(`${AGENDA}/get_alunos_turma**`, falhar);
  await page.route(`${AGENDA}/itens/turma/listar**`, falhar);
  await page.route(`${AGENDA}/itens/turma/alunos**`, falhar);
  await abrir(page, '/app/registro-diario/presenca/900');
  await expect(
    page.getByText('Marcar todos como presentes, ausentes ou não informado.'),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);

  await page.evaluate(() => {
    history.pushState({}, '', '/app/registro-diario/turma/900/adicionar');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // The screen's own VOLTAR, not the toolbar's back button ("Voltar"), which may draw first.
  await expect(page.getByRole('button', { name: 'VOLTAR', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SALVAR' })).toBeDisabled();

  await page.evaluate(() => {
    history.pushState({}, '', '/app/registro-diario/turma/900/alunos/2');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('button', { name: 'APLICAR' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
});
