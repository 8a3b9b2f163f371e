import { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import { apiXmpp, encaminharXmpp } from '../apoio/xmpp';

// A server of this file's own that keeps room messages for members who are not connected, as
// the school's does (the shared test server does not, so other tests' rooms stay as they
// expect): the demo school's, started by the script's command line.
let servidor: { ws: string; api: string; pasta: string } | undefined;

const SALA = '3_3_101_701';
const MARINA = '3_3_0_52';
const JOAO = '3_3_0_61';
const N = 60;
// The demo's own messages came while Marina was away too: three of them by others in this room.
const DA_DEMO = 3;
/** Every demo message reached Marina's rooms while she was away: nine of them. */
const DEMO_GUARDADAS = 9;
const texto = (i: number) => `Recado ${String(i).padStart(2, '0')} da semana`;
const SCRIPT = join(process.cwd(), 'scripts/xmpp/ejabberd.mjs');

const api = (comando: string, corpo: Record<string, unknown>) =>
  apiXmpp(comando, corpo, servidor!.api);

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const saida = execFileSync(process.execPath, [SCRIPT, 'iniciar'], { encoding: 'utf8' });
  const ws = /ejabberd em (ws:\/\/127\.0\.0\.1:(\d+)\/ws)/.exec(saida);
  const pasta = /parar: node \S+ parar (\S+)/.exec(saida);
  if (!ws || !pasta) throw new Error(`ejabberd não iniciado: ${saida}`);
  servidor = { ws: ws[1], api: `http://127.0.0.1:${ws[2]}/api`, pasta: pasta[1] };
  const sala = `${SALA}@conference.localhost`;
  for (let i = 1; i <= N; i++) {
    await api('send_stanza', {
      from: `${JOAO}@localhost`,
      to: sala,
      stanza:
        `<message type="groupchat" to="${sala}"><body>${texto(i)}</body>` +
        `<origin-id xmlns="urn:xmpp:sid:0" id="ausencia-${i}"/></message>`,
    });
  }
  // The room hands the messages on after answering: wait until the server keeps every one.
  await expect
    .poll(
      async () =>
        (
          (await api('get_offline_count', { user: MARINA, host: 'localhost' })) as {
            value: number;
          }
        ).value,
      { timeout: 60_000 },
    )
    .toBe(N + DEMO_GUARDADAS);
});

test.afterAll(() => {
  if (servidor) execFileSync(process.execPath, [SCRIPT, 'parar', servidor.pasta]);
});

const salas = (page: Page) => page.getByRole('list', { name: 'Conversas' }).getByRole('button');
const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });

test('back after an absence: the backlog is unread in the room, the badges and "Não lidas"; the room holds it once, to the newest', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await encaminharXmpp(page, { servidor: servidor!.ws });
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  const aba = page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button')
    .filter({ hasText: 'Conversas' });
  // The other rooms' demo messages by others (three, one and one) count as well.
  await expect(aba.getByLabel(`${N + DA_DEMO + 5} não lidos`)).toBeVisible({ timeout: 30_000 });
  await aba.click();
  const linha = salas(page).filter({ hasText: '6º Ano A' });
  await expect(linha.getByLabel(`${N + DA_DEMO} não lidas`, { exact: true })).toBeVisible();
  const filtro = page
    .getByRole('group', { name: 'Filtro das conversas' })
    .getByRole('button', { name: /^Não lidas/ });
  await expect(filtro.getByLabel('4 conversas')).toBeVisible();
  await filtro.click();
  await expect(salas(page)).toHaveCount(4);
  await linha.click();
  await expect(page).toHaveURL(new RegExp(`/app/salas/${SALA}$`));
  await expect(page.getByText('Carregando...')).toHaveCount(0);
  // The newest page is in with the whole backlog, each message once.
  await expect(mensagens(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    // The room's four demo messages (one of them Marina's own) and the backlog.
    String(N + 4),
  );
  const ultima = mensagens(page)
    .getByRole('listitem')
    .filter({ hasText: texto(N) });
  await expect
    .poll(async () => {
      await mensagens(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
      return ultima.isVisible();
    })
    .toBe(true);
  await expect(mensagens(page).getByText(texto(N), { exact: true })).toHaveCount(1);
});
