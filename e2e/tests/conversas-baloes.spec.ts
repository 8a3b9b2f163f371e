/*
 * Runs a room's message list with Marina signed in, checking bubbles that leave the drawn window
 * and come back, very long names and an empty history. Every test seeds a room through
 * salaPropria, connects the page with encaminharXmpp and then opens the room. Routes, changed
 * answers and page scripts are set up before sign-in, because the page meets them as it loads. Two
 * tests scroll with rolarParaLonge and then rolarAoFim, so that a bubble is removed and drawn
 * again, and compare its state before and after.
 */
import { Page } from '@playwright/test';

import { chamadasDaPonte, instalarPonteFalsa } from '../apoio/ponte';
import { RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import { alterarResposta, salaNasListas, salaNoServidor } from '../apoio/sala-propria';
import { encaminharXmpp } from '../apoio/xmpp';

const JOAO = 61;
/** Files the room's messages point to, served by the tests themselves. */
const MIDIA = 'https://midia.e2e.example';

const salas = (page: Page) => page.getByRole('list', { name: 'Conversas' });
const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });

const texto = (i: number) => `Mensagem ${String(i).padStart(3, '0')} do histórico`;

/** A room of its own with João's stanzas in its archive, in Marina's lists; gives its name. */
async function salaPropria(
  page: Page,
  particao: string,
  conteudos: string[],
  nomeSala?: string,
): Promise<string> {
  // Gives a number from 40000 to 89999, so two runs are unlikely to land in the same room.
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const titulo = nomeSala ?? `Sala própria ${grupo}`;
  await salaNoServidor(grupo, conteudos);
  await salaNasListas(page, particao, grupo, titulo);
  return titulo;
}

/**
 * The text goes into the stanza as it is, so it must not contain characters XML reserves, such as
 * "<" or "&".
 */
const corpoTexto = (t: string) => `<body>${t}</body>`;

async function abrirSala(page: Page, nome: string): Promise<void> {
  // The upload limit is passed as text: 10 * 1048576 gives "10485760".
  await entrarComo(page, RESPONSAVEL, {
    extras: { tamanho_maximo_upload_arquivo: String(10 * 1048576) },
  });
  await page.goto('/app/tabs/salas');
  await salas(page).getByText(nome, { exact: true }).click();
  await expect(mensagens(page)).toBeVisible();
  await expect(page.getByText('Carregando...')).toHaveCount(0);
}

/** A minute of silence as a WAV file (8 kHz, 8 bits, one channel). */
function silencioWav(segundos: number): Buffer {
  // One byte per sample at 8000 samples a second: 60 seconds take 480000 bytes.
  const dados = 8000 * segundos;
  const cabecalho = Buffer.alloc(44);
  cabecalho.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36 header bytes plus the
  // data, 480036 for 60 seconds.
  cabecalho.writeUInt32LE(36 + dados, 4);
  cabecalho.write('WAVEfmt ', 8);
  cabecalho.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, which needs no decoder parameters beyond the 16 bytes of this chunk.
  cabecalho.writeUInt16LE(1, 20);
  cabecalho.writeUInt16LE(1, 22);
  cabecalho.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one byte in one channel. It has to agree with the rate, the
  // block size and the bits around it.
  cabecalho.writeUInt32LE(8000, 28);
  cabecalho.writeUInt16LE(1, 32);
  cabecalho.writeUInt16LE(8, 34);
  cabecalho.write('data', 36);
  cabecalho.writeUInt32LE(dados, 40);
  // Samples of 8 bits are unsigned in WAV, so silence is the middle value 128; zeros would be the
  // lowest level.
  return Buffer.concat([cabecalho, Buffer.alloc(dados, 128)]);
}

/**
 * Scrolls the history to its top until the bubble is no longer drawn and the older page that
 * scrolling up asked for has landed (the room's start is drawn): a page landing after the first
 * scroll keeps the reader's place, so the top is asked for again.
 */
async function rolarParaLonge(page: Page, bolha: ReturnType<Page['locator']>): Promise<void> {
  const inicio = mensagens(page).getByText('Início da conversa');
  await expect
    .poll(
      async () => {
        await mensagens(page).evaluate((el) => (el.scrollTop = 0));
        return (await bolha.count()) === 0 && (await inicio.isVisible());
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Scrolls back to the newest message until the bubble is drawn and the list rests at its end. */
async function rolarAoFim(page: Page, bolha: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      // Scrolling and measuring happen in one call, and the poll repeats both, because the list's
      // height can change as bubbles are drawn.
      const noFim = await mensagens(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // The browser stops scrollTop at scrollHeight - clientHeight: with heights 5000 and 600 it
        // rests at 4400, and 4400 + 600 reaches 4998. The 2 pixels allow for fractional positions.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      return noFim && (await bolha.count()) === 1;
    })
    .toBe(true);
  await expect(
    page.getByRole('button', { name: /^Voltar para mensagem mais recente/ }),
  ).toHaveCount(0);
}

test('a voice message plays on and a download runs on while their bubbles are scrolled away', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Sixty texts above the two files make the history long enough for both bubbles to leave the
  // drawn window.
  const antigas = Array.from({ length: 60 }, (_, i) => corpoTexto(texto(i + 1)));
  const nome = await salaPropria(page, testInfo.testId, [
    ...antigas,
    `<body>Áudio</body><audio>${MIDIA}/voz.wav</audio><nome-arquivo>voz.wav</nome-arquivo><mimeType>audio</mimeType>`,
    `<body>Documento</body><documento>${MIDIA}/ata.pdf</documento><nome-arquivo>ata.pdf</nome-arquivo>` +
      '<tamanho-arquivo>1536</tamanho-arquivo><mimeType>application/pdf</mimeType>',
  ]);
  // A full minute of sound keeps the player from reaching its end while the test scrolls away and
  // back.
  const wav = silencioWav(60);
  await page.route(`${MIDIA}/voz.wav`, (rota) =>
    rota.fulfill({ contentType: 'audio/wav', body: wav }),
  );
  await instalarPonteFalsa(page, { pronta: true });
  // The phone's transfer answers only when the test says so: a slow download.
  await page.addInitScript(() => {
    const ponte = (window as unknown as { ponteDispositivo: { roteiro: Record<string, unknown> } })
      .ponteDispositivo;
    ponte.roteiro['transferenciaArquivos.download'] = (
      _o: string,
      destino: string,
      ok: (e: unknown) => void,
    ) => {
      // The success callback is kept on window instead of being called, so the download stays in
      // progress until the test runs terminarDownload.
      (window as unknown as { terminarDownload: () => void }).terminarDownload = () =>
        ok({ name: 'ata.pdf', fullPath: destino, nativeURL: destino, toURL: () => destino });
    };
  });
  await encaminharXmpp(page);
  await abrirSala(page, nome);

  const audio = mensagens(page).locator('app-reprodutor-audio');
  const posicao = audio.getByRole('slider', { name: 'Posição do áudio' });
  await audio.getByRole('button', { name: 'Reproduzir áudio' }).click();
  await expect(audio.getByRole('button', { name: 'pausar áudio' })).toBeVisible();
  // The position must have left 0 before it is noted, or a player that started again could not be
  // told from one that went on.
  await expect.poll(async () => Number(await posicao.inputValue())).toBeGreaterThan(0.5);
  const antes = Number(await posicao.inputValue());

  const documento = mensagens(page).locator('.documento');
  await documento.getByRole('button', { name: 'Baixar arquivo' }).click();
  await expect(documento.getByRole('progressbar', { name: 'Baixando arquivo' })).toBeVisible();

  await rolarParaLonge(page, audio);
  // rolarParaLonge waits for the audio bubble to go; the document's bubble is checked separately.
  await expect(documento).toHaveCount(0);
  await rolarAoFim(page, audio);

  // Still playing, further on than before: not started again from 0.
  await expect(audio.getByRole('button', { name: 'pausar áudio' })).toBeVisible();
  await expect.poll(async () => Number(await posicao.inputValue())).toBeGreaterThan(antes);
  // The download still runs, once, and shows its progress.
  await expect(documento.getByRole('progressbar', { name: 'Baixando arquivo' })).toBeVisible();
  await expect(documento.getByRole('button', { name: 'Baixar arquivo' })).toBeDisabled();
  // A tap on the file's name during the transfer must not begin another: the bridge still has a
  // single download call recorded.
  await documento.getByRole('button', { name: /ata\.pdf/ }).click();
  expect(await chamadasDaPonte(page, 'transferenciaArquivos.download')).toHaveLength(1);
  await page.evaluate(() =>
    (window as unknown as { terminarDownload: () => void }).terminarDownload(),
  );
  await expect(documento.getByRole('button', { name: 'Baixar arquivo' })).toHaveCount(0);
  // 1536 bytes / 1024 = 1.5, hence "1.5 KB".
  await expect(documento.getByText('PDF | 1.5 KB')).toBeVisible();
});

test('a pending video drawn again after its upload still shows its local video', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const nome = await salaPropria(
    page,
    testInfo.testId,
    Array.from({ length: 60 }, (_, i) => corpoTexto(texto(i + 1))),
  );
  // The room never delivers the video back, so it stays pending once handed over.
  await encaminharXmpp(page, {
    responder: (quadro) =>
      quadro.includes('<video') && quadro.includes('groupchat')
        ? '<iq xmlns="jabber:client" type="result" id="descartado"/>'
        : null,
  });
  await abrirSala(page, nome);
  await page.getByRole('button', { name: 'Anexar' }).click();
  // The wait begins before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Gravar vídeo', exact: true }).click();
  await (
    await escolha
  ).setFiles({ name: 'gravacao.mp4', mimeType: 'video/mp4', buffer: Buffer.from('v') });

  const video = mensagens(page).locator('.quadro-video video');
  await expect(video).toHaveAttribute('src', /^blob:/);
  const local = await video.getAttribute('src');
  // Uploaded and ready: the message now holds the host's id and is handed to the room.
  await expect
    .poll(
      async () =>
        (await acoes(page)).some((a) => a.type === '[Conversas] Enviar Mensagem Com Mídia'),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);

  await rolarParaLonge(page, video);
  await rolarAoFim(page, video);
  // The redrawn bubble must carry the very address noted before scrolling. Had that blob address
  // been revoked, the fetch below would fail.
  await expect(video).toHaveAttribute('src', local!);
  // The address still holds the video's bytes.
  expect(await page.evaluate(async (src) => (await fetch(src)).ok, local!)).toBe(true);
});

test('a 10 000-character author name and room name each take one line', async ({
  page,
}, testInfo) => {
  // Ten characters repeated 1000 times, less the trailing space that trim removes.
  const longo = 'João Lima '.repeat(1000).trim();
  await alterarResposta(page, 'usuario', testInfo.testId, (corpo) => {
    const { usuarios } = corpo as { usuarios: { usua_id: number; usua_nome: string }[] };
    return { usuarios: usuarios.map((u) => (u.usua_id === JOAO ? { ...u, usua_nome: longo } : u)) };
  });
  await salaPropria(
    page,
    testInfo.testId,
    [corpoTexto('Primeira'), corpoTexto('Segunda')],
    `Sala ${longo}`,
  );
  await encaminharXmpp(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/salas');
  const linha = salas(page).getByRole('button').filter({ hasText: 'Sala João Lima João Lima' });
  expect((await linha.boundingBox())!.height).toBeLessThan(120);
  await linha.click();
  await expect(page.getByText('Carregando...')).toHaveCount(0);
  const autores = mensagens(page).locator('.autor');
  // The whole name is in the element's text, so it is the layout and not a shortened string that
  // keeps it to one line. This check also waits for an author to be drawn: all() below does not
  // wait, and an empty list would skip the loop.
  await expect(autores.first()).toHaveText(longo);
  for (const autor of await autores.all()) {
    expect((await autor.boundingBox())!.height).toBeLessThan(30);
  }
  await expect(mensagens(page).getByText('Segunda')).toBeInViewport();

  // The room's details show the name in full: within the picture, to be scrolled through.
  await page.locator('.barra button.sala').click();
  const titulo = page.locator('.nome-sala');
  await expect(titulo).toHaveText(`Sala ${longo}`);
  const caixa = (await titulo.boundingBox())!;
  const imagem = (await page.getByRole('region', { name: 'Imagem do grupo' }).boundingBox())!;
  expect(caixa.y).toBeGreaterThanOrEqual(imagem.y);
  expect(
    await titulo.evaluate((el) => {
      // scrollTop stays at 0 when the content fits, so a value above 0 shows that the name runs
      // past its box and can be scrolled.
      el.scrollTop = el.scrollHeight;
      return el.scrollTop > 0;
    }),
  ).toBe(true);
});

test('a room without messages shows its start', async ({ page }, testInfo) => {
  // No stanzas are sent: the room stands in Marina's lists with an empty archive, and loading
  // still has to end with the start marker drawn once.
  const nome = await salaPropria(page, testInfo.testId, []);
  await encaminharXmpp(page);
  await abrirSala(page, nome);
  await expect(mensagens(page).getByText('Início da conversa')).toHaveCount(1);
  await expect(mensagens(page).getByText('Início da conversa')).toBeVisible();
});
