/*
 * Checks what the device's back button does inside a room, with and without a photo open.
 * naSalaComFoto builds a fresh room with one picture and enters it; voltarParaAsSalas then presses
 * back and verifies the exit. Two counters, browser history steps and room closings in the action
 * log, tell one clean navigation from a double one.
 */
import { Page } from '@playwright/test';

import {
  contarVoltasNoHistorico,
  dispararEvento,
  instalarPonteFalsa,
  voltasNoHistorico,
} from '../apoio/ponte';
import { salaNasListas, salaNoServidor } from '../apoio/sala-propria';
import { RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';
import { encaminharXmpp } from '../apoio/xmpp';

/** Files the room's messages point to, served by the test itself. */
const MIDIA = 'https://midia.e2e.example';
/** A small PNG (1×1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const mensagens = (page: Page) => page.getByRole('list', { name: 'Mensagens' });
/**
 * Total of closings logged so far, not since the last call.
 */
const fechamentos = async (page: Page) =>
  (await acoes(page)).filter((a) => a.type === '[Conversas] Sala - Fechar').length;

/** Marina in a room of its own holding one photo from João, entered from the room list. */
async function naSalaComFoto(page: Page, particao: string): Promise<string> {
  // A random id gives each run its own room, so its history holds the one photo.
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const nome = `Sala com foto ${grupo}`;
  await salaNoServidor(grupo, [`<body>Foto</body><imagem>${MIDIA}/foto.png</imagem>`]);
  await salaNasListas(page, particao, grupo, nome);
  await page.route(`${MIDIA}/foto.png`, (rota) =>
    rota.fulfill({ contentType: 'image/png', body: PNG }),
  );
  await encaminharXmpp(page);
  // The fake bridge and the history counter go in before login and navigation, so steps back are
  // counted from the start.
  await instalarPonteFalsa(page, { pronta: true });
  await contarVoltasNoHistorico(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/salas');
  await page.getByRole('list', { name: 'Conversas' }).getByText(nome, { exact: true }).click();
  await expect(mensagens(page)).toBeVisible();
  return nome;
}

/**
 * Expects totals of 0 history steps and 1 closing, so it can run once per test and only if the
 * room was not closed before.
 */
async function voltarParaAsSalas(page: Page, nome: string): Promise<void> {
  await dispararEvento(page, 'backbutton');
  await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
  await expect(page.getByRole('list', { name: 'Conversas' }).getByText(nome)).toBeVisible();
  // One navigation: the room's own, with its close; none back through the history.
  expect([await voltasNoHistorico(page), await fechamentos(page)]).toEqual([0, 1]);
}

test('back in a room with nothing open leaves once, to the room list', async ({
  page,
}, testInfo) => {
  await voltarParaAsSalas(page, await naSalaComFoto(page, testInfo.testId));
});

test('back over a photo in a room closes the photo only; the room stays', async ({
  page,
}, testInfo) => {
  const nome = await naSalaComFoto(page, testInfo.testId);
  const sala = page.url();
  await mensagens(page)
    .getByRole('button', { name: /^Abrir foto/ })
    .click();
  const foto = page.getByRole('dialog');
  await expect(foto).toBeVisible();
  await dispararEvento(page, 'backbutton');
  await expect(foto).toHaveCount(0);
  // The first press must touch neither counter: the photo takes it, and the room does not see it.
  expect([await voltasNoHistorico(page), await fechamentos(page)]).toEqual([0, 0]);
  expect(page.url()).toBe(sala);
  await expect(mensagens(page)).toBeVisible();
  // The second press leaves as in the test above. Its total of one closing confirms again that the
  // first press added none.
  await voltarParaAsSalas(page, nome);
});
