/*
 * Drives the daily class record in a browser, from the side menu through its step screens, as a
 * teacher and as a coordinator. The tests that edit record 900 start from abrirRegistroDeHoje,
 * which signs in, uses the menu and picks class and component until the steps are on screen. They
 * then check three kinds of result: the address reached, the body or query of the request sent,
 * and what localStorage holds. A wait for a request is set up before the click that sends it,
 * because Playwright reports only requests made after the wait began.
 */
import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { BACKEND, expect, test } from '../apoio/teste';

import { COORDENADOR, PROFESSOR, entrarComo } from '../apoio/sessao';

/**
 * Serves as an exact address, as a startsWith prefix and as the head of route globs, so it has to
 * stay an absolute address with no trailing slash.
 */
const AGENDA = `${BACKEND}/agenda/registro_diario`;
/**
 * The first ten characters of the ISO string are YYYY-MM-DD, the day in UTC. It is a function so
 * that the day is read when a test needs it.
 */
const hoje = () => new Date().toISOString().slice(0, 10);

/**
 * Needs a signed-in page. It takes the menu rather than the address, so the menu entry itself is
 * covered too.
 */
async function abrirPeloMenu(page: Page) {
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  // Role names match as substrings by default; exact keeps other entries that merely contain these
  // words from matching.
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Registro Diário', exact: true })
    .click();
  // The closing $ rejects the step screens, whose addresses go on after registro-diario.
  await expect(page).toHaveURL(/\/app\/registro-diario$/);
}

/**
 * The option is looked up on the whole page, not inside the combobox, and the click accepts a
 * single match only. The text given must therefore fit exactly one of the options on show.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao }).click();
}

/** João's record of today in Matemática, 6º Ano A (record 900 of the demo school). */
async function abrirRegistroDeHoje(page: Page) {
  await entrarComo(page, PROFESSOR);
  await abrirPeloMenu(page);
  await escolher(page, 'Turma', 'Fundamental II - 6º Ano - A');
  await escolher(page, 'Componente Curricular', 'Matemática');
  // This heading is the sign that the steps have loaded, so callers may click a step at once.
  await expect(page.getByRole('heading', { name: 'Etapas' })).toBeVisible();
}

/**
 * Parses the body that was sent; a request without a body gives null.
 */
const corpo = (pedido: Request) => pedido.postDataJSON();

test('the teacher chooses class and component, sees the steps and comes back to the choice', async ({
  page,
}) => {
  await abrirRegistroDeHoje(page);
  await verificarAcessibilidade(page, 'registro diário: escolha e etapas');
  for (const etapa of [
    'Presenças/Observações',
    'Acompanhamento por Turma',
    'Acompanhamento por Aluno',
    'Objeto de Conhecimento',
    'Revisão/Conclusão',
  ]) {
    await expect(page.getByRole('button', { name: etapa })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Objeto de Conhecimento' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/conteudo\/900$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario$/);
  await expect(page.getByRole('combobox', { name: 'Componente Curricular' })).toContainText(
    'Matemática',
  );
  await expect(page.getByRole('button', { name: 'Acompanhamento por Turma' })).toBeVisible();
  // A new start of the app drops the working keys.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Turma' })).not.toContainText('6º Ano - A');
  // evaluate reads once and does not retry, so it stands after the combobox check, which waits for
  // the reloaded screen. getItem gives null only when the key is absent.
  expect(await page.evaluate(() => localStorage.getItem('rd-data'))).toBeNull();
});

test('the content takes two text models and saves them, then opens the attendance', async ({
  page,
}) => {
  await abrirRegistroDeHoje(page);
  await page.getByRole('button', { name: 'Objeto de Conhecimento' }).click();
  await page.getByRole('button', { name: 'MODELOS' }).click();
  await page.getByRole('button', { name: 'Introdução' }).click();
  await page.getByRole('checkbox', { name: /Revisão do conteúdo/ }).check();
  // Opening the second group must not lose the tick made in the first: both texts are expected
  // after ADICIONAR.
  await page.getByRole('button', { name: 'Atividades' }).click();
  await page.getByRole('checkbox', { name: /Exercícios do livro/ }).check();
  await page.getByRole('button', { name: 'ADICIONAR' }).click();
  // The models are joined by one line break, in the order they were ticked.
  await expect(page.getByRole('textbox', { name: 'Objeto de Conhecimento' })).toHaveValue(
    'Revisão do conteúdo da aula anterior, com perguntas à turma.\nExercícios do livro, páginas 20 a 22.',
  );
  await page.getByRole('switch', { name: /EF06MA07/ }).click();
  const salvo = page.waitForRequest(`${AGENDA}/salvar_conteudo`);
  await page.getByRole('button', { name: 'SALVAR' }).click();
  // The whole body is compared. The id sent is 9000 although the address carries 900, so the two
  // must not be swapped. The untouched exercise goes as null, not as an empty text, and the switch
  // turned on above arrives as its code in bncc.
  expect(corpo(await salvo)).toEqual({
    id: 9000,
    conteudo:
      'Revisão do conteúdo da aula anterior, com perguntas à turma.\nExercícios do livro, páginas 20 a 22.',
    exercicio: null,
    bncc: ['EF06MA07'],
  });
  await expect(page.getByText('Conteúdo salvo com sucesso.')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/registro-diario\/presenca\/900$/);
});

test('the class items show their defaults and a long press removes one', async ({ page }) => {
  await abrirRegistroDeHoje(page);
  await page.getByRole('button', { name: 'Acompanhamento por Turma' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/turma\/900$/);
  // The pattern is tied to the start of the name because a card's name goes on with its value,
  // such as "7,5". The text enters the pattern unescaped, so it must hold no regex signs.
  const cartao = (nome: string) => page.getByRole('button', { name: new RegExp(`^${nome}`) });
  await expect(cartao('Nota de participação')).toContainText('7,5');
  await expect(cartao('Materiais trazidos')).toContainText('Caderno, Livro');
  await expect(cartao('Fez a lição de casa')).toContainText('Sim');
  const alvo = cartao('Comportamento');
  // boundingBox gives null for an element that is not visible; the card has to be on screen by
  // now.
  const caixa = (await alvo.boundingBox())!;
  // Box and mouse share viewport coordinates. A card at x 16, y 300 and 60 high is pressed at 36,
  // 330: near its left edge, at mid-height.
  await page.mouse.move(caixa.x + 20, caixa.y + caixa.height / 2);
  await page.mouse.down();
  // Held until the press has opened its question.
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Deseja remover o acompanhamento "Comportamento"?');
  await page.mouse.up();
  // A predicate is used because the ids follow in the query string, which an exact address would
  // not match.
  const removido = page.waitForRequest((r) => r.url().startsWith(`${AGENDA}/itens/turma/remover`));
  await dialogo.getByRole('button', { name: 'Remover' }).click();
  const url = new URL((await removido).url());
  // Query values are strings, hence '900' and '4' rather than numbers.
  expect([url.searchParams.get('regi_id'), url.searchParams.get('regi_item_id')]).toEqual([
    '900',
    '4',
  ]);
  await expect(page.getByText('Acompanhamento removido com sucesso.')).toBeVisible();
  // Retries until the card is gone, which also makes the single read of localStorage below come
  // late enough.
  await expect(cartao('Comportamento')).toHaveCount(0);
  // Compared as raw JSON text, so order and spacing count. Item 4 has left the list and the other
  // ids keep their order.
  expect(await page.evaluate(() => localStorage.getItem('itens_turma_item_id'))).toBe('[1,2,5,6]');
});

test('per pupil: leaving asks, "Cancelar" drops, "Salvar" sends, SALVAR opens the review', async ({
  page,
}) => {
  await abrirRegistroDeHoje(page);
  await page.getByRole('button', { name: 'Acompanhamento por Turma' }).click();
  await page.getByRole('button', { name: 'AVANÇAR' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/alunos\/900$/);
  // The box repeats for the pupils on the list, and a locator that matches several cannot be
  // filled; first() takes the top one.
  const atividades = page.getByRole('textbox', { name: 'Atividades entregues' }).first();
  // Waits for the loaded value, so that the 4 typed next is a real change and leaving has
  // something to ask about.
  await expect(atividades).toHaveValue('3');
  await atividades.fill('4');
  await page.getByRole('button', { name: 'Voltar' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText(
    'Existem modificações que não foram salvas. Deseja salvar agora?',
  );
  // Cancelar does not stay on the screen: it drops the edit and still goes back to the steps.
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/900$/);

  await page.getByRole('button', { name: 'Acompanhamento por Aluno' }).click();
  await page.getByRole('textbox', { name: 'Atividades entregues' }).first().fill('5');
  await page.getByRole('button', { name: 'Voltar' }).click();
  const enviado = page.waitForRequest(`${AGENDA}/salvar_itens_aluno`);
  // Role names ignore case, so "Salvar" also fits the screen's own SALVAR button. The search
  // inside the dialog keeps the two apart, and they lead to different places: this one back to the
  // steps, SALVAR on to the review.
  await page.getByRole('dialog').getByRole('button', { name: 'Salvar' }).click();
  const ana = corpo(await enviado).registro_aluno[0];
  expect(ana.inst_usua_id).toBe(5001);
  // Checks that this item is among those sent, so other items of the pupil may stand beside it.
  // The typed value travels as the string '5'.
  expect(ana.registro_item_aluno).toContainEqual({
    regi_item_id: 1,
    registro_item_valores: [{ regi_item_valo_id: 1101, regi_item_valo_valor: '5' }],
  });
  await expect(page).toHaveURL(/\/app\/registro-diario\/900$/);

  await page.getByRole('button', { name: 'Acompanhamento por Aluno' }).click();
  await expect(page.getByRole('textbox', { name: 'Atividades entregues' }).first()).toHaveValue(
    '5',
  );
  await page.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page.getByText('Acompanhamentos dos alunos salvos com sucesso.')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/registro-diario\/conclusao\/900$/);
});

test('the coordinator chooses the teacher, and the class view shows its header and chips', async ({
  page,
}) => {
  await entrarComo(page, COORDENADOR);
  await abrirPeloMenu(page);
  await escolher(page, 'Turma', 'Fundamental II - 6º Ano - A');
  await escolher(page, 'Componente Curricular', 'Ciências');
  // The teacher's own path reaches the steps without this choice; the coordinator makes it as a
  // third one.
  await escolher(page, 'Professor', 'Carla Mendes');
  await expect(page.getByRole('heading', { name: 'Etapas' })).toBeVisible();

  await page.goto(`/app/registro-diario/verificar/turma/303?data=${hoje()}`);
  await expect(page.getByText('Ensino Fundamental II - 8º Ano')).toBeVisible();
  // Without exact, the text would also fit any longer one that starts with "Turma: C".
  await expect(page.getByText('Turma: C', { exact: true })).toBeVisible();
  const registros = page.getByRole('list', { name: 'Registros diários da turma' });
  await expect(registros.getByRole('listitem')).toHaveCount(5);
  await expect(registros.getByText('Aguardando autorização')).toBeVisible();
  // nth counts from zero, so this is the second record of the same teacher; the address below
  // confirms that it is 926.
  await registros.getByRole('button', { name: 'Abrir registro de Carla Mendes' }).nth(1).click();
  await expect(page).toHaveURL(/\/app\/registro-diario\/conclusao\/926\/verificar$/);
  await expect(page.getByRole('button', { name: 'APROVAR' })).toBeVisible();
});

test('a failed steps load ends the spinner; a failed content load shows the empty state', async ({
  page,
}) => {
  // Set before sign-in so that the first request already meets the failure. The trailing ** takes
  // in the query string.
  await page.route(`${AGENDA}/get_etapas**`, (rota) =>
    rota.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ message: 'Erro' }),
    }),
  );
  await page.route(`${AGENDA}/mostrar_conteudo**`, (rota) =>
    rota.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ message: 'Erro' }),
    }),
  );
  await entrarComo(page, PROFESSOR);
  await abrirPeloMenu(page);
  await escolher(page, 'Turma', 'Fundamental II - 6º Ano - A');
  await escolher(page, 'Componente Curricular', 'Matemática');
  // The steps' place says so, beside the shared handler's message.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Ocorreu um erro interno no processamento' }),
  ).toBeVisible();
  // Checked after the alert is visible: before loading starts there is no spinner either, and the
  // check would pass too soon.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The choice stays usable after the failure, so the user can pick again.
  await expect(page.getByRole('combobox', { name: 'Componente Curricular' })).toBeEnabled();

  await page.goto('/app/registro-diario/conteudo/900');
  await expect(page.getByRole('heading', { name: 'Conteúdo indisponível' })).toBeVisible();
  // With no content read there is no save button, so an empty form cannot be sent over the record.
  await expect(page.getByRole('button', { name: 'SALVAR' })).toHaveCount(0);
});

test('the day picker speaks Portuguese and names its period button by the month it shows', async ({
  page,
}) => {
  await entrarComo(page, PROFESSOR);
  await page.goto('/app/registro-diario');
  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  const calendario = page.getByRole('dialog');
  const periodo = calendario.locator('.mat-calendar-period-button');
  // The name is the month and year on show, then a comma and what a click does.
  await expect(periodo).toHaveAccessibleName(/^\S.* \d{4}, Escolher mês e ano$/);
  const mostrado = (await periodo.innerText()).trim();
  // The visible label must be part of the accessible name, so that a person who speaks what they
  // see can reach the button. The comparison is case-sensitive, and innerText gives the text as
  // rendered.
  expect(await periodo.getAttribute('aria-label')).toContain(mostrado);
  await expect(calendario.getByRole('button', { name: 'Mês anterior' })).toBeVisible();
  await expect(calendario.getByRole('button', { name: 'Próximo mês' })).toBeVisible();
  await verificarAcessibilidade(page, 'calendário do registro diário');
  await periodo.click();
  // After the click the calendar shows years, so the name becomes a range such as "2016 – 2039"
  // and the action changes to choosing a date.
  await expect(periodo).toHaveAccessibleName(/^\d{4} – \d{4}, Escolher data$/);
});
