/*
 * Drives the conversation screen against the test server, with Marina and João as members of the
 * same demo rooms. Every test signs in through entrar, which sets up the relay first, and then
 * opens a room from the list or by its address. The relay's options let a test delay, answer or
 * cut chosen frames, which is how pending messages and failed history loads are brought about. The
 * class room is shared with other tests and keeps what they write, so sent texts are made unique
 * and counts in it are matched loosely.
 */
import { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { PROFESSOR, RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import { OpcoesRelay, conectarMembro, encaminharXmpp } from '../apoio/xmpp';

/**
 * Used both in the page's address and as the room's name on the server. Its last part, 701, is the
 * number that enviarTexto takes.
 */
const SALA = '3_3_101_701';
/**
 * Adds the time in milliseconds and up to four random hexadecimal digits, as in "Olá
 * 1700000000000-8f3a", so a text finds its own bubble among those left by earlier runs.
 */
const unico = (texto: string) => `${texto} ${Date.now()}-${Math.random().toString(16).slice(2, 6)}`;

const lista = (page: Page) => page.getByRole('list', { name: 'Conversas' });
const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });
const caixa = (page: Page) => page.getByRole('textbox', { name: 'Mensagem' });
/**
 * Matches any bubble containing the text, including a reply that quotes it, so one text can give
 * several bubbles.
 */
const balao = (page: Page, texto: string) =>
  mensagens(page).locator('app-conversa-mensagem').filter({ hasText: texto });

async function entrar(page: Page, login: string, relay: OpcoesRelay = {}, rotinas?: number[]) {
  await encaminharXmpp(page, relay);
  // An empty list counts as given, so [] signs in with no routines, while leaving the argument out
  // keeps the defaults of entrarComo.
  await entrarComo(page, login, rotinas ? { rotinas } : {});
  await page.goto('/app/tabs/salas');
}

/** Opens a room from the room list, as a member does. */
async function abrirSala(page: Page, nome = '6º Ano A') {
  // The exact match keeps "6º Ano A" from also finding longer texts that contain it, such as
  // "Turma do 6º Ano A".
  await lista(page).getByText(nome, { exact: true }).click();
  await expect(mensagens(page)).toBeVisible();
  await expect(page.getByText('Carregando...')).toHaveCount(0);
}

async function enviar(page: Page, texto: string) {
  await caixa(page).fill(texto);
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // An emptied box means the text was taken, not that the room has echoed it. Tests that need the
  // echo wait for "Enviando" to disappear as well.
  await expect(caixa(page)).toHaveValue('');
}

/** A right click is the long press's mouse form. */
async function selecionar(page: Page, texto: string) {
  // Other tests write in the shared rooms too: an older bubble may be above the drawn window.
  await expect
    .poll(
      async () => {
        if (await balao(page, texto).count()) return true;
        // Goes up one view per attempt, so that no stretch of the history is jumped over before
        // the next look.
        await mensagens(page).evaluate((el) => el.scrollBy(0, -el.clientHeight));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await balao(page, texto).first().locator('.balao').click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Responder' })).toBeVisible();
}

test('Marina opens the class room: its own toolbar, history with date chips, the markers', async ({
  page,
}) => {
  await entrar(page, RESPONSAVEL);
  await expect(lista(page).getByText('6º Ano A', { exact: true })).toBeVisible();
  const joao = await conectarMembro(61);
  const recentes = [unico('Não lida A'), unico('Não lida B')];
  try {
    for (const texto of recentes) joao.enviarTexto(701, texto);
    // The badge is awaited before the room is opened: both messages must arrive while Marina is
    // outside it, or there would be nothing unread to mark.
    await expect(
      lista(page)
        .getByRole('button')
        .filter({ hasText: '6º Ano A' })
        .getByLabel(/não lidas/),
    ).toBeVisible();
  } finally {
    // Leaves the server even when the badge never shows, so João's connection does not outlive the
    // test.
    joao.sair();
  }
  await lista(page).getByText('6º Ano A', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/app/salas/${SALA}$`));
  await expect(page.locator('app-toolbar-core')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^6º Ano A Turma do 6º Ano A/ })).toBeVisible();
  await expect(mensagens(page).getByText(/^Bom dia, famílias!/)).toBeVisible();
  await expect(mensagens(page).locator('.chip-data').first()).toHaveText(
    /HOJE|ONTEM|\d{2}\/\d{2}\/\d{4}/,
  );
  await expect(mensagens(page).getByText('Início da conversa')).toBeVisible();
  await expect(mensagens(page).getByText(/^\d+ MENSAGENS NÃO LIDAS$/)).toBeVisible();
  await expect(balao(page, recentes[1])).toBeVisible();
  await verificarAcessibilidade(page, 'conversa');
});

test('a sent text shows pending until its echo, reaches João, and his button jumps to it', async ({
  page,
  outroContexto,
}) => {
  // A context of its own keeps João's session and storage apart from Marina's, so both can be
  // signed in at once.
  const pagJoao = await (await outroContexto()).newPage();
  const texto = unico('Olá');
  {
    await entrar(pagJoao, PROFESSOR);
    await abrirSala(pagJoao);
    // Marina's echo is held back a moment, so the pending clock can be seen.
    await entrar(page, RESPONSAVEL, {
      // Frames carrying this text wait 1.5 seconds; the rest of the traffic is not slowed.
      atrasoMs: (quadro) => (quadro.includes(texto) ? 1500 : 0),
    });
    await abrirSala(page);

    await caixa(page).fill(texto);
    await page.getByRole('button', { name: 'Enviar mensagem' }).click();
    await expect(caixa(page)).toHaveValue('');
    await expect(balao(page, texto).getByLabel('Enviando')).toBeVisible();
    await expect(balao(page, texto).getByLabel('Enviando')).toHaveCount(0);

    await expect(balao(pagJoao, texto)).toBeVisible();
    // Other tests write in the same room at the same time: the badge counts at least this one.
    const botao = pagJoao.getByRole('button', { name: 'Voltar para mensagem mais recente' });
    // Accepts whole numbers from 1 up; "0" and an empty badge do not match.
    await expect(botao.locator('.badge')).toHaveText(/^[1-9]\d*$/);
    await botao.click();
    // Being visible does not mean being on screen, so the jump is proved by the bubble entering
    // the viewport.
    await expect(balao(pagJoao, texto)).toBeInViewport();
  }
});

test('a reply shows its quote on both pages; deleting an own message with "EXCLUIR"', async ({
  page,
  outroContexto,
}) => {
  const pagJoao = await (await outroContexto()).newPage();
  await entrar(pagJoao, PROFESSOR);
  await abrirSala(pagJoao);
  await entrar(page, RESPONSAVEL);
  await abrirSala(page);

  await selecionar(page, 'Saída às 8h em ponto');
  await page.getByRole('button', { name: 'Responder' }).click();
  await expect(page.locator('.caixa-resposta')).toContainText('João Lima');
  const resposta = unico('Vou levar');
  await enviar(page, resposta);
  await expect(page.locator('.caixa-resposta')).toHaveCount(0);
  for (const p of [page, pagJoao]) {
    // The bubble was found by the beginning of its text, but the quote must carry the whole of it.
    await expect(balao(p, resposta).locator('.citacao')).toContainText(
      'Saída às 8h em ponto. Retorno previsto às 11h30.',
    );
  }

  const apagar = unico('Apagar');
  await enviar(page, apagar);
  await expect(balao(pagJoao, apagar)).toBeVisible();
  // Deleting starts once João has the message and Marina's echo has come, so both pages have a
  // confirmed bubble to lose.
  await expect(balao(page, apagar).getByLabel('Enviando')).toHaveCount(0);
  await selecionar(page, apagar);
  await page.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Confirmação de exclusão')).toBeVisible();
  await expect(page.getByText('Deseja excluir a mensagem?')).toBeVisible();
  // Names otherwise match without regard to case; exact tells the dialog's "EXCLUIR" from the
  // "Excluir" action.
  await page.getByRole('button', { name: 'EXCLUIR', exact: true }).click();
  for (const p of [page, pagJoao]) {
    await expect(balao(p, apagar)).toHaveCount(0);
  }
  // Earlier deletions leave the same notice in this shared room, so the last one is taken.
  await expect(mensagens(pagJoao).getByText('Esta mensagem foi excluída.').last()).toBeVisible();
  await expect(mensagens(page).getByText('Esta mensagem foi excluída.').last()).toBeVisible();
});

test('in the room where Marina listens there is no composer, only the notice', async ({ page }) => {
  await entrar(page, RESPONSAVEL);
  await abrirSala(page, 'Avisos da Escola');
  await expect(
    page.getByText('Você não pode enviar mensagens para este grupo, apenas lê-las.'),
  ).toBeVisible();
  // Comes after the notice has been seen: on a page not yet drawn, a count of 0 would pass at
  // once.
  await expect(caixa(page)).toHaveCount(0);
});

test('João, a moderator, forwards: the record is stored and the forwarding screen opens', async ({
  page,
}) => {
  await entrar(page, PROFESSOR);
  await abrirSala(page);
  await selecionar(page, 'Combinado, obrigada!');
  await page.getByRole('button', { name: 'Encaminhar' }).click();
  await expect(page).toHaveURL(new RegExp(`/app/salas/${SALA}/encaminhamento$`));
  const guardada = await page.evaluate(() => localStorage.getItem('msg_encaminhada'));
  // If nothing was stored, the text 'null' parses to null and the match fails. Fields beyond the
  // three named are allowed.
  expect(JSON.parse(guardada ?? 'null')).toMatchObject({
    tipo: 'mensagem',
    texto: 'Combinado, obrigada!',
    salaOrigem: SALA,
  });
});

test('Marina, not a moderator, is offered no forward action; a link keeps its case', async ({
  page,
}) => {
  await entrar(page, RESPONSAVEL);
  await abrirSala(page);
  await selecionar(page, 'Combinado, obrigada!');
  // selecionar has already waited for "Responder", so the actions are drawn and the missing one is
  // really not offered.
  await expect(page.getByRole('button', { name: 'Encaminhar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Desmarcar mensagem' }).click();

  const endereco = 'https://Exemplo.com.br/Pagina';
  const veja = unico('veja');
  // The address is the same in every run, so the unique word after it is what identifies the
  // bubble.
  const texto = `${endereco} ${veja}`;
  await caixa(page).fill(texto);
  // The preview has to arrive before sending, as the message is expected to go out as a link with
  // the page's title in recursoNome.
  await expect(page.locator('.caixa').getByText('Página de exemplo')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(balao(page, veja).getByText('Página de exemplo')).toBeVisible();
  const enviada = (await acoes(page)).find((a) => a.type === '[Conversas] Enviar Mensagem Com URL');
  // The comparison is case-sensitive: an address turned into lower case would fail in both texto
  // and recursoURL.
  expect(enviada?.payload).toMatchObject({
    mensagem: { tipo: 'link', texto, recursoURL: endereco, recursoNome: 'Página de exemplo' },
  });
});

test('a profile without the chat permission is sent home from a room address', async ({ page }) => {
  await entrar(page, RESPONSAVEL, {}, []);
  await page.goto(`/app/salas/${SALA}`);
  await expect(page).not.toHaveURL(/\/app\/salas\//);
  await expect(page.locator('app-conversa')).toHaveCount(0);
});

test('without the server clock only moderators may delete', async ({ page }) => {
  // Set before signing in, so that a request for the time made while the app loads fails too.
  await page.route('**/plataforma/now', (rota) => rota.fulfill({ status: 500, body: '{}' }));
  await entrar(page, RESPONSAVEL);
  await abrirSala(page);
  const propria = unico('Sem relógio');
  await enviar(page, propria);
  // With the echo received, the missing delete action cannot be put down to the message still
  // being pending.
  await expect(balao(page, propria).getByLabel('Enviando')).toHaveCount(0);
  await selecionar(page, propria);
  await expect(page.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
});

test('a history load that fails shows the strip, and a tap asks again', async ({ page }) => {
  // The room's first page of history is answered with an error, once.
  let falhou = false;
  await entrar(page, RESPONSAVEL, {
    responder: (quadro) => {
      // Picks out the archive query that asks for 40 messages. Once falhou is set, later queries
      // get null here, so the one sent by the tap is not failed again.
      if (falhou || !quadro.includes('urn:xmpp:mam:2') || !quadro.includes('<max>40</max>')) {
        return null;
      }
      falhou = true;
      // An iq answer is paired with its request by id, so the error must repeat the query's own.
      // Either kind of quote is accepted: id='abc' and id="abc" both give abc.
      const id = /<iq[^>]*\bid=['"]([^'"]+)['"]/.exec(quadro)?.[1] ?? '';
      return (
        `<iq xmlns="jabber:client" type="error" id="${id}" from="${SALA}@conference.localhost">` +
        '<error type="cancel"><service-unavailable xmlns="urn:ietf:params:xml:ns:xmpp-stanzas"/>' +
        '</error></iq>'
      );
    },
  });
  await lista(page).getByText('6º Ano A', { exact: true }).click();
  const faixa = page.getByRole('button', {
    name: 'Não foi possível carregar o histórico desta conversa. Toque aqui para atualizar.',
  });
  await expect(faixa).toBeVisible();
  await faixa.click();
  await expect(faixa).toHaveCount(0);
  await expect(page.getByText('Carregando...')).toHaveCount(0);
  // Only the bubbles near the view are drawn: the room's first one is at the top.
  await mensagens(page).evaluate((el) => (el.scrollTop = 0));
  await expect(mensagens(page).getByText(/^Bom dia, famílias!/)).toBeVisible();
});

test('a history query whose connection drops before the answer ends in the strip, and a tap asks again', async ({
  page,
}) => {
  // The page's clock runs as usual; the test moves it past the query's time-out.
  await page.clock.install();
  let cortou!: () => void;
  // A promise runs its function at once, so cortou is already set when the relay calls it.
  const corte = new Promise<void>((resolve) => (cortou = resolve));
  let cortada = false;
  await entrar(page, RESPONSAVEL, {
    cortar: (quadro) => {
      // Cuts the connection at the first query for 40 messages; cortada lets the repeated query
      // through.
      if (cortada || !quadro.includes('urn:xmpp:mam:2') || !quadro.includes('<max>40</max>')) {
        return false;
      }
      cortada = true;
      cortou();
      return true;
    },
  });
  await lista(page).getByText('6º Ano A', { exact: true }).click();
  // The clock may move only after the query has gone out and been cut, or the ten seconds could
  // pass before its time-out had started.
  await corte;
  // Fires the page's timers due within 10 seconds without the test waiting that long.
  await page.clock.runFor(10_000);
  const faixa = page.getByRole('button', {
    name: 'Não foi possível carregar o histórico desta conversa. Toque aqui para atualizar.',
  });
  await expect(faixa).toBeVisible();
  await faixa.click();
  await expect(faixa).toHaveCount(0);
  await expect(page.getByText('Carregando...')).toHaveCount(0);
  await mensagens(page).evaluate((el) => (el.scrollTop = 0));
  await expect(mensagens(page).getByText(/^Bom dia, famílias!/)).toBeVisible();
});

test("João's message with the origin id of Marina's stands beside hers, live and after reopening", async ({
  page,
}) => {
  await entrar(page, RESPONSAVEL);
  await abrirSala(page);
  const propria = unico('Minha mensagem');
  await enviar(page, propria);
  await expect(balao(page, propria).getByLabel('Enviando')).toHaveCount(0);
  // Looks the action up by its text and reads from it the origin id that the app gave Marina's
  // message.
  const enviada = (await acoes(page)).find(
    (a) =>
      a.type === '[Conversas] Enviar Mensagem Apenas Texto' &&
      (a.payload as { mensagem: { texto: string } }).mensagem.texto === propria,
  );
  const origem = (enviada?.payload as { mensagem: { origem_id: string } }).mensagem.origem_id;
  const forjada = unico('Outra com a mesma origem');
  const joao = await conectarMembro(61);
  try {
    // The third argument puts Marina's origin id on João's message. Were bubbles told apart by
    // that id alone, one of the two would take the other's place.
    joao.enviarTexto(701, forjada, origem);
    await expect(balao(page, forjada)).toBeVisible();
    await expect(balao(page, propria)).toBeVisible();
  } finally {
    joao.sair();
  }
  // Reopened from the archive: both again.
  await page.goto('/app/tabs/salas');
  // The page load above discards what the app held in memory, so the two messages are told apart
  // anew from what the archive returns.
  await abrirSala(page);
  await expect(balao(page, forjada)).toBeVisible();
  await expect(balao(page, propria)).toBeVisible();
});
