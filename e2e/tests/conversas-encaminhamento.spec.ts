/*
 * Forwards a prepared message from one room to two others and checks both the screen and the
 * delivery. The message is placed in the app's stored state at login, the forwarding screen is
 * then opened over its origin room, and a member's chat session counts the copies that arrive.
 */
import { expect, test } from '../apoio/teste';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { conectarMembro, encaminharXmpp } from '../apoio/xmpp';

test('forwarding: the offered rooms, the ticks, one copy per ticked room and back', async ({
  page,
}) => {
  // The timestamp makes the text unique, so copies from earlier runs are not counted.
  const texto = `Encaminhada ${Date.now()}`;
  await encaminharXmpp(page);
  await entrarComo(page, RESPONSAVEL, {
    extras: { msg_encaminhada: { tipo: 'mensagem', texto, salaOrigem: '3_3_101_701' } },
  });
  await page.goto('/app/tabs/salas');
  await page
    .getByRole('list', { name: 'Conversas' })
    .getByText('6º Ano A', { exact: true })
    .click();
  await expect(page).toHaveURL(/\/app\/salas\/3_3_101_701$/);
  // The conversation's forward action opens the screen inside the app, as a popstate does here.
  await page.evaluate(() => {
    history.pushState({}, '', '/app/salas/3_3_101_701/encaminhamento');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const grupos = page.getByRole('list', { name: 'Grupos' }).getByRole('checkbox');
  await expect(grupos.filter({ hasText: 'Pais do 6º Ano' })).toBeVisible();
  await expect(grupos.filter({ hasText: 'Resp: Marina Souza' })).toHaveCount(1);
  // The room the message comes from is not offered as a target, and neither is the announcements
  // room.
  await expect(grupos.filter({ hasText: '6º Ano A' })).toHaveCount(0);
  await expect(grupos.filter({ hasText: 'Avisos da Escola' })).toHaveCount(0);
  await expect(page.getByText(texto)).toBeVisible();

  // João connects before the message is sent, so the copies reach him live.
  const joao = await conectarMembro(61);
  try {
    await grupos.filter({ hasText: 'Pais do 6º Ano' }).click();
    await grupos.filter({ hasText: 'Resp: Marina Souza' }).click();
    await expect(page.getByText('Pais do 6º Ano, Resp:Marina Souza')).toBeVisible();
    await page.getByRole('button', { name: 'Encaminhar' }).click();
    await expect(page).toHaveURL(/\/app\/salas\/3_3_101_701$/);
    await expect(page.getByText('Encaminhando mensagem...')).toBeVisible();
    // Two rooms were ticked and João hears both, so exactly two equal texts must arrive: one would
    // mean a lost copy, three a duplicate.
    await expect.poll(() => joao.recebidos.filter((r) => r === texto).length).toBe(2);
  } finally {
    joao.sair();
  }
});
