/*
 * Checks that long lists stay light: the room list with 300 extra rooms and a history of 130
 * messages. Both tests prepare the data before login, then scroll step by step inside a poll until
 * the far end appears. They compare the number of elements drawn with the full size announced in
 * aria-setsize, so a list that draws everything fails, as does one that cannot reach its end.
 */
import { Page } from '@playwright/test';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import {
  alterarResposta,
  comSalasExtras,
  salaNasListas,
  salaNoServidor,
} from '../apoio/sala-propria';
import { encaminharXmpp } from '../apoio/xmpp';
import { salaIdUnico } from '../stand-in/conversas-demo.mjs';

const salas = (page: Page) => page.getByRole('list', { name: 'Conversas' });
const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });

const texto = (i: number) => `Mensagem ${String(i).padStart(4, '0')} do histórico`;

test('a long room list draws a bounded number of rows and every room is reached by scrolling', async ({
  page,
}, testInfo) => {
  const N = 300;
  let primeira = '';
  await comSalasExtras(page, testInfo.testId, (modelo) => {
    // The model is an existing room; its name is kept here to recognise the top of the list at the
    // end of the test.
    primeira = String(modelo['grup_mens_nome']);
    // Each extra room copies the model and replaces what must differ: ids run from 30000 to 30299
    // and names from "Sala extra 000" to "Sala extra 299".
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
        // A sample is taken at every step, so the limit below holds for the highest count seen on
        // the way and not just for the final one.
        desenhadas.push(await linhas.count());
        return ultima.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // Assistive technology must hear the full size, 300 extra rooms plus the 5 the account already
  // has, although far fewer rows are drawn.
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
  // A random id from 40000 to 89999 makes it unlikely that two runs share a room, and stays clear
  // of the extra rooms' range above.
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const sala = salaIdUnico(grupo);
  await salaNoServidor(
    grupo,
    Array.from({ length: N }, (_, i) => `<body>${texto(i + 1)}</body>`),
  );
  const nome = `Histórico longo ${grupo}`;
  await salaNasListas(page, testInfo.testId, grupo, nome);
  const agora = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2 and needs the + 1 to become "03".
  const hoje = `${dois(agora.getDate())}/${dois(agora.getMonth() + 1)}/${agora.getFullYear()}`;
  const arquivo = `${agora.getFullYear()}-${dois(agora.getMonth() + 1)}-${dois(agora.getDate())} 08:00:00`;
  // Only this room's entry changes: it reports 130 archived messages, the newest from today. The
  // other entries pass through as they came.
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
  // With 130 messages the three newest are 128, 129 and 130, so the check below looks for the
  // marker at texto(128).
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
        // Reaching the top makes the list fetch older messages, which pushes the top away again;
        // the step is repeated until the start of the conversation shows.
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
  // Even after paging through all 130 messages, fewer than 65 may be drawn at once.
  expect(await lista.locator('app-conversa-mensagem').count()).toBeLessThan(N / 2);
});
