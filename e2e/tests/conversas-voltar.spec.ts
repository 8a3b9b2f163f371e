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
const fechamentos = async (page: Page) =>
  (await acoes(page)).filter((a) => a.type === '[Conversas] Sala - Fechar').length;

test('back over a photo in a room closes the photo only; the next back leaves once, to the room list', async ({
  page,
}, testInfo) => {
  const grupo = 40000 + Math.floor(Math.random() * 50000);
  const nome = `Sala com foto ${grupo}`;
  await salaNoServidor(grupo, [`<body>Foto</body><imagem>${MIDIA}/foto.png</imagem>`]);
  await salaNasListas(page, testInfo.testId, grupo, nome);
  await page.route(`${MIDIA}/foto.png`, (rota) =>
    rota.fulfill({ contentType: 'image/png', body: PNG }),
  );
  await encaminharXmpp(page);
  await instalarPonteFalsa(page, { pronta: true });
  await contarVoltasNoHistorico(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/salas');
  await page.getByRole('list', { name: 'Conversas' }).getByText(nome, { exact: true }).click();
  await expect(mensagens(page)).toBeVisible();
  const sala = page.url();

  await mensagens(page)
    .getByRole('button', { name: /^Abrir foto/ })
    .click();
  const foto = page.getByRole('dialog');
  await expect(foto).toBeVisible();
  await dispararEvento(page, 'backbutton');
  await expect(foto).toHaveCount(0);
  expect([await voltasNoHistorico(page), await fechamentos(page)]).toEqual([0, 0]);
  expect(page.url()).toBe(sala);
  await expect(mensagens(page)).toBeVisible();

  await dispararEvento(page, 'backbutton');
  await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
  await expect(page.getByRole('list', { name: 'Conversas' }).getByText(nome)).toBeVisible();
  // One navigation: the room's own, with its close; none back through the history.
  expect([await voltasNoHistorico(page), await fechamentos(page)]).toEqual([0, 1]);
});
