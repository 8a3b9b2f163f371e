import { Page, Route } from '@playwright/test';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, noStandIn, test } from '../apoio/teste';
import { encaminharXmpp, salaEmDia } from '../apoio/xmpp';
import { chatId, salaIdUnico } from '../stand-in/conversas-demo.mjs';

const API = process.env['XMPP_TESTE_API'];
const MUC = 'conference.localhost';
const MARINA = 52;
const JOAO = 61;

const salas = (page: Page) => page.getByRole('list', { name: 'Conversas' });
const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });

/** Answers a stand-in request with its reply's `data` changed by `mudar`. */
async function alterarResposta(
  page: Page,
  caminho: string,
  particao: string,
  mudar: (corpo: unknown, rota: Route) => unknown,
): Promise<void> {
  await page.route(`**/plataforma/mensageria/${caminho}*`, async (rota) => {
    const resposta = await rota.fetch({
      url: noStandIn(rota.request().url()),
      headers: { ...rota.request().headers(), 'x-particao': particao },
    });
    const corpo = (await resposta.json()) as { data: unknown };
    await rota.fulfill({ response: resposta, json: { ...corpo, data: mudar(corpo.data, rota) } });
  });
}

async function api(comando: string, corpo: Record<string, unknown>): Promise<void> {
  if (!API) throw new Error('XMPP_TESTE_API ausente: rode pelo npm test');
  const r = await fetch(`${API}/${comando}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (!r.ok) throw new Error(`api ${comando}: ${r.status} ${await r.text()}`);
}

/** A room of its own on the chat server, with Marina and João, and João's `n` messages. */
async function salaComHistorico(grupo: number, n: number): Promise<void> {
  const nome = salaIdUnico(grupo);
  await api('create_room_with_opts', {
    name: nome,
    service: MUC,
    host: 'localhost',
    options: [
      { name: 'persistent', value: 'true' },
      { name: 'mam', value: 'true' },
      { name: 'allow_subscription', value: 'true' },
    ],
  });
  for (const usuaId of [MARINA, JOAO]) {
    await api('subscribe_room', {
      user: `${chatId(usuaId)}@localhost`,
      nick: chatId(usuaId),
      room: `${nome}@${MUC}`,
      nodes: 'urn:xmpp:mucsub:nodes:messages,urn:xmpp:mucsub:nodes:subject',
    });
  }
  for (let i = 1; i <= n; i++) {
    await api('send_stanza', {
      from: `${chatId(JOAO)}@localhost`,
      to: `${nome}@${MUC}`,
      stanza:
        `<message type="groupchat" to="${nome}@${MUC}"><body>${texto(i)}</body>` +
        `<origin-id xmlns="urn:xmpp:sid:0" id="escala-${grupo}-${i}"/></message>`,
    });
  }
  // The session starts once the room has handled them all, so none arrives live.
  await salaEmDia(grupo);
}
const texto = (i: number) => `Mensagem ${String(i).padStart(4, '0')} do histórico`;

type Grupo = Record<string, unknown> & { grup_mens_id: number };

/** Marina's room list with `extras` more group rooms (copies of her first one). */
async function comSalasExtras(
  page: Page,
  particao: string,
  extras: (modelo: Grupo) => Grupo[],
): Promise<void> {
  await alterarResposta(page, 'grupos/listar_todos', particao, (corpo) => {
    const { grupos } = corpo as { grupos: Grupo[] };
    return { grupos: [...grupos, ...extras(grupos[0])] };
  });
}

test('a long room list draws a bounded number of rows and every room is reached by scrolling', async ({
  page,
}, testInfo) => {
  const N = 300;
  let primeira = '';
  await comSalasExtras(page, testInfo.testId, (modelo) => {
    primeira = String(modelo['grup_mens_nome']);
    return Array.from({ length: N }, (_, i) => ({
      ...modelo,
      grup_mens_id: 30000 + i,
      grup_mens_nome: `Sala extra ${String(i).padStart(3, '0')}`,
      grup_mens_descricao: 'Sala a mais na lista.',
      grup_foto: null,
    }));
  });
  await encaminharXmpp(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/salas');
  const linhas = salas(page).getByRole('listitem');
  await expect(linhas.first()).toBeVisible();
  const area = page.locator('app-conversas-grupos .lista');
  const ultima = salas(page).getByText(`Sala extra ${String(N - 1).padStart(3, '0')}`);
  const desenhadas: number[] = [];
  // Each scroll to the end shows 20 more rows, until the last room.
  await expect
    .poll(
      async () => {
        await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
        desenhadas.push(await linhas.count());
        return ultima.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await expect(linhas.last()).toHaveAttribute('aria-setsize', String(N + 5));
  expect(Math.max(...desenhadas)).toBeLessThan(60);
  // Back at the top, the first rooms are drawn again.
  await area.evaluate((el) => (el.scrollTop = 0));
  await expect(salas(page).getByText(primeira, { exact: true })).toBeVisible();
});

test('a long history pages back to its start, with the unread marker and one date chip', async ({
  page,
}, testInfo) => {
  // Provisioning the history and paging back through it take a while.
  test.setTimeout(120_000);
  const N = 130;
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const sala = salaIdUnico(grupo);
  await salaComHistorico(grupo, N);
  const nome = `Histórico longo ${grupo}`;
  await comSalasExtras(page, testInfo.testId, (modelo) => [
    { ...modelo, grup_mens_id: grupo, grup_mens_nome: nome, grup_foto: null },
  ]);
  await alterarResposta(page, 'participantes/me', testInfo.testId, (corpo) => {
    const linhas = corpo as Record<string, unknown>[];
    return [...linhas, { ...linhas[0], grup_mens_id: grupo, pape_mens_id: 1 }];
  });
  const agora = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  const hoje = `${dois(agora.getDate())}/${dois(agora.getMonth() + 1)}/${agora.getFullYear()}`;
  const arquivo = `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())} 08:00:00`;
  await alterarResposta(page, 'grupos/listar_datas', testInfo.testId, (corpo) =>
    (corpo as { room: string }[]).map((e) =>
      e.room === sala ? { ...e, archive_mais_recente: arquivo, qtd: N } : e,
    ),
  );
  await encaminharXmpp(page);
  // Three of the room's messages are still unseen on this device.
  await entrarComo(page, RESPONSAVEL, {
    extras: {
      mensagens_nao_visualizadas_por_sala: { [sala]: ['x1', 'x2', 'x3'] },
      appStateSalas: [
        {
          sala_id_unico: sala,
          mensagem_recente: {
            texto: null,
            remetente: null,
            data: '08:00',
            quantidade: 3,
            dataCompleta: null,
            ejabberd_id: 1,
          },
        },
      ],
    },
  });
  await page.goto('/app/tabs/salas');
  await salas(page).getByText(nome, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/app/salas/${sala}$`));
  await expect(page.getByText('Carregando...')).toHaveCount(0);
  const marcador = mensagens(page).locator('.marcador-nao-lidas');
  await expect(marcador).toHaveText('3 MENSAGENS NÃO LIDAS');
  // The marker stands above the first of the three newest.
  await expect(
    mensagens(page)
      .getByRole('listitem')
      .filter({ has: page.locator('.marcador-nao-lidas') })
      .locator('app-conversa-mensagem'),
  ).toContainText(texto(N - 2));

  const lista = mensagens(page);
  const inicio = lista.getByText('Início da conversa');
  await expect
    .poll(
      async () => {
        await lista.evaluate((el) => (el.scrollTop = 0));
        return inicio.isVisible();
      },
      { timeout: 90_000 },
    )
    .toBe(true);
  const primeira = lista.getByRole('listitem').filter({ hasText: texto(1) });
  await expect(primeira.locator('app-conversa-mensagem')).toBeVisible();
  await expect(lista.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(N));
  // Every message is of today: only the first of the room carries a chip, with its date.
  await expect(lista.locator('.chip-data')).toHaveCount(1);
  await expect(primeira.locator('.chip-data')).toHaveText(hoje);
  expect(await lista.locator('app-conversa-mensagem').count()).toBeLessThan(N / 2);
});
