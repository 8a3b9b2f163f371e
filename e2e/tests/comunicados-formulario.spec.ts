/*
 * Takes the announcement form from blank draft to sent record and checks the bodies it sends as
 * well as what it shows. Opening a new form posts an empty draft, and the later save or send is a
 * PUT under the draft's id; where the draft failed, the save creates the record with a POST. Waits
 * for requests are set up before the click that causes them. Tests override single replies to
 * bring on long lists, refusals and failures. Others open existing records to read or edit, and a
 * false device bridge stands behind the back-button and download checks.
 */
import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { COORDENADOR, entrarComo } from '../apoio/sessao';
import { BACKEND, expect, jsonCors, test } from '../apoio/teste';

/**
 * Returns a test for waitForRequest that compares the method and the end of the path, leaving out
 * the query. "/comunicados" with POST therefore does not match "/comunicados/vazio", which ends
 * differently.
 */
const pedido =
  (caminho: string, metodo = 'GET') =>
  (r: Request) =>
    r.method() === metodo && new URL(r.url()).pathname.endsWith(caminho);
const DIRETOR = 'diretor@escola-demo.example';
// A 1x1 picture, enough for the editor to take it as an image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const corpo = (r: Request) => r.postDataJSON() as Record<string, unknown>;

/**
 * Labels in the order of the toolbar. The whole list is compared at once, so a button added,
 * dropped or moved fails the test.
 */
const BARRA = [
  'Titulo',
  'Fonte',
  'Tamanho da fonte',
  'Cor da Fonte',
  'Negrito',
  'Itálico',
  'Link',
  'Lista com marcadores',
  'Lista numerada',
  'Aumentar recuo',
  'Diminuir recuo',
  'Alinhamento do texto',
  'Bloco de citação',
  'Carregar imagem do computador',
  'Inserir mídia',
  'Inserir HTML',
  'Inserir tabela',
  'Desfazer',
  'Refazer',
];

/**
 * Waits for the draft request and then for the editor, so a test does not type into a form that is
 * still being set up.
 */
async function abrirNovo(page: Page, login = COORDENADOR) {
  await entrarComo(page, login);
  const rascunho = page.waitForRequest(pedido('/comunicados/vazio', 'POST'));
  await page.goto('/app/comunicados/gestao/cadastrar');
  await rascunho;
  await expect(page.locator('.ck-editor__editable')).toBeVisible();
}

/**
 * exact keeps an option from matching just because its name contains the wanted text. The option
 * is looked up on the page, not inside the field, as the list opens in a layer of its own.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test.describe('the announcement form', () => {
  test('a coordinator writes, addresses and sends an announcement', async ({ page }) => {
    await abrirNovo(page);
    const barra = page.locator(
      '.ck-toolbar__items > .ck-button, .ck-toolbar__items > .ck-dropdown',
    );
    await expect(barra.first()).toBeVisible();
    // A button carries its tooltip text itself, a dropdown on an element inside, and what has
    // neither falls back to its visible label. The ?? moves on only when a source is missing, not
    // when it is an empty text.
    const rotulos = await barra.evaluateAll((itens) =>
      itens.map(
        (i) =>
          i.getAttribute('data-cke-tooltip-text') ??
          i.querySelector('[data-cke-tooltip-text]')?.getAttribute('data-cke-tooltip-text') ??
          i.querySelector('.ck-button__label')?.textContent,
      ),
    );
    // Cuts a shortcut in brackets off the end, so "Negrito (Ctrl+B)" is compared as "Negrito" and
    // the test does not depend on the keys of the platform.
    expect(rotulos.map((r) => r?.replace(/ \(.*\)$/, ''))).toEqual(BARRA);

    await page.getByRole('textbox', { name: 'Título' }).fill('Reunião de planejamento');
    await page.locator('.ck-editor__editable').click();
    await page.keyboard.type('Convidamos todas as famílias para a reunião.');

    // Two senders: the one without the authoriser right asks for authorisation.
    await escolher(page, 'Remetente', 'Secretaria Escolar');
    // Title, body and sender are filled in by now, but no recipients are, so nothing can be
    // submitted yet.
    await expect(page.getByRole('button', { name: 'Solicitar Autorização' })).toBeDisabled();

    await page.getByRole('button', { name: 'Adicionar destinatários' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Selecione um filtro')).toBeVisible();
    await escolher(page, 'Filtrar por', 'Toda a escola');
    await expect(dialogo.getByText('Selecione os perfis para o filtro escolhido')).toBeVisible();
    await page.getByRole('combobox', { name: 'Perfis' }).click();
    await page.getByRole('option', { name: 'Aluno' }).click();
    await page.getByRole('option', { name: 'Responsável' }).click();
    // A list that takes several choices stays open after each one, and its layer would cover the
    // rest of the dialog.
    await page.keyboard.press('Escape');
    // On a phone the fields stack at their own height, so "Adicionar" is on screen untouched.
    for (const campo of await dialogo.locator('mat-form-field').all()) {
      // An element that is not drawn has no box, and undefined fails this comparison instead of
      // slipping through.
      expect((await campo.boundingBox())?.height).toBeLessThan(90);
    }
    // A ratio of 1 asks for the entire button inside the viewport, not just an edge of it.
    await expect(dialogo.getByRole('button', { name: 'Adicionar' })).toBeInViewport({ ratio: 1 });
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    await expect(dialogo.getByText('Toda a escola - Aluno, Responsável')).toBeVisible();
    await verificarAcessibilidade(page, 'regras de destinatários');
    // The demo school is small: the whole school of 250 comes from this test's own replies.
    await page.route('**/comunicado_filtros/quantidade_usuarios', (rota) =>
      rota.fulfill(jsonCors({ data: 250 })),
    );
    // Gives 250 people numbered 0 to 249. The number has to agree with the count overridden above,
    // as the button and the list's total both say 250.
    await page.route('**/comunicado_filtros/usuarios', (rota) =>
      rota.fulfill(
        jsonCors({
          data: Array.from({ length: 250 }, (_, i) => ({
            inst_codigo: '101',
            inst_usua_codigo: `U-${i}`,
            usua_nome: `Pessoa ${i}`,
            grupos: 'Aluno',
          })),
        }),
      ),
    );
    // "Concluir" is what asks for the count, so both overrides and this wait have to be in place
    // before it is clicked.
    const contagem = page.waitForRequest(pedido('/comunicado_filtros/quantidade_usuarios', 'POST'));
    await dialogo.getByRole('button', { name: 'Concluir' }).click();
    // A rule carries its profiles twice, once as readable text and once as ids. The value is null
    // because the whole school needs nothing further to narrow it down.
    expect(corpo(await contagem)).toEqual({
      filtros: [
        {
          name: 'Toda a escola - ',
          id: 'toda_a_escola',
          value: null,
          lista_perfis: 'Aluno, Responsável',
          perfis: [{ perf_id: 1 }, { perf_id: 2 }],
        },
      ],
    });
    await expect(page.getByRole('button', { name: '250 usuários' })).toBeEnabled();

    await page.getByRole('button', { name: '250 usuários' }).click();
    const lista = page.getByRole('dialog');
    // Rows come in by the hundred: 100 at first and 200 after one scroll to the end, while the
    // total already reads 250.
    await expect(lista.getByRole('row')).toHaveCount(100);
    await expect(lista.getByText('Total de 250 destinatário(s)')).toBeVisible();
    await lista
      .getByTestId('rolagem-destinatarios')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(lista.getByRole('row')).toHaveCount(200);
    await lista.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Opções avançadas' }).click();
    // Switching scheduling on without giving a time leaves the button disabled. Switching it off
    // again must bring "Enviar" back enabled, with nothing left over from the attempt.
    await page.getByRole('switch', { name: 'Agendar envio' }).click();
    await expect(page.getByRole('button', { name: 'Agendar' })).toBeDisabled();
    await page.getByRole('switch', { name: 'Agendar envio' }).click();
    await expect(page.getByRole('button', { name: 'Enviar', exact: true })).toBeEnabled();
    await verificarAcessibilidade(page, 'formulário de comunicado');

    const envio = page.waitForRequest(pedido('/comunicados', 'PUT'));
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    const enviado = corpo(await envio);
    // Extra fields in the body are allowed, but the listed ones must match. The id 8001 is the
    // draft's, so the record is updated and not created anew, and the typed sentence arrives
    // wrapped in a paragraph by the editor.
    expect(enviado).toMatchObject({
      comu_id: 8001,
      acao: 'enviar',
      solicitacao_autorizacao: false,
      comu_titulo: 'Reunião de planejamento',
      comu_corpo: '<p>Convidamos todas as famílias para a reunião.</p>',
      remetente: { id: 12, nome: 'Secretaria Escolar' },
      filtros: [
        {
          name: 'Toda a escola - ',
          id: 'toda_a_escola',
          value: null,
          lista_perfis: 'Aluno, Responsável',
          perfis: [{ perf_id: 1 }, { perf_id: 2 }],
        },
      ],
      documentos: [],
    });
    await expect(page.getByText('Comunicado enviado com sucesso.')).toBeVisible();
    await page.waitForURL('**/app/comunicados/gestao');
  });

  test('an image through the editor: both headers, four fields, processing, a refusal', async ({
    page,
  }) => {
    await abrirNovo(page);
    await page.getByRole('textbox', { name: 'Título' }).fill('Fotos da feira');
    await escolher(page, 'Remetente', 'Coordenação Pedagógica');
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    // Keeps the upload unanswered until the test calls liberar. Without this the reply could
    // arrive before the processing message and the disabled button are checked.
    let liberar = () => undefined as void;
    const segurado = new Promise<void>((r) => (liberar = r));
    await page.route('**/comunicados_anexos/upload', async (rota) => {
      await segurado;
      await rota.fallback();
    });
    const envio = page.waitForRequest(pedido('/comunicados_anexos/upload', 'POST'));
    // This is the input behind the editor's image button, not the one in the attachments dialog.
    await page
      .locator('.ck-file-dialog-button input[type=file]')
      .setInputFiles({ name: 'feira.png', mimeType: 'image/png', buffer: PNG });
    const upload = await envio;
    // Playwright gives header names in lower case, so they have to be looked up that way.
    expect(upload.headers()['authorization']).toBeTruthy();
    expect(upload.headers()['inst-codigo']).toBe('101');
    const multipart = upload.postDataBuffer()?.toString('latin1') ?? '';
    for (const campo of ['arquivo', 'hash', 'anex_tipo_id', 'comu_id']) {
      expect(multipart).toContain(`name="${campo}"`);
    }
    // The blank line separates a part's headers from its value, so each pattern reads a complete
    // value: 2 for the kind, 8001 for the draft, and forty hexadecimal digits for the hash.
    expect(multipart).toMatch(/name="anex_tipo_id"\r\n\r\n2\r\n/);
    expect(multipart).toMatch(/name="comu_id"\r\n\r\n8001\r\n/);
    expect(multipart).toMatch(/name="hash"\r\n\r\n[0-9a-f]{40}\r\n/);
    await expect(
      page.getByText('Suas imagens estão sendo processadas. Por favor, aguarde um momento.'),
    ).toBeVisible();
    // Saving is held back while the image is on its way, so the body cannot be sent before the
    // picture has its final address.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    liberar();
    // The picture must end up with the address given in the reply, which closes with the name of
    // the chosen file.
    await expect(page.locator('.ck-editor__editable img')).toHaveAttribute(
      'src',
      /\/plataforma\/comunicados_anexos\/arquivo\/\d+\/feira\.png$/,
    );
    await expect(
      page.getByText('Suas imagens estão sendo processadas.', { exact: false }),
    ).toHaveCount(0);

    // Playwright asks the handler registered last first, so this one takes over from the held one
    // above. The refusal is told by success: false inside the body.
    await page.route('**/comunicados_anexos/upload', (rota) =>
      rota.fulfill(jsonCors({ success: false, error: { data: { message: 'Imagem recusada.' } } })),
    );
    await page
      .locator('.ck-file-dialog-button input[type=file]')
      .setInputFiles({ name: 'outra.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('Houve um erro no processamento de seu arquivo.')).toBeVisible();
    // A refused image must not leave the form waiting: the save is available again.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  test('editing a draft keeps its classed table and its PDF frame', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/comunicados/gestao/7007/editar');
    // Waiting for the frame shows that the stored body has been loaded; typing earlier could be
    // lost or overwritten.
    await expect(page.locator('.ck-editor__editable iframe')).toHaveCount(1);
    await page.locator('.ck-editor__editable p').first().click();
    // A click may put the cursor in the middle of the paragraph. Going to the end of the line
    // keeps the new words from splitting the old ones.
    await page.keyboard.press('End');
    await page.keyboard.type(' Atualizado.');
    await escolher(page, 'Remetente', 'Coordenação Pedagógica');
    const envio = page.waitForRequest(pedido('/comunicados', 'PUT'));
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The editor writes its HTML anew from its own model and drops what that model does not know.
    // The class, the data-tag and the frame are therefore checked in the body sent, not on the
    // screen.
    const html = String(corpo(await envio)['comu_corpo']);
    expect(html).toContain('Atualizado.');
    expect(html).toMatch(/<td class="destaque">/);
    expect(html).toMatch(/data-tag="uploaded-document-file"/);
    expect(html).toMatch(
      /<iframe[^>]+src="[^"]*\/pdf\/viewer\.html\?file=[^"]+"[^>]*title="PDF Viewer"/,
    );
    await expect(page.getByText('Comunicado salvo com sucesso.')).toBeVisible();
  });

  test('a sent announcement opens read-only, with its report', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/comunicados/gestao/7001');
    await expect(page.locator('.ck-editor__editable')).toBeVisible();
    // last() keeps the lookup to a single element should the page's header offer a button of the
    // same name.
    await expect(page.getByRole('button', { name: 'Voltar' }).last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Relatório' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Título' })).toBeDisabled();
    await expect(page.getByRole('combobox', { name: 'Remetente' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Adicionar destinatários' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // In reading mode the toolbar has no items at all, rather than disabled ones.
    await expect(page.locator('.ck-toolbar__items > *')).toHaveCount(0);
    await expect(page.locator('.ck-editor__editable')).toHaveAttribute('contenteditable', 'false');
    await expect(page.getByText('Toda a escola - Professor')).toBeVisible();
    // The list of recipients can still be opened, although the recipients themselves can no longer
    // be changed.
    await expect(page.getByRole('button', { name: '3 usuários' })).toBeEnabled();
    await verificarAcessibilidade(page, 'comunicado enviado');
  });

  test('the form’s buttons lead on: Relatório, Voltar, Editar and Cancelar', async ({ page }) => {
    await entrarComo(page, DIRETOR);
    await page.goto('/app/comunicados/gestao/7001');
    await page.getByRole('button', { name: 'Relatório' }).click();
    await page.waitForURL('**/app/comunicados/gestao/7001/relatorio');
    await expect(page.getByText('Relatório Comunicado').first()).toBeVisible();

    await page.goto('/app/comunicados/gestao/7001');
    await expect(page.getByRole('button', { name: 'Relatório' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // The pattern ends at gestao on purpose: without the end mark the record's own address would
    // match already, and the wait would return before the page had moved.
    await page.waitForURL(/\/app\/comunicados\/gestao$/);

    // A draft opens read-only with "Editar", which leads to the same record made editable.
    await page.goto('/app/comunicados/gestao/7007');
    await expect(page.getByRole('textbox', { name: 'Título' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Relatório' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Editar' }).click();
    await page.waitForURL('**/app/comunicados/gestao/7007/editar');
    await expect(page.getByRole('textbox', { name: 'Título' })).toBeEnabled();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.waitForURL(/\/app\/comunicados\/gestao$/);
  });

  test('without the viewing code (469) a sent announcement offers no "Relatório"', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR, { rotinas: [447, 459] });
    await page.goto('/app/comunicados/gestao/7001/editar');
    // A filled title shows that the record has arrived. Checked before that, the missing
    // "Relatório" button would prove nothing.
    await expect(page.getByRole('textbox', { name: 'Título' })).toHaveValue(/.+/);
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Relatório' })).toHaveCount(0);
  });

  test('off the phone an attached file’s preview opens it in a new tab', async ({ page }) => {
    await page.route('**/comunicados_anexos?*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: [
            {
              filename: 'cardapio.pdf',
              anex_tamanho: 999,
              anex_url: `${BACKEND}/arquivos/comunicados/cardapio.pdf`,
            },
          ],
        }),
      ),
    );
    // No device bridge is installed in this test, so the preview takes the browser's way and opens
    // a tab.
    await entrarComo(page, DIRETOR);
    await page.goto('/app/comunicados/gestao/7001');
    // The new tab is awaited from before the click, as it may open before the next line runs.
    const aba = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Ver cardapio.pdf', exact: true }).click();
    await (await aba).waitForURL(/\/arquivos\/comunicados\/cardapio\.pdf$/);
  });

  test('without a draft, the save creates the record and its file goes under the new id', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    // The status is written after the spread, so 500 replaces whatever status jsonCors put there.
    await page.route('**/comunicados/vazio', (rota) =>
      rota.fulfill({ ...jsonCors({ message: 'Indisponível.' }), status: 500 }),
    );
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(page.locator('.ck-editor__editable')).toBeVisible();
    await page.getByRole('textbox', { name: 'Título' }).fill('Sem rascunho');
    await escolher(page, 'Remetente', 'Coordenação Pedagógica');
    // The dialog asks for the documents once it has stored the blocked extensions: a file
    // chosen before that would be refused.
    const bloqueadosGuardados = page.waitForRequest((r) =>
      r.url().includes('/menu_dinamico/itens/listar'),
    );
    await page.getByRole('button', { name: 'Anexar', exact: true }).click();
    const dialogo = page.getByRole('dialog');
    // Waited for after the click and before the file is chosen; the wait itself was set up earlier
    // so that the request cannot slip past.
    await bloqueadosGuardados;
    await dialogo.locator('input[type=file]').setInputFiles({
      name: 'ata.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.1\n%%EOF\n'),
    });
    await dialogo.getByRole('button', { name: 'Concluir' }).click();
    await expect(dialogo).toHaveCount(0);

    // An empty body is refused before anything is created.
    const criacoes: Request[] = [];
    page.on('request', (r) => {
      // The draft's own POST ends in "/vazio" and is not counted, so the list holds just attempts
      // to create the record.
      if (pedido('/comunicados', 'POST')(r)) criacoes.push(r);
    });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      page.getByText('O corpo do comunicado deve conter de 3 a 6000 caracteres'),
    ).toBeVisible();
    // Read once the message is visible, when the refusal has been decided and a creation would
    // already have been sent.
    expect(criacoes).toHaveLength(0);

    await page.locator('.ck-editor__editable').click();
    await page.keyboard.type('Ata da reunião em anexo.');
    // Here the response is awaited, not the request, because the new record's id exists only in
    // the reply.
    const criado = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/comunicados'),
    );
    const upload = page.waitForRequest(pedido('/comunicados_anexos/upload', 'POST'));
    const finalizado = page.waitForRequest(pedido('/comunicados_anexos/finalizar', 'POST'));
    await page.getByRole('button', { name: 'Salvar' }).click();
    const id = (await (await criado).json()).data.comu_id;
    // Checked before it goes into the pattern below, where a missing id would quietly turn into
    // the word "undefined".
    expect(id).toEqual(expect.any(Number));
    const multipart = (await upload).postDataBuffer()?.toString('latin1') ?? '';
    // The backslashes are doubled because the pattern is built from a string. The line breaks on
    // both sides make sure the field holds exactly this id.
    expect(multipart).toMatch(new RegExp(`name="comu_id"\\r\\n\\r\\n${id}\\r\\n`));
    expect(corpo(await finalizado)).toEqual({ comu_id: id });
    await page.waitForURL('**/app/comunicados/gestao');
  });

  test('a refused title: the first message, the hints, an editable form', async ({ page }) => {
    await abrirNovo(page);
    // No reply is overridden in this test: the refusal comes in answer to this title.
    await page.getByRole('textbox', { name: 'Título' }).fill('ERRO de teste');
    await page.locator('.ck-editor__editable').click();
    await page.keyboard.type('Corpo suficiente.');
    await escolher(page, 'Remetente', 'Coordenação Pedagógica');
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The message bar is picked by its "OK" button and shows the first message. The second one is
    // looked for on the page further down.
    await expect(page.locator('mat-snack-bar-container').filter({ hasText: 'OK' })).toHaveText(
      /Já existe um comunicado com este título\./,
    );
    await expect(
      page.locator('mat-hint', { hasText: 'Já existe um comunicado com este título.' }),
    ).toBeVisible();
    await expect(page.getByText('Revise os destinatários.')).toBeVisible();
    // After a refusal the save stays disabled until something is changed, and editing the title
    // alone is enough to enable it again.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await page.getByRole('textbox', { name: 'Título' }).fill('Título corrigido');
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  test('without senders the form still works, but cannot save', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    // The header lets the page read the 500 as a reply. Without it the browser would report a
    // failed connection, which is a different case.
    await page.route('**/comunicados/remetentes', (rota) =>
      rota.fulfill({
        status: 500,
        headers: { 'access-control-allow-origin': '*' },
        json: { message: 'Falhou' },
      }),
    );
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(page.locator('.ck-editor__editable')).toBeVisible();
    // The form must not stay covered by the loading screen when one of its requests fails.
    await expect(page.getByTestId('fullscreen-loader')).toBeHidden();
    await page.getByRole('textbox', { name: 'Título' }).fill('Sem remetente');
    await page.locator('.ck-editor__editable').click();
    await page.keyboard.type('Texto do corpo.');
    // Title and body are filled in, so the missing sender is what still holds the save back.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  });

  test('on the phone, back closes the newest of the form’s dialogs and the form keeps what was typed', async ({
    page,
  }) => {
    await entrarComo(page, COORDENADOR);
    // Installed before the navigation, so the bridge is already there when the page starts.
    await instalarPonteFalsa(page);
    const rascunho = page.waitForRequest(pedido('/comunicados/vazio', 'POST'));
    await page.goto('/app/comunicados/gestao/cadastrar');
    await dispararEvento(page, 'deviceready');
    // The wait was opened before the navigation, so the draft counts whether it is sent before or
    // after the ready event.
    await rascunho;
    await expect(page.locator('.ck-editor__editable')).toBeVisible();
    const titulo = page.getByRole('textbox', { name: 'Título' });
    await titulo.fill('Não perder este texto');
    // A locator is looked up anew on each use, so this one serves both dialogs in turn.
    const dialogo = page.getByRole('dialog');

    await page.getByRole('button', { name: 'Adicionar destinatários' }).click();
    await expect(dialogo.getByText('Selecione um filtro')).toBeVisible();
    await dispararEvento(page, 'backbutton');
    await expect(dialogo).toHaveCount(0);
    // The unchanged address shows that the dialog used up the back press and no navigation
    // followed.
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao\/cadastrar$/);

    await page.getByRole('button', { name: 'Opções avançadas' }).click();
    await page.getByRole('button', { name: 'Sobre o agendamento' }).click();
    await expect(dialogo).toContainText('Permite que um Comunicado seja enviado');
    await dispararEvento(page, 'backbutton');
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao\/cadastrar$/);
    // The title still holds the typed text, so the form stayed in place behind both dialogs and
    // was not built again.
    await expect(titulo).toHaveValue('Não perder este texto');

    // With no dialog open, back leaves for the management list as before.
    await dispararEvento(page, 'backbutton');
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao$/);
  });

  test('a failed sender request shows the failure, not the refusal', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    // A single sender comes as an object where a list belongs. Reading that as "no senders" would
    // tell the user that a permission is missing, when it is the reply that cannot be used.
    await page.route('**/comunicados/remetentes', (rota) =>
      rota.fulfill(jsonCors({ data: { id: 11, nome: 'Coordenação' } })),
    );
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await expect(page.getByText(/Você não tem permissão para enviar comunicados/)).toHaveCount(0);
  });

  test('an already attached file whose address is not a web one is refused, and says so', async ({
    page,
  }) => {
    // The file is listed like others, but its address points into the device's own storage instead
    // of to a web server.
    await page.route('**/comunicados_anexos?*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: [
            {
              filename: 'ata.pdf',
              anex_tamanho: 999,
              anex_url: 'file:///data/user/0/app/files/sessao.json',
            },
          ],
        }),
      ),
    );
    await entrarComo(page, COORDENADOR);
    await instalarPonteFalsa(page);
    await page.goto('/app/comunicados/gestao/7001');
    // The ready event is sent by hand after loading, so the preview is tried as on a phone, where
    // opening a file goes through the bridge.
    await dispararEvento(page, 'deviceready');
    await page.getByRole('button', { name: 'Ver ata.pdf', exact: true }).click();
    await expect(
      page.getByText(
        'Este arquivo não pode ser aberto: o endereço não é de um site (http ou https).',
      ),
    ).toBeVisible();
    // The false bridge keeps a record of calls by name. An empty list, read after the message is
    // visible, shows that no download was asked for.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { ponteDispositivo: { chamadasDe(n: string): unknown[] } }
        ).ponteDispositivo.chamadasDe('transferenciaArquivos.download'),
      ),
    ).toEqual([]);
  });
});
