/*
 * Drives the announcement management area in a real browser through Playwright, from the list to
 * its details dialog, report and clone form. Each test signs in through entrarComo, opens a page,
 * and then checks both what the user sees and what the page sent to the platform. Requests are
 * recognised by address prefix and method, and their query strings are turned into plain objects
 * for comparison. The tests share no state beyond the constants and helpers at the top, but they
 * do rely on fixed data such as announcements 7001, 7002 and 7004.
 */
import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { COORDENADOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { PLATAFORMA, chamadasDaPonte, expect, instalarPonte, jsonCors, test } from '../apoio/teste';

const DIRETOR = 'diretor@escola-demo.example';
const LISTAR = `${PLATAFORMA}/comunicados/listar`;

/**
 * Builds the predicate that waitForRequest expects. Matching by prefix lets the query string vary,
 * but it also accepts longer paths: LISTAR matches listar_com_restricoes too, and the bare
 * /comunicados prefix matches every address below it, so there the method is what tells requests
 * apart.
 */
const pedido =
  (prefixo: string, metodo = 'GET') =>
  (r: Request) =>
    r.method() === metodo && r.url().startsWith(prefixo);
/**
 * Values stay strings, so expectations are written as '1' or 'false', never 1 or false. If a
 * parameter were repeated, only its last value would survive.
 */
const consulta = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
const linhas = (page: Page) => page.locator('app-table-list li.linha');

async function abrirPeloInicio(page: Page) {
  await page.goto('/app/tabs/inicio');
  // The wait starts before the click because waitForRequest sees only requests made after it is
  // called. Awaiting it here would hang, so the promise is kept and read once the navigation is
  // done.
  const primeira = page.waitForRequest(pedido(LISTAR));
  await page.getByRole('button', { name: 'Gestão de Comunicados' }).click();
  await page.waitForURL('**/app/comunicados/gestao');
  // toEqual compares the whole query, so an extra parameter, such as an offset on the first page,
  // fails the test.
  expect(consulta(await primeira)).toEqual({ mais: '1', restricoes: 'false', usua_tipo_id: '8' });
  await expect(linhas(page)).toHaveCount(20);
}

/**
 * The list scrolls inside main.area and not in the window, so the element itself is moved.
 * scrollHeight is read at the moment of the call, so one call reaches the end of the rows loaded
 * so far.
 */
async function rolarAteOFim(page: Page) {
  await page.locator('main.area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('the management area', () => {
  test('the coordinator lists, pages, searches and deletes', async ({ page }) => {
    await instalarPonte(page);
    await entrarComo(page, COORDENADOR);
    await abrirPeloInicio(page);
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(page.getByText('Gestão de Comunicados').first()).toBeVisible();
    await verificarAcessibilidade(page, 'gestão de comunicados');

    const seguinte = page.waitForRequest(pedido(LISTAR));
    await rolarAteOFim(page);
    // Twenty rows are already shown, so the next page starts at 21: the offset counts from one.
    // toMatchObject leaves the other parameters unchecked.
    expect(consulta(await seguinte)).toMatchObject({ offset: '21' });
    await expect(linhas(page)).toHaveCount(40);

    const busca = page.waitForRequest(pedido(`${PLATAFORMA}/comunicados/filter`));
    await page.getByRole('searchbox', { name: 'Buscar' }).fill('ata');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    expect(consulta(await busca)).toEqual({ descricao: 'ata' });
    // Waits for the result to replace the 40 rows without fixing how many announcements match.
    await expect(linhas(page)).not.toHaveCount(40);

    const restrita = page.waitForRequest(pedido(`${PLATAFORMA}/comunicados/listar_com_restricoes`));
    // The search text is cleared before the box is ticked, as the query expected below has no
    // descricao.
    await page.getByRole('searchbox', { name: 'Buscar' }).fill('');
    await page.getByRole('checkbox', { name: 'Incluir Registro Diário' }).click();
    expect(consulta(await restrita)).toEqual({ mais: '1', restricoes: 'true', usua_tipo_id: '8' });
    await expect(linhas(page)).toHaveCount(20);

    // The fourth row awaits this coordinator's authorisation and is not sent: it may be deleted.
    await linhas(page).nth(3).getByRole('button', { name: 'Detalhes' }).click();
    const info = page.getByRole('dialog');
    await expect(info).toContainText('Aguardando autorização');
    // "Apagar" and "Deletar" are different actions: the first hides a sent announcement from its
    // recipients, the second removes the item. An unsent one offers only the second.
    await expect(info.getByRole('button', { name: 'Apagar' })).toHaveCount(0);
    await verificarAcessibilidade(page, 'detalhes do comunicado');
    await info.getByRole('button', { name: 'Deletar' }).click();
    await expect(page.getByText('Você tem certeza que deseja excluir este item?')).toBeVisible();
    // Both waits are set before the confirmation, since the deletion and the reload follow from
    // that single click. The reload is expected at listar_com_restricoes because the box ticked
    // earlier is still on.
    const exclusao = page.waitForRequest(pedido(`${PLATAFORMA}/comunicados`, 'DELETE'));
    const recarga = page.waitForRequest(pedido(`${PLATAFORMA}/comunicados/listar_com_restricoes`));
    await page.getByRole('button', { name: 'Sim' }).click();
    expect(consulta(await exclusao)).toEqual({ comu_id: '7004' });
    await recarga;
    await expect(page.getByText('Comunicado excluído com sucesso.')).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/app/tabs/inicio');
  });

  test('on the phone, back closes the details and the delete question, and stays on the list', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    await instalarPonteFalsa(page);
    await page.goto('/app/comunicados/gestao');
    // Cordova announces its native side with deviceready, so the test sends that event by hand
    // before any backbutton.
    await dispararEvento(page, 'deviceready');
    await expect(linhas(page)).toHaveCount(20);
    // A locator is looked up again at each use, so this one serves for every dialog opened later
    // in the test.
    const dialogo = page.getByRole('dialog');
    await linhas(page).nth(3).getByRole('button', { name: 'Detalhes' }).click();
    await expect(dialogo).toContainText('Aguardando autorização');
    await dispararEvento(page, 'backbutton');
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao$/);

    // Absence can't be awaited, so each DELETE is collected from here on. The array is compared
    // last, after the retrying checks have let the page settle, because a plain expect looks only
    // once.
    const exclusoes: Request[] = [];
    page.on('request', (r) => {
      if (pedido(`${PLATAFORMA}/comunicados`, 'DELETE')(r)) exclusoes.push(r);
    });
    await linhas(page).nth(3).getByRole('button', { name: 'Detalhes' }).click();
    await dialogo.getByRole('button', { name: 'Deletar' }).click();
    await expect(page.getByText('Você tem certeza que deseja excluir este item?')).toBeVisible();
    await dispararEvento(page, 'backbutton');
    // One back press must leave no dialog at all, so the details may not remain behind the
    // dismissed question.
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao$/);
    await expect(linhas(page)).toHaveCount(20);
    expect(exclusoes).toEqual([]);
  });

  test('the director erases a sent announcement from the recipients’ view', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/comunicados/gestao');
    await linhas(page).first().getByRole('button', { name: 'Detalhes' }).click();
    const info = page.getByRole('dialog');
    await expect(info).toContainText('Enviado');
    await expect(info.getByRole('button', { name: 'Deletar' })).toBeDisabled();
    await info.getByRole('button', { name: 'Apagar' }).click();
    await expect(
      page.getByText('Deseja apagar este comunicado da visão dos destinatários?'),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Obs.: Esta ação não apaga os e-mails enviados com o conteúdo deste comunicado.',
      ),
    ).toBeVisible();
    const apagar = page.waitForRequest(pedido(`${PLATAFORMA}/comunicados/apagar`, 'PUT'));
    await page.getByRole('button', { name: 'Sim' }).click();
    const enviado = await apagar;
    // The id travels in the body as a number, inside params, unlike the DELETE, which carries it
    // as text in the query. The next check makes sure the address has no query.
    expect(enviado.postDataJSON()).toEqual({ params: { comu_id: 7001 } });
    expect(new URL(enviado.url()).search).toBe('');
    await expect(page.getByText('Comunicado apagado da visão dos destinatários.')).toBeVisible();
  });

  test('the report: header, pies, table with arrows, and the CSV on Android', async ({ page }) => {
    await instalarPonte(page);
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/comunicados/gestao/7001/relatorio');
    await expect(page.getByText('Título: Ata da reunião do conselho')).toBeVisible();
    await expect(page.getByText('Data/Hora limite para resposta: 27/12/2026 18:00')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de alcance' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de respostas' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de leitura' })).toHaveCount(0);
    // Two of the three recipients in the table: 2 / 3 is 66.7%, shown rounded as 67.
    await expect(page.getByText('Lidos com resposta: 2 (67%)')).toBeVisible();
    // The announcement's own recipients: Bruno's class (pupil and guardian) and the teachers.
    await expect(page.locator('table tbody tr')).toHaveCount(3);
    await expect(page.locator('table tbody tr').first()).toContainText('Bruno Souza');
    const nome = page.getByRole('button', { name: /Nome/ });
    // The arrow is an icon name rendered as text, so it can be read from the button. Up means
    // ascending, with Bruno first; after the click it points down and Marina leads.
    await expect(nome).toContainText('arrow_drop_up');
    await nome.click();
    await expect(nome).toContainText('arrow_drop_down');
    await expect(page.locator('table tbody tr').first()).toContainText('Marina Souza');
    await verificarAcessibilidade(page, 'relatório do comunicado', { excluir: ['canvas'] });

    await page.getByRole('button', { name: 'Baixar Relatório: download em formato CSV' }).click();
    await expect(
      page.getByText(
        'Relatório baixado com sucesso! Verifique na pasta Android -> Data -> example.escola.app.',
      ),
    ).toBeVisible();
    // Takes the first two arguments of the first recorded download. It is read once, so it comes
    // after the success message; with no call recorded, the destructuring itself would throw.
    const [[origem, destino]] = await chamadasDaPonte(page, 'transferenciaArquivos.download');
    expect(String(origem)).toMatch(/^data:text\/csv;charset=utf-8,/);
    // The file plugins read the path as an address: the title goes in encoded.
    expect(destino).toBe(
      'file:///storage/emulated/0/Android/data/app/files/' +
        encodeURIComponent('Ata da reunião do conselho_relatorio.csv'),
    );

    // The pies depend on the announcement: 7002 shows the reading one and not the reach one, the
    // reverse of 7001.
    await page.goto('/app/comunicados/gestao/7002/relatorio');
    await expect(page.getByRole('img', { name: 'Indicador de leitura' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de alcance' })).toHaveCount(0);
  });

  test('"Clonar" in the details opens the clone form of that announcement', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/comunicados/gestao');
    await expect(linhas(page)).toHaveCount(20);
    await linhas(page).first().getByRole('button', { name: 'Detalhes' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Clonar' }).click();
    await page.waitForURL('**/app/comunicados/gestao/7001/clonar');
    // The dialog must close along with the route change, or it would cover the clone form.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Clonar Comunicado').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Título' })).toBeEnabled();
  });

  test('who may enter: the guardian and a profile without 469 at the report are sent home', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/comunicados/gestao');
    await expect(page).not.toHaveURL(/comunicados\/gestao/);
  });

  test('a profile with 457 and without 469 does not reach the report', async ({ page }) => {
    // The same coordinator opens this report in the tests above; here the given list of rotinas
    // has no 469.
    await entrarComo(page, COORDENADOR, { rotinas: [447, 457] });
    await page.goto('/app/comunicados/gestao/7001/relatorio');
    // The address holds "relatorio" right after goto, so this check retries until the redirect has
    // left it.
    await expect(page).not.toHaveURL(/relatorio/);
  });

  test('failures: a 500 on the list, a 500 on the recipients, each with the failure text', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    // The route is set before the navigation so that the very first list request already gets the
    // 500. The trailing asterisk covers the query string.
    await page.route(`${LISTAR}*`, (rota) => rota.fulfill(jsonCors({ message: 'x' }, 500)));
    await page.goto('/app/comunicados/gestao');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    // A failed load must not pass for an empty list.
    await expect(page.getByText('Ainda não temos comunicados')).toHaveCount(0);

    // Only the recipient detail fails here, so the header and both pies must still appear, while
    // the CSV button must not.
    await page.route('**/comunicado_relatorio/detalhamento*', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    await page.goto('/app/comunicados/gestao/7001/relatorio');
    await expect(page.getByText('Título: Ata da reunião do conselho')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de alcance' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Indicador de respostas' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Baixar Relatório: download em formato CSV' }),
    ).toHaveCount(0);
    // The recipient list failed: no endless loading, no empty state.
    await expect(page.getByText('Carregando...')).toHaveCount(0);
    await expect(
      page.getByText('Nenhum dado foi computado neste comunicado até o momento.'),
    ).toHaveCount(0);
  });
});
