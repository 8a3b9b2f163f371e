/*
 * Swaps fields of a screen's JSON reply for values of another kind and checks what the screen then
 * draws. The first tests come from a table: each screen gets one test per wrong kind for its text
 * fields, and one more for its ids when it lists some. Wrong texts must leave the screen drawn
 * without the failure message, while wrong ids must bring that message up. One helper rewrites the
 * reply before the page sees it. The remaining tests look at what can still be sent: concluding a
 * record and saving a profile.
 */
import type { Page } from '@playwright/test';

import { quadroDesenhado } from '../apoio/barreiras';
import { TELAS_CAMPOS, type TelaDeCampos, trocarCampos } from '../apoio/ilegiveis/campos';
import { CORS, FALHA } from '../apoio/ilegiveis/tipos';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, noStandIn, test } from '../apoio/teste';

test.use({ viewport: { width: 390, height: 844 } });

/** What a probe puts in a field drawn as text; each once drawn as "[object Object]" or a blank. */
const OUTROS_TIPOS: [string, unknown][] = [
  ['an object', { valor: 'x' }],
  ['a list', [{ valor: 'x' }]],
  ['a number', 5],
];

/**
 * Opens the screen with the stand-in's own reply, the given fields set to `valor`, and waits
 * until that reply was given and found at least one field to change.
 */
async function abrirCom(page: Page, tela: TelaDeCampos, campos: string[], valor: unknown) {
  // Counts replies that really changed, not requests seen. A screen may ask more than once, and
  // one changed reply is enough for the check at the end.
  let trocados = 0;
  let respondeu = () => undefined as void;
  const respondida = new Promise<void>((r) => (respondeu = r));
  await page.route(tela.pedido, async (rota) => {
    // Requests of other methods go on to the next matching handler unchanged, so only reads are
    // rewritten.
    if (rota.request().method() !== 'GET') return rota.fallback();
    const original = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo: unknown = await original.json();
    // trocarCampos changes the body in place, so its text is taken first; afterwards there is no
    // untouched copy left to compare with.
    const antes = JSON.stringify(corpo);
    trocarCampos(corpo, tela.registros, campos, valor);
    if (JSON.stringify(corpo) !== antes) trocados += 1;
    await rota.fulfill({
      contentType: 'application/json',
      headers: CORS,
      body: JSON.stringify(corpo),
    });
    respondeu();
  });
  await entrarComo(page, tela.login);
  await page.goto(tela.endereco);
  // This must come before the wait: a screen that asks only after a touch would otherwise leave
  // respondida pending until the test times out.
  if (tela.tocar) await tela.tocar(page);
  await respondida;
  // A table entry whose fields the reply does not hold would test nothing.
  expect(trocados).toBeGreaterThan(0);
}

for (const tela of TELAS_CAMPOS) {
  for (const [tipo, valor] of OUTROS_TIPOS) {
    test(`${tela.nome}: texts holding ${tipo} draw as nothing`, async ({ page }) => {
      await abrirCom(page, tela, tela.textos, valor);
      // The zero counts below would pass on a page that has drawn nothing yet, so the screen's own
      // content is awaited first.
      await expect(page.locator(tela.desenhado).first()).toBeVisible();
      await expect(page.locator('app-spinner')).toHaveCount(0);
      await quadroDesenhado(page);
      await expect(page.getByText('[object Object]')).toHaveCount(0);
      await expect(page.getByText(tela.falha ?? FALHA)).toHaveCount(0);
    });
  }
  // A missing list and an empty one both register no test, which is also what makes the non-null
  // assertion on tela.ids below hold.
  if (tela.ids?.length) {
    test(`${tela.nome}: an id of another kind is the failure`, async ({ page }) => {
      await abrirCom(page, tela, tela.ids!, { id: 1 });
      await expect(page.getByText(tela.falha ?? FALHA).first()).toBeVisible();
      await expect(page.locator('app-spinner')).toHaveCount(0);
      await expect(page.getByText('[object Object]')).toHaveCount(0);
    });
  }
}

test('the record to conclude whose class, subject and teacher are objects is not concluded', async ({
  page,
}) => {
  const tela = TELAS_CAMPOS.find((t) => t.nome === 'revisão do registro diário')!;
  // Recording starts before the screen opens, so a write sent during loading is caught as well as
  // a later one.
  const gravacoes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes('/revisao_conclusao')) gravacoes.push(r.method());
  });
  await abrirCom(page, tela, tela.ids!, { descricao: 'x' });
  await expect(page.getByText(FALHA).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONCLUIR' })).toHaveCount(0);
  await quadroDesenhado(page);
  expect(gravacoes).toEqual([]);
});

test('the record to conclude whose texts are of another kind can still be concluded', async ({
  page,
}) => {
  const tela = TELAS_CAMPOS.find((t) => t.nome === 'revisão do registro diário')!;
  await abrirCom(page, tela, tela.textos, { descricao: 'x' });
  await expect(page.getByRole('button', { name: 'CONCLUIR' })).toBeVisible();
});

test('a profile whose user id came as an object offers no form and sends nothing', async ({
  page,
}) => {
  const salvos: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/perfil_usuario/')) salvos.push(r.url());
  });
  await page.route('**/perfil_usuario/perfil', async (rota) => {
    const original = await rota.fetch({ url: noStandIn(rota.request().url()) });
    const corpo = (await original.json()) as { data: Record<string, unknown> };
    // The id is wrapped in an object under its own name, so 5 would become { usua_id: 5 }: the
    // value is still in the reply, but no longer as a plain id.
    corpo.data['usua_id'] = { usua_id: corpo.data['usua_id'] };
    await rota.fulfill({
      contentType: 'application/json',
      headers: CORS,
      body: JSON.stringify(corpo),
    });
  });
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/usuario/perfil');
  await expect(page.getByText(FALHA).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
  await quadroDesenhado(page);
  expect(salvos).toEqual([]);
});
