/*
 * Sends photos, documents, audio and video through the conversation screen and follows them from
 * the file chooser to the upload request and, in many tests, to the other person's page. Tests
 * with two people use abrirComJoao, which makes a room of their own and opens it in two browser
 * contexts; the rest open a shared room through abrirSala. anexar walks the attachment menu, and
 * the name in the upload address tells how each kind of file is labelled. Waits for uploads start
 * before the file is chosen or sent, and new bubbles on the receiving side are found by file name
 * or by comparing counts.
 */
import { BrowserContext, Page } from '@playwright/test';

import { PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import { salaNasListas, salaNoServidor } from '../apoio/sala-propria';
import { encaminharXmpp } from '../apoio/xmpp';

const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });
const bolhas = (page: Page) => mensagens(page).locator('app-conversa-mensagem');

/** What the test build's player stand-in shows of itself. */
interface PlayerFalso {
  /**
   * The settings the app passed when it created the player, read back to check how the video is
   * shown.
   */
  opcoes: Record<string, unknown>;
  /**
   * Names of the player methods the app has called, so closing can be checked without a real
   * video.
   */
  chamadas: string[];
  disparar(evento: string, dados?: unknown): void;
}

/** A small PNG (1×1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in and opens a room from the list, returning once the messages are shown and the loading
 * notice is gone. The XMPP forwarding is set up first so that it is there when the app connects.
 * The limit is stored as text: 10 * 1048576 gives "10485760" bytes.
 */
async function abrirSala(page: Page, login: string, sala = '6º Ano A') {
  await encaminharXmpp(page);
  // A known upload limit: 10 MB.
  await entrarComo(page, login, {
    extras: { tamanho_maximo_upload_arquivo: String(10 * 1048576) },
  });
  await page.goto('/app/tabs/salas');
  // An exact match, so that a room whose name merely contains this text is not tapped.
  await page.getByRole('list', { name: 'Conversas' }).getByText(sala, { exact: true }).click();
  await expect(mensagens(page)).toBeVisible();
  await expect(page.getByText('Carregando...')).toHaveCount(0);
}

/**
 * João (the teacher) on a page of his own, then Marina on the test's page, in a room of the
 * test's own: messages other tests write into a shared room would move its row under a tap.
 */
async function abrirComJoao(
  page: Page,
  outroContexto: () => Promise<BrowserContext>,
  particao: string,
) {
  // Gives a number from 40000 to 89999, which keeps parallel tests and repeated runs apart in
  // practice. It is part of the name too, so the exact text in the list leads to this room.
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const nome = `Sala de anexos ${grupo}`;
  // The room has to exist on the server and in both people's lists before either page opens it.
  // The teacher enters first, so he is already there when the guardian sends something.
  await salaNoServidor(grupo, []);
  const pagJoao = await (await outroContexto()).newPage();
  for (const p of [pagJoao, page]) await salaNasListas(p, particao, grupo, nome);
  await abrirSala(pagJoao, PROFESSOR, nome);
  await abrirSala(page, RESPONSAVEL, nome);
  return pagJoao;
}

async function anexar(
  page: Page,
  opcao: string,
  arquivo: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: 'Anexar' }).click();
  // The chooser opens as a result of the menu click, so the wait has to exist before it. The file
  // is handed over from memory and nothing is read from disk.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: opcao, exact: true }).click();
  await (await escolha).setFiles(arquivo);
}

test('Marina sends a photo: it shows at once, is uploaded as IMAGEM_, and João sees it', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await anexar(page, 'Foto', { name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  const pedido = await upload;
  const nome = new URL(pedido.url()).searchParams.get('nome_arquivo');
  // A photo loses its own name: "foto.png" becomes IMAGEM_ plus digits, and only the extension is
  // kept.
  expect(nome).toMatch(/^IMAGEM_\d+\.png$/);
  // latin1 maps each byte to one character, so the image's binary bytes cannot disturb the search
  // for the form field's name.
  expect(pedido.postDataBuffer()?.toString('latin1')).toContain('name="anexo"');
  await expect(bolhas(page).locator('.quadro-imagem img').last()).toHaveAttribute(
    'src',
    /^(blob:|http)/,
  );
  // João's bubble is found by its own file: the room's history may still be drawing older ones.
  const foto = bolhas(pagJoao).locator(`.quadro-imagem img[src*="${nome}"]`);
  await expect(foto).toHaveCount(1);
  await expect(foto).toHaveAttribute('src', /\/arquivos\/conversas\/enviados\/.+IMAGEM_/);
  // The button is picked by the image inside it, since all photos share the same label. The inner
  // locator must come from the same page as the outer one.
  await bolhas(pagJoao)
    .getByRole('button', { name: 'Abrir foto' })
    .filter({ has: pagJoao.locator(`img[src*="${nome}"]`) })
    .click();
  await expect(pagJoao.getByText('Foto', { exact: true })).toBeVisible();
});

test('a document keeps its name with commas and the time; João sees its box', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await anexar(page, 'Documentos', {
    name: 'ata.final.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  const nome = new URL((await upload).url()).searchParams.get('nome_arquivo');
  // The dot inside the name turns into a comma and digits are added before the extension:
  // "ata.final.pdf" gives "ata,final_" plus digits plus ".pdf". The last dot is left alone as it
  // marks the type.
  expect(nome).toMatch(/^ata,final_\d+\.pdf$/);
  const caixa = bolhas(pagJoao).filter({ hasText: nome! });
  await expect(caixa.getByText(/^PDF \| \d/)).toBeVisible();
  await expect(caixa.getByRole('button', { name: 'Baixar arquivo' })).toBeVisible();
});

test('an audio file keeps its own name and reaches João as a player', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  // Counted before sending, as the bubble is recognised by the number of players going up by one.
  // That is exact because no other test writes into this room.
  const antes = await bolhas(pagJoao).locator('.audio').count();
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await anexar(page, 'Áudio', {
    name: 'recado da turma.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('ID3'),
  });
  // Unlike photos and documents, the audio file goes up with its name untouched, spaces included
  // and without added digits.
  expect(new URL((await upload).url()).searchParams.get('nome_arquivo')).toBe(
    'recado da turma.mp3',
  );
  await expect(bolhas(pagJoao).locator('.audio')).toHaveCount(antes + 1);
  await expect(
    bolhas(pagJoao).locator('.audio').last().getByRole('button', { name: 'Reproduzir áudio' }),
  ).toBeVisible();
});

test('off the phone "Gravar vídeo" records through the camera input and sends a camera video', async ({
  page,
}) => {
  await abrirSala(page, RESPONSAVEL);
  await page.getByRole('button', { name: 'Anexar' }).click();
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Gravar vídeo', exact: true }).click();
  const seletor = await escolha;
  expect(await seletor.element().getAttribute('capture')).toBe('environment');
  expect(await seletor.element().getAttribute('accept')).toBe('video/*');
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await seletor.setFiles({ name: 'gravacao.mp4', mimeType: 'video/mp4', buffer: Buffer.from('v') });
  // VIDEO_CAMERA_ sets a recording apart from a video picked from the library, which goes up as
  // VIDEO_ plus digits.
  expect(new URL((await upload).url()).searchParams.get('nome_arquivo')).toMatch(
    /^VIDEO_CAMERA_\d+\.mp4$/,
  );
  await expect(page.getByText('Carregando Video')).toBeVisible();
});

test('a spreadsheet is refused with the formats text and no pending message', async ({ page }) => {
  await abrirSala(page, RESPONSAVEL);
  // Other tests write into the same room: look for this file's own traces only.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mensageria/anexar_arquivo')) uploads.push(r.url());
  });
  await anexar(page, 'Documentos', {
    name: 'planilha.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from('PK'),
  });
  // Seeing the refusal first gives the app its chance to react; checking for no upload straight
  // after choosing the file would pass too early.
  await expect(
    page.getByText(
      'Apenas permitido documentos dos formatos .ZIP, .PDF, .RTF, .PPT, .DOC .XLS .ODT .ODS.',
    ),
  ).toBeVisible();
  await expect(bolhas(page).filter({ hasText: 'planilha' })).toHaveCount(0);
  expect(uploads).toEqual([]);
});

test('a failed upload shows the failed bubble; "Tentar novamente" uploads again and sends', async ({
  page,
}) => {
  let vezes = 0;
  await page.route('**/mensageria/anexar_arquivo*', async (rota) => {
    vezes += 1;
    if (vezes === 1) {
      // The header lets the page read a reply from another origin. Without it the browser would
      // report a network error and the server's message could not be shown.
      await rota.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({
          message: 'Ocorreu um erro interno no processamento da requisição.',
        }),
      });
    } else await rota.fallback();
  });
  await abrirSala(page, RESPONSAVEL);
  await anexar(page, 'Foto', { name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(
    page.getByText('Ocorreu um erro interno no processamento da requisição.'),
  ).toBeVisible();
  const falha = bolhas(page).filter({ hasText: 'Não enviado' });
  await expect(falha).toHaveCount(1);
  await falha.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(bolhas(page).filter({ hasText: 'Não enviado' })).toHaveCount(0);
  // One failed attempt and one retry. More would mean that the app also repeats uploads without
  // being asked.
  expect(vezes).toBe(2);
});

test('a voice message through the browser microphone: the bar counts, PARAR, then ENVIAR', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  await page.getByRole('button', { name: 'Gravar áudio' }).click();
  await expect(page.getByText('00:01')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'PARAR' }).click();
  // Stopping does not send: the recording goes up on ENVIAR, so the wait is set just before that
  // click.
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await page.getByRole('button', { name: 'ENVIAR' }).click();
  const nome = new URL((await upload).url()).searchParams.get('nome_arquivo');
  // The ending is left open because the format of a recording depends on what the browser can
  // produce.
  expect(nome).toMatch(/^AUDIO_\d+\./);
  // Found by its own file, as the room's history may still be drawing older recordings.
  const audio = bolhas(pagJoao)
    .locator('.audio')
    .filter({ has: pagJoao.locator(`audio[src*="${nome}"]`) });
  // Other tests write in the shared room too: João's view may rest above the newest, where
  // his unseen messages begin, so it is taken to the end until the new bubble is drawn.
  await expect
    .poll(async () => {
      await mensagens(pagJoao).evaluate((el) => (el.scrollTop = el.scrollHeight));
      return audio.count();
    })
    .toBe(1);
  await audio.getByRole('button', { name: 'Reproduzir áudio' }).click();
  await expect(audio.getByRole('button', { name: 'pausar áudio' })).toBeVisible();
  await audio.getByRole('button', { name: 'pausar áudio' }).click();
  await expect(audio.getByRole('button', { name: 'Reproduzir áudio' })).toBeVisible();
});

test('a library video: "Carregando Video", a local bubble, the status asked until ready', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  const antes = await bolhas(pagJoao).locator('[aria-label^="Reproduzir vídeo"]').count();
  // Keeps the time of each status request, as the pauses between them are checked as well as their
  // number.
  const consultas: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mensageria/video_status')) consultas.push(Date.now());
  });
  const upload = page.waitForRequest((r) => r.url().includes('/mensageria/anexar_arquivo'));
  await anexar(page, 'Vídeo', {
    name: 'passeio.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('video'),
  });
  const enviado = Date.now();
  expect(new URL((await upload).url()).searchParams.get('nome_arquivo')).toMatch(
    /^VIDEO_\d+\.mp4$/,
  );
  await expect(page.getByText('Carregando Video')).toBeVisible();
  // The sender gets a video bubble without waiting for the server to finish with the file; the
  // loading notice is still awaited afterwards.
  await expect(bolhas(page).locator('.quadro-video video')).not.toHaveCount(0);
  // The notice goes once this video is ready. Waiting on the peer's count alone is not enough:
  // another test may send a video into the same room meanwhile.
  await expect(page.getByText('Carregando Video')).toHaveCount(0, { timeout: 10_000 });
  expect(consultas).toHaveLength(2);
  // The limits are lower bounds, so a slow machine does not break them. Requests at 3000 and 5000
  // ms would pass with 3000 and 2000; asking every second would fail the first check at 1000.
  expect(consultas[0] - enviado).toBeGreaterThan(2500);
  expect(consultas[1] - consultas[0]).toBeGreaterThan(1500);
  await expect
    .poll(() => bolhas(pagJoao).locator('[aria-label^="Reproduzir vídeo"]').count(), {
      timeout: 10_000,
    })
    .toBeGreaterThan(antes);
});

test('a received video plays full screen in the player; a second of play counts a view; back closes it', async ({
  page,
  outroContexto,
}, testInfo) => {
  const pagJoao = await abrirComJoao(page, outroContexto, testInfo.testId);
  const videos = bolhas(pagJoao).locator('[aria-label^="Reproduzir vídeo"]');
  const antes = await videos.count();
  await anexar(page, 'Vídeo', {
    name: 'recreio.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('v'),
  });
  // The received video must be drawn before the last one is tapped. Its status is asked for again
  // on that tap, so the wait below starts after this point.
  await expect.poll(() => videos.count(), { timeout: 10_000 }).toBeGreaterThan(antes);
  const status = pagJoao.waitForRequest((r) => r.url().includes('/mensageria/video_status'));
  await videos.last().click();
  await status;
  const container = pagJoao.locator('.container-video');
  await expect(container).toBeVisible();
  const opcoes = await pagJoao.evaluate(
    () => (window as unknown as { playerVideoFalso?: PlayerFalso }).playerVideoFalso?.opcoes,
  );
  // A subset is compared: further options may be present. The width and height ask for a player
  // that is 390 by 844 in size.
  expect(opcoes).toMatchObject({
    title: false,
    autoplay: true,
    portrait: true,
    playsinline: true,
    pip: false,
    width: 390,
    height: 844,
  });
  expect(String(opcoes?.['id'])).toMatch(/^\d+$/);
  const visualizacao = pagJoao.waitForRequest((r) =>
    r.url().includes('/mensageria/incrementar_video_views'),
  );
  const tocou = Date.now();
  await pagJoao.evaluate(() =>
    (window as unknown as { playerVideoFalso?: PlayerFalso }).playerVideoFalso?.disparar('play'),
  );
  await visualizacao;
  // The view is counted after about a second of play and not at the start. The limit of 900 ms
  // leaves some room for timer differences.
  expect(Date.now() - tocou).toBeGreaterThan(900);
  // On a phone the back button reaches the page as this event on the document, so sending it by
  // hand takes the same path.
  await pagJoao.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(container).toBeHidden();
  // arrayContaining ignores order and extra calls: it shows that full screen was entered and left
  // and that the player was released, not in which sequence.
  expect(
    await pagJoao.evaluate(
      () => (window as unknown as { playerVideoFalso?: PlayerFalso }).playerVideoFalso?.chamadas,
    ),
  ).toEqual(expect.arrayContaining(['requestFullscreen', 'exitFullscreen', 'destroy']));
  // Back closes the player alone; the conversation must still be open behind it.
  await expect(mensagens(pagJoao)).toBeVisible();
});
