/*
 * Exercises the room list as a guardian sees it: which rooms appear, the unread badge, muting by
 * long press, creating a teacher room on first tap, and reopening a room. Every test starts on the
 * list, already logged in, through the shared setup. Checks combine three sources: the rows on
 * screen, the requests the page sends, and the app's own log of actions read with acoes.
 */
import { expect, test } from '../apoio/teste';

import { RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';
import { conectarMembro, encaminharXmpp } from '../apoio/xmpp';

const salas = (page: import('@playwright/test').Page) =>
  page.getByRole('list', { name: 'Conversas' }).getByRole('button');

test.describe('room list', () => {
  test.beforeEach(async ({ page }) => {
    await encaminharXmpp(page);
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/tabs/salas');
  });

  test("Marina sees the school's rooms; a message from João raises a row's badge", async ({
    page,
  }) => {
    await expect(salas(page).filter({ hasText: '6º Ano A' })).toBeVisible();
    await expect(salas(page).filter({ hasText: 'Pais do 6º Ano' })).toBeVisible();
    await expect(salas(page).filter({ hasText: 'João Lima' }).first()).toBeVisible();
    await expect(salas(page).filter({ hasText: 'Outra escola' })).toHaveCount(0);
    const linha = salas(page).filter({ hasText: 'Pais do 6º Ano' });
    // The badge is read once the row's summary (its last message's time) has arrived.
    await expect(linha.locator('.hora')).toBeVisible();
    // A row without unread messages has no badge element, so a missing badge counts as 0; one
    // message must then give "1 não lidas".
    const antes = (await linha.locator('.badge').count())
      ? Number(await linha.locator('.badge').textContent())
      : 0;
    // Taken before the message, to show below that it updates the existing row and adds none.
    const quantas = await salas(page).count();
    const joao = await conectarMembro(61);
    try {
      joao.enviarTexto(702, `Lista ${Date.now()}`);
      await expect(linha.getByLabel(`${antes + 1} não lidas`, { exact: true })).toBeVisible();
    } finally {
      joao.sair();
    }
    await expect(salas(page)).toHaveCount(quantas);
    await page
      .getByRole('group', { name: 'Filtro das conversas' })
      .getByRole('button', { name: /^Não lidas/ })
      .click();
    await expect(linha).toBeVisible();
    await expect(salas(page).filter({ hasText: 'Avisos da Escola' })).toHaveCount(0);
  });

  test('a long press mutes a room after "SIM"; allowing needs no dialog; a 500 keeps the mark', async ({
    page,
  }) => {
    const linha = salas(page).filter({ hasText: '6º Ano A' });
    const pedidos: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mensageria/notificacao/grupo')) pedidos.push(r.postDataJSON());
    });
    // A right click raises the contextmenu event, the one the row's long press is tested through.
    await linha.click({ button: 'right' });
    await page.getByRole('button', { name: 'Silenciar' }).click();
    await expect(page.getByText('Silenciar Grupo')).toBeVisible();
    await page.getByRole('button', { name: 'SIM' }).click();
    await expect(linha.getByLabel('Silenciado')).toBeVisible();
    expect(pedidos).toEqual([{ grup_mens_id: 701, habilitar: 0 }]);
    await linha.click({ button: 'right' });
    // Turning the sound on takes effect right away, so no "SIM" follows here.
    await page.getByRole('button', { name: 'Ativar som' }).click();
    await expect(linha.getByLabel('Silenciado')).toHaveCount(0);
    expect(pedidos.at(-1)).toEqual({ grup_mens_id: 701, habilitar: 1 });

    // Registered only now, so the two requests above got their normal answers and just the next
    // one fails.
    await page.route('**/mensageria/notificacao/grupo', (r) =>
      r.fulfill({ status: 500, json: { message: 'Falha' } }),
    );
    await linha.click({ button: 'right' });
    await page.getByRole('button', { name: 'Silenciar' }).click();
    await page.getByRole('button', { name: 'SIM' }).click();
    // Waits until menu and dialog are gone, so the missing mark is read after the attempt and not
    // while it is still being confirmed.
    await expect(page.getByRole('button', { name: 'Silenciar' })).toHaveCount(0);
    await expect(linha.getByLabel('Silenciado')).toHaveCount(0);
  });

  test("Marina's tap on the teacher room not created yet creates it and opens it", async ({
    page,
  }) => {
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const criacao = page.waitForRequest('**/mensageria/grupos/criar_fale_com_professor');
    await salas(page).filter({ hasText: 'Bruno Souza' }).click();
    await criacao;
    await expect(page).toHaveURL(/\/app\/salas\/3_3_101_705$/);
    // The URL alone does not show that the app opened the room, so its action log is consulted
    // too.
    await expect
      .poll(async () => (await acoes(page)).some((a) => a.type === '[Conversas] Sala - Abrir'))
      .toBe(true);
  });

  test('a room opens at every tap, also right after leaving it by the back arrow', async ({
    page,
  }) => {
    // Counts successful openings since the app was loaded. The total grows over the rounds, so
    // round 1 expects 1, round 2 expects 2 and round 3 expects 3.
    const aberturas = async () =>
      (await acoes(page)).filter((a) => a.type === '[Conversas] Sala - Abrir Sucesso').length;
    // João teaches Matemática to both children: Ana's room is the one of 6º Ano.
    const daAna = salas(page).filter({ hasText: 'Matemática' }).filter({ hasText: '6º Ano' });
    for (let vez = 1; vez <= 3; vez++) {
      await daAna.click();
      await expect(page).toHaveURL(/\/app\/salas\/3_3_101_703$/);
      // Once the opening has ended the screen is still the room's, not the list.
      await expect.poll(aberturas).toBe(vez);
      await expect(page).toHaveURL(/\/app\/salas\/3_3_101_703$/);
      await expect(page.getByRole('list', { name: 'Mensagens' })).toBeVisible();
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
      await expect(daAna).toBeVisible();
    }
  });
});
