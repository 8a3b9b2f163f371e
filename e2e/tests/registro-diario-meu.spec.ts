import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { BACKEND, expect, noStandIn, test } from '../apoio/teste';

import { PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';

const LISTA = `${BACKEND}/agenda/registro_diario/listar_registro_aluno`;
const consulta = (pedido: Request) => Object.fromEntries(new URL(pedido.url()).searchParams);
const pedidoDaLista = (page: Page, teste: (q: Record<string, string>) => boolean = () => true) =>
  page.waitForRequest((r) => r.url().startsWith(LISTA) && teste(consulta(r)));

async function abrirPeloMenu(page: Page) {
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const primeira = pedidoDaLista(page);
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Meu Registro Diário' })
    .click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/meu$/);
  return consulta(await primeira);
}

const cartoes = (page: Page) =>
  page.getByRole('list', { name: 'Registros diários' }).getByRole('listitem');
const chip = (page: Page, nome: string) =>
  page.getByRole('group', { name: 'Filtros' }).getByRole('button', { name: nome, exact: true });

test('the guardian pages through Ana’s entries and filters the pending ones', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  expect(await abrirPeloMenu(page)).toEqual({ inst_usua_id: '5001', offset: '0', limit: '20' });
  await expect(cartoes(page)).toHaveCount(20);
  // Read and unread cards alike: the day circle's white day and month read on its grey.
  await verificarAcessibilidade(page, 'meu registro diário');
  const segunda = pedidoDaLista(page, (q) => q['offset'] === '20');
  await page.locator('main').evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await segunda;
  await expect(cartoes(page)).toHaveCount(40);

  const pendentes = pedidoDaLista(page, (q) => q['pendencias'] === 'true');
  await chip(page, 'Pendências').click();
  expect(consulta(await pendentes)).toMatchObject({ offset: '0', pendencias: 'true' });
  await expect(chip(page, 'Pendências')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Geral')).toHaveAttribute('aria-pressed', 'false');

  // Another child: the list starts over for Bruno, still with the pending ones only.
  const doBruno = pedidoDaLista(page, (q) => q['inst_usua_id'] === '5002');
  await page.getByRole('button', { name: 'Aluno(a) ativo(a): Ana Souza' }).click();
  await page
    .getByRole('button', { name: /Bruno Souza/ })
    .last()
    .click();
  expect(consulta(await doBruno)).toEqual({
    inst_usua_id: '5002',
    offset: '0',
    limit: '20',
    pendencias: 'true',
  });
});

test('the advanced filter sends the search and the month', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await abrirPeloMenu(page);
  await chip(page, 'Avançado').click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('  matemática ');
  const mes = new Date();
  const rotulo = new RegExp(
    `^${mes.toLocaleDateString('pt-BR', { month: 'short' }).replace('.', '')}$`,
    'i',
  );
  await page.getByRole('group', { name: 'Mês' }).getByRole('button', { name: rotulo }).click();
  const filtrado = pedidoDaLista(page, (q) => 'busca' in q);
  await page.getByRole('button', { name: 'FILTRAR' }).click();
  const q = consulta(await filtrado);
  const primeiro = `${mes.getFullYear()}-${String(mes.getMonth() + 1).padStart(2, '0')}-01`;
  expect(q).toMatchObject({ busca: 'matemática', dataInicial: primeiro });
  expect(q['dataFinal']).toMatch(new RegExp(`^${primeiro.slice(0, 8)}\\d\\d$`));
  await expect(chip(page, 'Avançado')).toHaveAttribute('aria-pressed', 'true');
});

test('an entry marks its homework done; back rebuilds the list with "Geral"', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await abrirPeloMenu(page);
  await chip(page, 'Pendências').click();
  await cartoes(page).first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/meu\/\d+\/detalhamento$/);
  await expect(page.getByRole('heading', { name: 'Atividade de casa' })).toBeVisible();
  await verificarAcessibilidade(page, 'registro diário do aluno');
  const id = page.url().split('/').at(-2);
  const marcado = page.waitForRequest(
    `${BACKEND}/agenda/registro_diario/atividade_realizada_aluno`,
  );
  await page.getByRole('button', { name: 'CONCLUIR ATIVIDADE' }).click();
  expect((await marcado).postDataJSON()).toEqual({
    regi_alun_id: id,
    regi_alun_atividade_realizada: 1,
  });
  await expect(page.getByRole('button', { name: 'ATIVIDADE CONCLUÍDA' })).toBeVisible();
  const lista = pedidoDaLista(page);
  await page.getByRole('button', { name: 'Voltar' }).click();
  expect(consulta(await lista)).toEqual({ inst_usua_id: '5001', offset: '0', limit: '20' });
  await expect(chip(page, 'Geral')).toHaveAttribute('aria-pressed', 'true');
});

test('a profile without the pupils’ daily record is sent home from an entry’s address', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL, { rotinas: [447, 1189] });
  await page.goto('/app/registro-diario/meu/5001001/detalhamento');
  await expect(page).not.toHaveURL(/detalhamento/);
  await expect(page.getByRole('heading', { name: 'Atividade de casa' })).toHaveCount(0);
});

test('an entry whose follow-up items arrive as an object shows the entry and a failure line in their place', async ({
  page,
}) => {
  await page.route(`${BACKEND}/agenda/registro_diario/detalhes_aluno*`, async (rota) => {
    const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = (await resposta.json()) as { data: Record<string, unknown> };
    corpo.data['regi_items'] = { 0: { regi_item_descricao: 'Nota', regi_item_valor: '9' } };
    await rota.fulfill({ response: resposta, json: corpo });
  });
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/registro-diario/meu/5001001/detalhamento');
  await expect(page.getByRole('heading', { name: 'Objeto de conhecimento' })).toBeVisible();
  const acompanhamento = page
    .locator('mat-card')
    .filter({ has: page.getByRole('heading', { name: 'Acompanhamento:' }) });
  await expect(acompanhamento.getByRole('alert')).toHaveText(
    'Ocorreu um erro interno no processamento da requisição.',
  );
  await expect(page.getByText('Registro indisponível')).toHaveCount(0);
});

test('today’s Matemática record reads alike on both sides: João’s attendance and note reach Marina', async ({
  page,
  outroContexto,
}) => {
  const marina = await (await outroContexto()).newPage();
  await entrarComo(marina, RESPONSAVEL);
  await abrirPeloMenu(marina);
  // The newest entry is João's record of today, as he left it: no content or homework yet.
  const hoje = cartoes(marina).first();
  await expect(hoje).toContainText('Matemática');
  await expect(hoje).toContainText('João Lima');
  await hoje.getByRole('button').first().click();
  await expect(marina.getByText('Participou bastante da aula.')).toBeVisible();
  await expect(marina.getByText('Presente')).toBeVisible();
  await expect(marina.getByRole('heading', { name: 'Exercícios de casa:' })).toHaveCount(0);

  // João changes Ana's note; Marina's next look shows it.
  await entrarComo(page, PROFESSOR);
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.evaluate(() => {
    const estado = { ɵrouterPageId: Number(history.state?.ɵrouterPageId ?? 0) + 1 };
    history.pushState(estado, '', '/app/registro-diario/presenca/900');
    dispatchEvent(new PopStateEvent('popstate', { state: estado }));
  });
  await page.getByRole('button', { name: 'Observação de Ana Souza' }).click();
  await page
    .getByRole('textbox', { name: 'Observação individual' })
    .fill('Resolveu todos os exercícios.');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Registros salvos com sucesso!')).toBeVisible();

  await marina.reload();
  await expect(marina.getByText('Resolveu todos os exercícios.')).toBeVisible();
  await expect(marina.getByText('Participou bastante da aula.')).toHaveCount(0);
});
