/*
 * Drives the request view in a browser for the requester, for the attendant, and for keyboard use
 * and unreadable data. Tests sign in through entrarComo, open a numbered request and compare what
 * the page shows with the requests it sends. Waits and listeners are set up before the action that
 * triggers them, because Playwright reports only what happens after they are registered. Where a
 * case needs other data, a route fetches the ordinary answer, changes one part and passes it on.
 * Phone cases install the bridge before the first page load, and two of the tests then read the
 * recorded bridge calls.
 */
import type { Page } from '@playwright/test';

import { COORDENADOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import { FALHA } from '../apoio/ilegiveis/tipos';
import { dispararEvento } from '../apoio/ponte';
import { navegarNoApp } from '../apoio/recuperacao';
import { chamadasDaPonte, expect, instalarPonte, jsonCors, noStandIn, test } from '../apoio/teste';

/**
 * Matches the host elements. The proprio class sits on the inner .balao, so callers first filter
 * here by message text and then descend to it.
 */
const baloes = (page: Page) => page.locator('app-solicitacao-balao');

test.describe('request view, requester', () => {
  test('the guardian reads her request and answers', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/solicitacoes/101/visualizar');
    await expect(page.getByRole('heading', { name: 'Segunda via do boletim' })).toBeVisible();
    // The day is matched by shape only, while the time is fixed at 09:15, so the check does not
    // depend on which date the data carries.
    await expect(page.getByText(/^Criada em \d\d\/\d\d\/\d{4} às 09:15$/)).toBeVisible();
    const proprio = baloes(page).filter({ hasText: 'Bom dia! Preciso' }).locator('.balao');
    // With a regular expression, toHaveClass searches the whole class attribute, so the other
    // classes on the bubble don't matter.
    await expect(proprio).toHaveClass(/proprio/);
    const outro = baloes(page).filter({ hasText: 'Vamos providenciar' }).locator('.balao');
    await expect(outro).not.toHaveClass(/proprio/);
    await expect(outro.getByText('Beatriz Rocha')).toBeVisible();
    await expect(
      page.getByText('Sua solicitação será respondida em breve. Por favor, aguarde'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Aberto' })).toHaveCount(0);
    await verificarAcessibilidade(page, 'visualizar solicitação');

    // Created before the click and awaited after it. Awaiting it here would block, since nothing
    // has been sent yet.
    const envio = page.waitForRequest((r) => r.url().includes('/adicionar_encaminhamento'));
    await page.getByPlaceholder('Digite uma mensagem...').fill('Obrigada!');
    await page.getByRole('button', { name: 'ENVIAR' }).click();
    // toMatchObject allows further fields in the body but is strict about types: soli_id travels
    // as the string '101' taken from the address, while the user ids are numbers.
    expect((await envio).postDataJSON()).toMatchObject({
      soli_id: '101',
      soli_anda_descricao: 'Obrigada!',
      soli_anda_indicador_registro: 1,
      inst_usua_id: 5200,
      usuaId: 52,
    });
    await expect(baloes(page).filter({ hasText: 'Obrigada!' }).locator('.balao')).toHaveClass(
      /proprio/,
    );
    // The draft must be gone once sent, otherwise a second tap would send the same text again.
    await expect(page.getByPlaceholder('Digite uma mensagem...')).toHaveValue('');
  });

  // Follows one file through its whole life: chosen, uploaded, registered on the request, listed,
  // then deleted after a question. Each stage is tied to the request it must cause.
  test('information: the sheet, adding and deleting a file', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/solicitacoes/101/visualizar');
    await page.getByRole('tab', { name: 'Informações' }).click();
    await expect(page.getByText('Ana Souza - 6º Ano/A')).toBeVisible();
    await page.getByRole('button', { name: 'VER' }).click();
    const folha = page.getByRole('dialog');
    await expect(folha.getByText('responsavel@escola-demo.example')).toBeVisible();
    await expect(folha.getByText('Bruno Souza')).toBeVisible();
    await page.keyboard.press('Escape');
    // Retries until the sheet has finished closing, so the next clicks meet the page and not a
    // dialog on its way out.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // One choice of file leads to two requests: the upload itself and the call that attaches the
    // file to the request. Both waits exist before the chooser opens, so neither can be missed
    // however fast they follow. Their order is not checked here.
    const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
    const registro = page.waitForRequest((r) => r.url().includes('/solicitacoes/adicionar_anexo'));
    const seletor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'INSERIR' }).click();
    // The file is built from memory, so the test needs nothing on disk. The name and type given
    // here are what the page sees.
    await (
      await seletor
    ).setFiles({
      name: 'comprovante.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 comprovante'),
    });
    await upload;
    const corpo = (await registro).postDataJSON();
    expect(corpo.anexos[0]).toMatchObject({
      soli_anex_mimetype: 'application/pdf',
      soli_anex_indicador_registro: 1,
      usua_id: 52,
    });
    // Five digits are put between the base name and the extension, so comprovante.pdf becomes
    // something like comprovante12345.pdf. The digits are not known beforehand, which is why the
    // row below is found by its prefix.
    expect(corpo.anexos[0].soli_anex_nome_original).toMatch(/^comprovante\d{5}\.pdf$/);
    const linha = page.locator('app-solicitacao-anexo').filter({ hasText: /^comprovante\d{5}/ });
    await expect(linha).toBeVisible();

    const exclusao = page.waitForRequest((r) => r.method() === 'DELETE');
    await linha.getByRole('button', { name: 'Deletar Anexo' }).click();
    await expect(page.getByText('Deseja realmente excluir este anexo?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    // The id belongs to a row created during this run, so only its form can be checked. A missing
    // parameter would give null and fail the match.
    expect(new URL((await exclusao).url()).searchParams.get('solicitacao_anexo_id')).toMatch(
      /^\d+$/,
    );
    await expect(linha).toHaveCount(0);
    // Someone else's file offers no deletion.
    const alheio = page.locator('app-solicitacao-anexo').filter({ hasText: 'protocolo.pdf' });
    await expect(alheio.getByRole('button', { name: 'Deletar Anexo' })).toHaveCount(0);
  });

  // Pairs the end of a test title with a function that opens a dialog and closes it by the
  // dialog's own button. The functions expect the "Informações" tab to be showing already; the
  // loop below makes one test from each pair.
  const fechadosPorSiMesmos: [string, (page: Page) => Promise<void>][] = [
    [
      'the requester sheet, by its close button',
      async (page) => {
        await page.getByRole('button', { name: 'VER' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
      },
    ],
    [
      'the delete question, by "Não"',
      async (page) => {
        // The request's other file offers her no deletion, so she inserts one of her own first to
        // get a row with the button.
        const seletor = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'INSERIR' }).click();
        await (
          await seletor
        ).setFiles({ name: 'nota.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
        const linha = page.locator('app-solicitacao-anexo').filter({ hasText: /^nota\d{5}/ });
        await linha.getByRole('button', { name: 'Deletar Anexo' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Não' }).click();
      },
    ],
  ];
  // A dialog closed by its own button must leave nothing behind for the back button to use up: a
  // single back event has to leave the view, not merely undo a dialog that is already gone.
  for (const [nome, abrirEFechar] of fechadosPorSiMesmos) {
    test(`after ${nome}, the phone’s back leaves the view`, async ({ page }) => {
      await entrarComo(page, RESPONSAVEL);
      await instalarPonte(page);
      await page.goto('/app/tabs/inicio');
      await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
      // Starts at the home and moves on inside the app, so the back event has a known screen to
      // return to.
      await navegarNoApp(page, '/app/solicitacoes/101/visualizar');
      await page.getByRole('tab', { name: 'Informações' }).click();
      await abrirEFechar(page);
      // Must come before the back event. With a dialog still open, that event could be spent on
      // closing it, and the address check would no longer be about the view.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await dispararEvento(page, 'backbutton');
      await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
    });
  }

  test('a link in a bubble opens the system browser on a phone', async ({ page }) => {
    await instalarPonte(page);
    await entrarComo(page, RESPONSAVEL);
    // The trailing star lets the pattern match whatever query string the page adds.
    await page.route('**/solicitacoes/consultar_solicitacao*', async (rota) => {
      const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
      const corpo = await resposta.json();
      // Written by user 7100, not by the signed-in 5200, and holding both a web address and
      // markup, so one bubble serves both checks below.
      corpo.data.solicitacoes_andamento.push({
        soli_anda_descricao: 'veja https://exemplo.org <b>oi</b>',
        soli_anda_data_registro: '2020-01-01 10:00:00',
        inst_usua_id: 7100,
        id_usuario: { usua_nome: 'Beatriz Rocha' },
      });
      // Passing the response along with json keeps the fetched status and headers and replaces
      // only the body.
      await rota.fulfill({ response: resposta, json: corpo });
    });
    await page.goto('/app/solicitacoes/101/visualizar');
    const balao = baloes(page).filter({ hasText: 'veja' });
    // The tags must be readable as text. Had the message been rendered as HTML, they would have
    // vanished and only "oi" would be left.
    await expect(balao.getByText('<b>oi</b>')).toBeVisible();
    await balao.locator('a', { hasText: 'https://exemplo.org' }).click();
    // Polls because the click may return before the bridge call is recorded. The whole argument
    // list is compared, so opening the same address without '_system' would fail.
    await expect
      .poll(() => chamadasDaPonte(page, 'navegadorInterno.open'))
      .toContainEqual(['https://exemplo.org', '_system']);
  });

  for (const [onde, url] of [
    ['in a plain browser', 'javascript:alert(1)'],
    ['in a plain browser', '\uFEFFjavascript:alert(1)'],
    ['in a plain browser', 'https:///ata.pdf'],
    ['on a phone', 'http:evil.example/ata.pdf'],
  ] as const) {
    test(`${onde} an attachment at ${JSON.stringify(url)} opens nothing and says so`, async ({
      page,
    }) => {
      if (onde === 'on a phone') await instalarPonte(page);
      await entrarComo(page, RESPONSAVEL);
      await page.route('**/solicitacoes/consultar_solicitacao*', async (rota) => {
        const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
        const corpo = await resposta.json();
        // Only anex_url differs between the cases. The rest is an ordinary PDF entry, so a refusal
        // can only come from the address.
        corpo.data.solicitacoes_anexos.push({
          anexo: { anex_id: 990, anex_url: url, anex_data_upload: '2020-01-01 10:00:00' },
          soli_anex_id: 990,
          soli_anex_nome_original: 'ata-recusada.pdf',
          soli_anex_mimetype: 'application/pdf',
          usua_id: 81,
          inst_usua_id: 8100,
        });
        await rota.fulfill({ response: resposta, json: corpo });
      });
      // Collected from before the page loads, so a window opened at any point of the test is
      // caught.
      const abertas: string[] = [];
      page.on('popup', (aberta) => abertas.push(aberta.url()));
      await page.goto('/app/solicitacoes/101/visualizar');
      await page.getByRole('tab', { name: 'Informações' }).click();
      const linha = page.locator('app-solicitacao-anexo').filter({ hasText: 'ata-recusada.pdf' });
      await linha.getByRole('button', { name: 'Baixar Anexo' }).click();
      // Comes before the checks that nothing opened. Those pass at once on empty lists, so the
      // message serves as the sign that the click has been handled.
      await expect(
        page.getByText(
          'Este arquivo não pode ser aberto: o endereço não é de um site (http ou https).',
        ),
      ).toBeVisible();
      expect(abertas).toEqual([]);
      // On a phone a file would go out through the bridge and not as a popup, so the popup list
      // alone would prove nothing there.
      if (onde === 'on a phone') {
        expect(await chamadasDaPonte(page, 'transferenciaArquivos.download')).toEqual([]);
        expect(await chamadasDaPonte(page, 'navegadorInterno.open')).toEqual([]);
      }
    });
  }

  test('a closed request shows the notice and no writing', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/solicitacoes/104/visualizar');
    await expect(page.getByText('Essa solicitação foi encerrada.')).toBeVisible();
    await expect(page.getByPlaceholder('Digite uma mensagem...')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Informações' }).click();
    await expect(page.getByRole('button', { name: 'INSERIR' })).toHaveCount(0);
  });

  // Only the read of a single request fails. The list still loads, so the test can enter through a
  // card and the arrow has a list to go back to.
  test('a failed read shows the empty state and the back arrow works', async ({ page }) => {
    await entrarComo(page, RESPONSAVEL);
    await page.route('**/solicitacoes/consultar_solicitacao*', (rota) =>
      rota.fulfill(jsonCors({ message: 'x' }, 500)),
    );
    await page.goto('/app/solicitacoes');
    await page.locator('app-solicitacao-card').first().click();
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await expect(page.locator('app-vazio')).toBeVisible();
    await page.getByRole('button', { name: 'Botão voltar' }).click();
    // Anchored at the end, because the address of the view also contains /app/solicitacoes and
    // would match otherwise.
    await page.waitForURL(/\/app\/solicitacoes$/);
  });
});

test.describe('request view, attendant', () => {
  test('status buttons, the responsible and the transfer', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/tabs/inicio');
    await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
    await navegarNoApp(page, '/app/solicitacoes/102/visualizar');
    await expect(page.getByRole('heading', { name: 'Mensalidade de março' })).toBeVisible();
    const andamento = page.getByRole('button', { name: 'Em andamento' });
    // Disabled while the message field is empty. The click further down waits for the button to
    // become enabled, so it also shows that writing a message unlocks it.
    await expect(andamento).toBeDisabled();
    await page.getByPlaceholder('Digite uma mensagem...').fill('Vamos verificar o boleto.');
    const chamadas: string[] = [];
    // Browser preflights (OPTIONS) are left out so that each call counts once. Only the last path
    // segment is kept, without the query: a path ending in /solicitacoes/atualizar_status is
    // recorded as 'atualizar_status'.
    page.on('request', (r) => {
      if (
        r.method() !== 'OPTIONS' &&
        /adicionar_encaminhamento|atualizar_status|atualizar_responsavel/.test(r.url())
      ) {
        chamadas.push(new URL(r.url()).pathname.split('/').pop() ?? '');
      }
    });
    await andamento.click();
    // The order is part of the check: the message goes first, then the status, then the
    // responsible.
    await expect
      .poll(() => chamadas)
      .toEqual(['adicionar_encaminhamento', 'atualizar_status', 'atualizar_responsavel']);

    await page.getByRole('tab', { name: 'Informações' }).click();
    await expect(page.getByRole('combobox', { name: 'Atendente' })).toContainText('Beatriz Rocha');
    // The status change has already sent one atualizar_responsavel, and the poll above saw it
    // leave. This wait therefore matches the one caused by choosing Roberto Alves.
    const troca = page.waitForRequest((r) => r.url().includes('/atualizar_responsavel'));
    await page.getByRole('combobox', { name: 'Atendente' }).click();
    await page.getByRole('option', { name: 'Roberto Alves' }).click();
    expect((await troca).postDataJSON()).toMatchObject({
      soli_id: '102',
      inst_usua_id_responsavel: 8100,
      usua_id_responsavel: 81,
    });

    await page.getByText('Transferir para outro Canal').click();
    await page.getByRole('combobox', { name: 'Canal' }).click();
    await expect(page.getByRole('option', { name: 'Financeiro' })).toHaveCount(0);
    await page.getByRole('option', { name: 'Secretaria' }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Solicitação transferida para o Canal "Secretaria"')).toBeVisible();
    await page.waitForURL('**/app/tabs/inicio');
  });

  // At 1280 pixels the information panel stands beside the conversation as a landmark of its own,
  // and the tabs used by the narrow layout must be gone.
  test('side by side on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/solicitacoes/101/visualizar');
    await expect(page.getByRole('complementary', { name: 'Informações' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('Atualizações de status')).toBeVisible();
  });
});

test.describe('request view, the keyboard and unreadable parts', () => {
  test('arrowing through the closed "Atendente" list sends nothing; Enter in the open list sends once', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await entrarComo(page, COORDENADOR);
    const trocas: unknown[] = [];
    // The PUT filter leaves out preflights, which would otherwise spoil the exact count at the
    // end.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/atualizar_responsavel'))
        trocas.push(r.postDataJSON());
    });
    await page.goto('/app/solicitacoes/102/visualizar');
    const atendente = page.getByRole('combobox', { name: 'Atendente' });
    await expect(atendente).toBeVisible();
    await atendente.focus();
    // The first arrow opens the list instead of changing the value. The later ones move only the
    // highlight, ending one step below where it stood when the list opened.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    // Lets the page draw once more, so a request set off by the arrows has had time to show up
    // before the list is compared with empty.
    await quadroDesenhado(page);
    expect(trocas).toEqual([]);
    const troca = page.waitForRequest((r) => r.url().includes('/atualizar_responsavel'));
    await page.keyboard.press('Enter');
    await troca;
    await expect(page.getByRole('listbox')).toHaveCount(0);
    // Waits again after the list has closed, so a second request sent on closing would also be
    // counted.
    await quadroDesenhado(page);
    expect(trocas).toHaveLength(1);
  });

  test('conversation entries that are not a list: the request, a failure line, no "respondida em breve"', async ({
    page,
  }) => {
    await page.route('**/solicitacoes/consultar_solicitacao*', async (rota) => {
      const resposta = await rota.fetch({ url: noStandIn(rota.request().url()) });
      const corpo = (await resposta.json()) as { data: Record<string, unknown> };
      // An object with the key 0 resembles a list when indexed but is not an array. The view must
      // notice the difference and still show the rest of the request.
      corpo.data['solicitacoes_andamento'] = { 0: { soli_anda_descricao: 'Olá' } };
      await rota.fulfill({ response: resposta, json: corpo });
    });
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/solicitacoes/101/visualizar');
    await expect(page.getByRole('heading', { name: 'Segunda via do boletim' })).toBeVisible();
    await expect(page.getByRole('alert').getByText(FALHA)).toBeVisible();
    // The first test sees this hint on the same request when the entries can be read. Here it must
    // stay away, since nothing is known about the conversation.
    await expect(page.getByText('Sua solicitação será respondida em breve')).toHaveCount(0);
  });
});
