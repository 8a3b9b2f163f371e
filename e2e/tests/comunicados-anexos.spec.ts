/*
 * Drives the attachment dialogs of an announcement and checks both what they show and what they
 * send. Files chosen in "Anexar" wait in the page's list until "Salvar", which sends a hash call
 * and then a multipart upload for each, followed by a finalising call. In "Incorporar" the upload
 * happens when the dialog is concluded, and the result lands in the editor. Listeners and waits
 * are set up before the action that sends the requests, because an earlier request would be
 * missed. The tests share a host page with an announcement in it, except the last, which starts
 * from the real form.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { COORDENADOR, entrarComo } from '../apoio/sessao';
import { PLATAFORMA, expect, instalarPonte, jsonCors, test } from '../apoio/teste';

/**
 * Used to build a file just over the size limit. The labels on screen count by the million
 * instead: 2,500,000 bytes read as 2.50 MB, not 2.38.
 */
const MB = 1_048_576;
/**
 * These 15 bytes round to "0.00 MB" in the labels the tests look for.
 */
const PDF = Buffer.from('%PDF-1.1\n%%EOF\n');
const UPLOAD = `${PLATAFORMA}/comunicados_anexos/upload`;

/**
 * Builds the in-memory form that setInputFiles accepts, so no test needs a file on disk. Without
 * further arguments it is the small PDF.
 */
const arquivo = (name: string, buffer: Buffer = PDF, mimeType = 'application/pdf') => ({
  name,
  mimeType,
  buffer,
});

/**
 * The bridge and the login are set up before the navigation, and the heading then marks the page
 * as ready for a click.
 */
async function abrirHost(page: Page) {
  await instalarPonte(page);
  await entrarComo(page, COORDENADOR);
  await page.goto('/app/vitrine-anexos');
  await expect(page.getByRole('heading', { name: 'Anexos do comunicado' })).toBeVisible();
}

/**
 * Files chosen before the blocked extensions are stored are all refused, so the choice waits
 * for the documents' request, which the dialog sends only once it has stored them. Where the
 * blocked list fails, the test waits for the failure it checks instead.
 */
async function abrirDialogo(
  page: Page,
  titulo: 'Anexar' | 'Incorporar',
  { bloqueadosFalham = false } = {},
) {
  // The wait is created before the click and awaited after it. Created later, it could miss a
  // request already sent and run into its timeout.
  const bloqueadosGuardados = bloqueadosFalham
    ? Promise.resolve()
    : page.waitForRequest((r) => r.url().includes('/menu_dinamico/itens/listar'));
  await page.getByRole('button', { name: titulo, exact: true }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: titulo })).toBeVisible();
  await bloqueadosGuardados;
  return dialogo;
}

const entrada = (dialogo: Locator) => dialogo.locator('input[type=file]');
const concluir = (dialogo: Locator) => dialogo.getByRole('button', { name: 'Concluir' });

/** The multipart field names in the order the body carries them. */
function camposDe(pedido: Request): string[] {
  // latin1 turns each byte into one character, so binary file content cannot upset the decoding. A
  // request without a body becomes an empty text and gives an empty list.
  const texto = (pedido.postDataBuffer() ?? Buffer.alloc(0)).toString('latin1');
  // The pattern wants name right after "form-data; ", so a part with name="arquivo";
  // filename="a.pdf" yields arquivo and not the file's name.
  return [...texto.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
}
/**
 * Gives undefined for a request without a file part, so comparing it with a name is simply false.
 */
const nomeDoArquivo = (pedido: Request) =>
  /filename="([^"]+)"/.exec((pedido.postDataBuffer() ?? Buffer.alloc(0)).toString('latin1'))?.[1];

/**
 * Returns once the dialog has left the page, so the caller's next click cannot land on its
 * backdrop and its next dialog lookup finds just one.
 */
async function anexar(page: Page, arquivos: ReturnType<typeof arquivo>[]) {
  const dialogo = await abrirDialogo(page, 'Anexar');
  await entrada(dialogo).setInputFiles(arquivos);
  await concluir(dialogo).click();
  await expect(dialogo).toHaveCount(0);
}

test.describe('files of an announcement', () => {
  test('"Anexar": blocked and too-large files, then documents found by search', async ({
    page,
  }) => {
    await abrirHost(page);
    const dialogo = await abrirDialogo(page, 'Anexar');
    await expect(dialogo).toContainText('Adicione itens abaixo do comunicado.');
    // Both files go in together, to show that a blocked one is dropped without taking the accepted
    // one with it.
    await entrada(dialogo).setInputFiles([
      arquivo('ata.pdf'),
      arquivo('setup.exe', Buffer.from('MZ'), 'application/octet-stream'),
    ]);
    await expect(
      page.getByText('Um ou mais arquivos foram bloqueados por questões de segurança'),
    ).toBeVisible();
    await expect(dialogo.getByText('ata.pdf - 0.00 MB')).toBeVisible();
    await expect(dialogo.getByText('setup.exe')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok' }).click();

    // One byte over ten times MB, on the refused side of the limit. The content is all zeros, as
    // only the length counts here.
    await entrada(dialogo).setInputFiles(arquivo('grande.pdf', Buffer.alloc(10 * MB + 1)));
    await expect(
      page.getByText('Os seguintes arquivos são maiores que o limite de 10 MB: grande.pdf'),
    ).toBeVisible();
    // A file that is too large differs from a blocked one: it stays in the list and holds
    // "Concluir" back until it is removed.
    await expect(concluir(dialogo)).toBeDisabled();
    await dialogo.getByRole('button', { name: 'Remover grande.pdf' }).click();
    await expect(concluir(dialogo)).toBeEnabled();

    await dialogo.getByRole('tab', { name: 'Documentos' }).click();
    await expect(dialogo.getByText('Listas de documentos')).toBeVisible();
    await expect(dialogo.locator('app-file-dialog-table tr[mat-row]')).toHaveCount(10);
    const busca = dialogo.getByRole('searchbox', { name: 'Buscar' });
    await busca.fill('calend');
    await busca.press('Enter');
    // Two documents, and the folder kept by its child.
    await expect(dialogo.locator('app-file-dialog-table tr[mat-row]')).toHaveCount(3);
    await dialogo.getByRole('checkbox', { name: 'Selecionar Calendário escolar 2027' }).check();
    // The chosen document's label is cut after 20 characters and gets three dots. The full name is
    // still kept, as the page's list shows after the dialog closes.
    await expect(dialogo.locator('.escolhidos')).toContainText('Calendário escolar 2...');
    await verificarAcessibilidade(page, 'diálogo de anexos');
    await concluir(dialogo).click();

    const linhas = page.locator('app-anexos-comunicado');
    await expect(linhas).toContainText('ata.pdf - 0.00 MB');
    await expect(linhas).toContainText('Documento - Calendário escolar 2027');
  });

  test('"Salvar": hash check then upload per file, the final call and the list', async ({
    page,
  }) => {
    await abrirHost(page);
    // The two contents differ, so the files do not share a hash and each has to go through its own
    // check and upload.
    await anexar(page, [arquivo('ata.pdf'), arquivo('cardapio.pdf', Buffer.from('%PDF-2'))]);
    const pedidos: Request[] = [];
    page.on('request', (r) => {
      // Added after the files were attached, so the list holds just what the save sends, in the
      // order it was sent.
      if (r.url().startsWith(`${PLATAFORMA}/comunicados_anexos`)) pedidos.push(r);
    });
    const finalizado = page.waitForRequest(`${PLATAFORMA}/comunicados_anexos/finalizar`);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      page.getByText('Comunicado salvo com sucesso! Processando arquivos anexados'),
    ).toBeVisible();
    expect((await finalizado).postDataJSON()).toEqual({ comu_id: 7001 });
    await expect(page.getByText('Arquivos anexados com sucesso')).toBeVisible();
    await page.waitForURL('**/app/comunicados/gestao');

    for (const nome of ['ata.pdf', 'cardapio.pdf']) {
      // The address is tested first because postDataJSON would fail on a multipart body, and the
      // list holds uploads too.
      const hash = pedidos.findIndex(
        (r) => r.url().endsWith('/hash') && r.postDataJSON().filename === nome,
      );
      const upload = pedidos.findIndex((r) => r.url() === UPLOAD && nomeDoArquivo(r) === nome);
      expect(hash).toBeGreaterThanOrEqual(0);
      // findIndex gives -1 for a request that never came. With hash at 0 or more and upload above
      // it, both exist and are in the right order.
      expect(upload).toBeGreaterThan(hash);
      expect(pedidos[hash].postDataJSON()).toMatchObject({ comu_id: 7001, anex_tipo_id: 1 });
      // Forty lower-case hexadecimal digits, the written length of a SHA-1 digest.
      expect(pedidos[hash].postDataJSON().hash).toMatch(/^[0-9a-f]{40}$/);
      // camposDe keeps the order of the body, so this fixes the sequence of the fields as well as
      // their names.
      expect(camposDe(pedidos[upload])).toEqual(['arquivo', 'hash', 'anex_tipo_id', 'comu_id']);
    }
  });

  test('a failed upload offers "Tentar novamente"; the retry finalises', async ({ page }) => {
    await abrirHost(page);
    let falhou = false;
    await page.route(UPLOAD, async (rota) => {
      // The flag makes b.pdf fail once. Its second upload, like the one for a.pdf, falls through
      // to the ordinary reply, which is what lets the retry succeed.
      if (!falhou && nomeDoArquivo(rota.request()) === 'b.pdf') {
        falhou = true;
        return rota.fulfill(jsonCors({ message: 'Falha no armazenamento.' }, 500));
      }
      return rota.fallback();
    });
    await anexar(page, [arquivo('a.pdf'), arquivo('b.pdf', Buffer.from('%PDF-b'))]);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Ocorreu um erro ao anexar um ou mais arquivos')).toBeVisible();
    const linhas = page.locator('app-anexos-comunicado');
    await expect(linhas.getByLabel('a.pdf enviado')).toBeVisible();
    await expect(linhas.getByLabel('b.pdf não enviado')).toBeVisible();
    // With one file sent and one not, "Salvar" stays disabled and the way on is the retry button
    // beside the list.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    // Set up after the failure is on screen, so a finalising call sent before it could not satisfy
    // this wait.
    const finalizado = page.waitForRequest(`${PLATAFORMA}/comunicados_anexos/finalizar`);
    await linhas.getByRole('button', { name: 'Tentar novamente' }).click();
    await finalizado;
    await expect(page.getByText('Arquivos anexados com sucesso')).toBeVisible();
    await page.waitForURL('**/app/comunicados/gestao');
  });

  test('"Incorporar": a PDF in the viewer and a document as a link table', async ({ page }) => {
    await abrirHost(page);
    // Concluding this dialog writes into the editor, so the editor has to be there before the
    // dialog opens.
    await expect(page.locator('.ck-editor__editable_root')).toBeVisible();
    const dialogo = await abrirDialogo(page, 'Incorporar');
    await entrada(dialogo).setInputFiles([
      arquivo('circular.pdf'),
      arquivo(
        'relatorio.docx',
        Buffer.from('PK'),
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ),
    ]);
    // With this choice the PDF goes into the text as a viewer frame, while the other file still
    // becomes a link.
    await dialogo.getByRole('radio', { name: 'Exibir PDF' }).check();
    const uploads: Request[] = [];
    page.on('request', (r) => {
      // In this mode the uploads leave when the dialog is concluded, without "Salvar", so the
      // listener has to be in place before that click.
      if (r.url() === UPLOAD) uploads.push(r);
    });
    await concluir(dialogo).click();

    const editor = page.locator('.ck-editor__editable_root');
    const quadro = editor.locator('iframe[title="PDF Viewer"]');
    await expect(quadro).toHaveCount(1);
    const src = (await quadro.getAttribute('src')) ?? '';
    // The file's own address travels percent-encoded after "?file=", so the two halves are
    // compared apart and the second is decoded first.
    const [visualizador, consulta] = src.split('?file=');
    expect(visualizador).toBe('http://127.0.0.1:4300/pdf/viewer.html');
    expect(decodeURIComponent(consulta)).toMatch(
      /^http:\/\/127\.0\.0\.1:4300\/plataforma\/comunicados_anexos\/arquivo\/\d+\/circular\.pdf$/,
    );
    await expect(editor.getByRole('link', { name: 'relatorio.docx' })).toBeVisible();
    await expect(editor).toContainText('📄');

    // Read after both results are visible in the editor, by which time both uploads have been
    // sent.
    expect(uploads).toHaveLength(2);
    for (const pedido of uploads) {
      // Unlike the uploads made at save, these carry no comu_id.
      expect(camposDe(pedido)).toEqual(['arquivo', 'hash', 'anex_tipo_id']);
      // The blank line ends the headers of a multipart part and the next line break ends its
      // value, so the pattern accepts 999 as the whole value and not as part of a longer number.
      expect(pedido.postDataBuffer()?.toString('latin1')).toMatch(
        /name="anex_tipo_id"\r\n\r\n999\r\n/,
      );
    }
  });

  test('a body link that hides a script behind a BOM opens nothing, and the editor says so', async ({
    page,
  }) => {
    await abrirHost(page);
    const editor = page.locator('.ck-editor__editable_root');
    await editor.click();
    // Pasted as a coordinator would bring it in from elsewhere.
    await editor.evaluate((el) => {
      const dados = new DataTransfer();
      // The invisible character in front means the address does not begin with the scheme when
      // compared as plain text, although on screen nothing shows it.
      dados.setData('text/html', '<p><a href="\uFEFFjavascript:alert(1)">pauta da reunião</a></p>');
      dados.setData('text/plain', 'pauta da reunião');
      // A hand-made paste event has to bubble to reach listeners further up, and be cancelable so
      // that the editor can take the paste over from the browser.
      el.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: dados, bubbles: true, cancelable: true }),
      );
    });
    const recusa = page.getByText(
      'Este arquivo não pode ser aberto: o endereço não é de um site (http ou https).',
    );
    const alertas: string[] = [];
    page.on('dialog', (d) => {
      // Once a dialog listener exists, Playwright leaves closing to it. Without the dismissal, an
      // alert would hold the page and the test would hang instead of failing on the list.
      alertas.push(d.message());
      void d.dismiss();
    });
    await editor.getByText('pauta da reunião').click();
    await expect(recusa).toBeVisible();
    expect(alertas).toEqual([]);
    // The page itself must not have moved either: a followed link would show up as another path.
    expect(new URL(page.url()).pathname).toBe('/app/vitrine-anexos');
  });

  test('"Visualizar" shows sender, title, body, chips and the deadline', async ({ page }) => {
    await abrirHost(page);
    await page.locator('.ck-editor__editable_root').click();
    await page.keyboard.type('Reunião na quinta-feira.');
    const dialogo = await abrirDialogo(page, 'Anexar');
    await entrada(dialogo).setInputFiles(arquivo('pauta.pdf', Buffer.alloc(2_500_000)));
    await dialogo.getByRole('tab', { name: 'Documentos' }).click();
    await dialogo.getByRole('checkbox', { name: 'Selecionar Documento 01' }).check();
    await concluir(dialogo).click();
    // The preview is looked up by the same role, so the attachment dialog has to be gone or two
    // dialogs could match.
    await expect(dialogo).toHaveCount(0);

    await page.getByRole('button', { name: 'Visualizar' }).click();
    const preview = page.getByRole('dialog');
    await expect(preview.getByRole('heading', { name: 'Visualizar comunicado' })).toBeVisible();
    await expect(preview).toContainText('Remetente: Coordenação Pedagógica');
    await expect(preview).toContainText('Título: Reunião de pais');
    await expect(preview.locator('.corpo')).toContainText('Reunião na quinta-feira.');
    await expect(preview.getByText('pauta.pdf - 2.50 MB')).toBeVisible();
    await expect(preview.getByText('Documento - Documento 01')).toBeVisible();
    // The test never sets a deadline or an answer button; both come from the announcement the host
    // page already holds.
    await expect(preview).toContainText('Data/Hora limite para resposta: 10/01/2027 18:00');
    await expect(preview.getByRole('button', { name: 'SIM' })).toBeVisible();
    await verificarAcessibilidade(page, 'pré-visualização do comunicado');
    await preview.getByRole('button', { name: 'Ok' }).click();
    await expect(preview).toHaveCount(0);
  });

  test('failed lists: blocked extensions refuse files, documents show their message', async ({
    page,
  }) => {
    await abrirHost(page);
    // Registered before the dialog opens, because opening it is what asks for the blocked
    // extensions.
    await page.route(`${PLATAFORMA}/anexos_bloqueados`, (rota) =>
      rota.fulfill(jsonCors({ message: 'Falha ao ler os bloqueados.' }, 500)),
    );
    // With the blocked list failing, the documents' request does not follow, and waiting for it
    // would run into the timeout. The failure message below takes over as the sign that the reply
    // has arrived.
    let dialogo = await abrirDialogo(page, 'Anexar', { bloqueadosFalham: true });
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.'),
    ).toBeVisible();
    await entrada(dialogo).setInputFiles(arquivo('ata.pdf'));
    // Nothing could be checked: the file is refused as unchecked, not called blocked.
    await expect(
      page.getByText(
        'Não foi possível verificar as extensões bloqueadas: arquivos com extensão não podem ser adicionados agora.',
      ),
    ).toBeVisible();
    await expect(dialogo.getByText('ata.pdf')).toHaveCount(0);
    await expect(dialogo.getByRole('tab', { name: 'Documentos' })).toHaveCount(0);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toHaveCount(0);

    // Reopening the dialog asks for the lists again. With this override gone the blocked list
    // loads, so the second half tests a failure of the documents alone.
    await page.unroute(`${PLATAFORMA}/anexos_bloqueados`);
    await page.route(`${PLATAFORMA}/menu_dinamico/itens/listar*`, (rota) =>
      rota.fulfill(jsonCors({ message: 'Falha ao listar.' }, 500)),
    );
    dialogo = await abrirDialogo(page, 'Anexar');
    await expect(page.getByText('Não foi possível listar os itens')).toBeVisible();
    await entrada(dialogo).setInputFiles(arquivo('ata.pdf'));
    // The file is accepted and can be concluded: a failed list of documents does not stop files
    // from being attached.
    await expect(dialogo.getByText('ata.pdf - 0.00 MB')).toBeVisible();
    await expect(concluir(dialogo)).toBeEnabled();
  });

  test('an unreadable blocked list or size limit is said; files with an extension stay refused', async ({
    page,
  }) => {
    await abrirHost(page);
    // The reply succeeds, but data holds an object in place of a list. It has to be treated like a
    // failed request, not like an empty list that blocks nothing.
    await page.route(`${PLATAFORMA}/anexos_bloqueados`, (rota) =>
      rota.fulfill(jsonCors({ data: { formatos: ['.exe'] } })),
    );
    await page.route(
      `${PLATAFORMA}/parametros/tamanho_maximo_upload_arquivo_comunicados_mb*`,
      (rota) => rota.fulfill(jsonCors(null)),
    );
    const dialogo = await abrirDialogo(page, 'Anexar', { bloqueadosFalham: true });
    // Two replies are unreadable in this test and both may bring up the same text, so just the
    // first match is looked at.
    await expect(
      page.getByText('Ocorreu um erro interno no processamento da requisição.').first(),
    ).toBeVisible();
    await entrada(dialogo).setInputFiles(arquivo('ata.pdf'));
    await expect(
      page.getByText(
        'Não foi possível verificar as extensões bloqueadas: arquivos com extensão não podem ser adicionados agora.',
      ),
    ).toBeVisible();
    await expect(dialogo.getByText('ata.pdf')).toHaveCount(0);
    await expect(dialogo.getByRole('tab', { name: 'Documentos' })).toHaveCount(0);
  });

  test('in the form: attach, preview, then save with the uploads', async ({ page }) => {
    await instalarPonte(page);
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(page.locator('.ck-editor__editable_root')).toBeVisible();
    await page.getByRole('textbox', { name: 'Título' }).fill('Passeio ao museu');
    await page.locator('.ck-editor__editable_root').click();
    await page.keyboard.type('Leiam a autorização anexa.');
    await page.getByRole('combobox', { name: 'Remetente' }).click();
    await page.getByRole('option', { name: 'Secretaria Escolar', exact: true }).click();

    const dialogo = await abrirDialogo(page, 'Anexar');
    // 1,500,000 bytes, shown as 1.50 MB in the form's list and again in the preview.
    await entrada(dialogo).setInputFiles(
      arquivo('autorizacao-passeio.pdf', Buffer.alloc(1_500_000)),
    );
    await dialogo.getByRole('tab', { name: 'Documentos' }).click();
    await dialogo.getByRole('checkbox', { name: 'Selecionar Documento 02' }).check();
    await concluir(dialogo).click();
    await expect(dialogo).toHaveCount(0);
    const linhas = page.locator('app-anexos-comunicado');
    await expect(linhas).toContainText('autorizacao-passeio.pdf - 1.50 MB');
    await expect(linhas).toContainText('Documento - Documento 02');

    await page.getByRole('button', { name: 'Visualizar' }).click();
    const preview = page.getByRole('dialog');
    await expect(preview).toContainText('Remetente: Secretaria Escolar');
    await expect(preview).toContainText('Título: Passeio ao museu');
    await expect(preview.getByText('autorizacao-passeio.pdf - 1.50 MB')).toBeVisible();
    await preview.getByRole('button', { name: 'Ok' }).click();
    await expect(preview).toHaveCount(0);

    // Both waits start before "Salvar", as the upload and the finalising call follow the save
    // without another click.
    const upload = page.waitForRequest(UPLOAD);
    const finalizado = page.waitForRequest(`${PLATAFORMA}/comunicados_anexos/finalizar`);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      page.getByText('Comunicado salvo com sucesso! Processando arquivos anexados'),
    ).toBeVisible();
    // comu_id is among the fields, so the announcement already has its id when the file goes up.
    expect(camposDe(await upload)).toEqual(['arquivo', 'hash', 'anex_tipo_id', 'comu_id']);
    await finalizado;
    await expect(page.getByText('Arquivos anexados com sucesso')).toBeVisible();
    await page.waitForURL('**/app/comunicados/gestao');
  });
});
