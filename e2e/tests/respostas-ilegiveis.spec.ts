/*
 * Feeds screens with replies they cannot read, or can read only in part, and checks that they say
 * so instead of showing an empty state or invented values. The tests are generated from lists of
 * Tela: each entry is crossed with the reply forms that apply to it, then with its partial and
 * empty bodies. abrirCom replaces the request, signs in, opens the screen and returns once the
 * reply has been given. The profile group also checks what a save sends.
 */
import type { Page, Route } from '@playwright/test';

import { quadroDesenhado } from '../apoio/barreiras';
import { TELAS_ACESSO } from '../apoio/ilegiveis/acesso';
import { TELAS_COMUNICADOS } from '../apoio/ilegiveis/comunicados';
import { TELAS_CONVERSAS } from '../apoio/ilegiveis/conversas';
import { TELAS_INICIO_AGENDA_MENU } from '../apoio/ilegiveis/inicio-agenda-menu';
import { TELAS_MURAL_FOTOS } from '../apoio/ilegiveis/mural-fotos';
import { TELAS_QUORVO } from '../apoio/ilegiveis/quorvo';
import { TELAS_REGISTRO_DIARIO } from '../apoio/ilegiveis/registro-diario';
import { TELAS_SOLICITACOES } from '../apoio/ilegiveis/solicitacoes';
import {
  CORS,
  FALHA,
  FORMAS,
  type Forma,
  type Tela,
  hoje,
  responder,
  responderCorpo,
} from '../apoio/ilegiveis/tipos';
import { TELAS_USUARIO_REGISTROS } from '../apoio/ilegiveis/usuario-registros';
import { corposEnviados } from '../apoio/recuperacao';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Test titles are built from nome, and Playwright refuses duplicate titles in a file, so names
 * must differ across these lists.
 */
const TELAS: Tela[] = [
  ...TELAS_ACESSO,
  ...TELAS_COMUNICADOS,
  ...TELAS_CONVERSAS,
  ...TELAS_INICIO_AGENDA_MENU,
  ...TELAS_MURAL_FOTOS,
  ...TELAS_QUORVO,
  ...TELAS_REGISTRO_DIARIO,
  ...TELAS_SOLICITACOES,
  ...TELAS_USUARIO_REGISTROS,
];

/** Replaces the screen's request with `resposta` and opens the screen until it was answered. */
async function abrirCom(page: Page, tela: Tela, resposta: (rota: Route) => Promise<void>) {
  let respondeu = () => undefined as void;
  const respondida = new Promise<void>((r) => (respondeu = r));
  await page.route(tela.pedido, async (rota) => {
    // Only the method under test is replaced; others on the same address go on to the earlier
    // handlers.
    if (rota.request().method() !== (tela.metodo ?? 'GET')) return rota.fallback();
    await resposta(rota);
    respondeu();
  });
  // Runs after the route above, and Playwright tries the newest route first, so a route set here
  // for the same address would win.
  if (tela.preparar) await tela.preparar(page);
  await entrarComo(page, tela.login);
  await page.goto(tela.endereco);
  // For screens whose request is sent by a tap and not by opening them.
  if (tela.tocar) await tela.tocar(page);
  // Without this wait, the checks that something is absent could pass before the reply arrives.
  await respondida;
}

for (const tela of TELAS) {
  // The form with missing fields needs a body of its own, so it is skipped for a screen that
  // defines no faltando. semFormas removes further forms.
  const formas = FORMAS.filter(
    (f: Forma) =>
      !tela.semFormas?.includes(f) && (f !== 'campos-faltando' || tela.faltando !== undefined),
  );
  for (const forma of formas) {
    test(`${tela.nome}: ${forma}`, async ({ page }) => {
      await abrirCom(page, tela, (rota) => responder(rota, tela, forma));

      if (forma === 'campos-faltando') {
        // What came is shown; what did not shows nothing.
        await expect(page.locator('app-spinner')).toHaveCount(0);
        await quadroDesenhado(page);
        await expect(page.getByText(tela.falha ?? FALHA)).toHaveCount(0);
        // getByText ignores case and matches substrings, so today's date or "NaN" could turn up
        // elsewhere on the page. dentro narrows the search to the record.
        const registro = tela.dentro ? page.locator(tela.dentro) : page.locator('body');
        if (tela.dentro) await expect(registro.first()).toBeVisible();
        // Today's date, "Invalid Date" and "NaN" are what a missing date or number turns into when
        // code fills it in or formats it anyway.
        for (const inventado of [...(tela.inventados ?? []), hoje(), 'Invalid Date', 'NaN']) {
          await expect(registro.getByText(inventado)).toHaveCount(0);
        }
      } else {
        // The message may stand in more than one place, and first() accepts that.
        await expect(page.getByText(tela.falha ?? FALHA).first()).toBeVisible();
        await expect(page.locator('app-spinner')).toHaveCount(0);
        for (const texto of tela.vazio) {
          await expect(page.getByText(texto, { exact: true })).toHaveCount(0);
        }
      }
    });
  }
  for (const parte of tela.emParte ?? []) {
    test(`${tela.nome}: ${parte.nome} draws what was read and a failure line`, async ({ page }) => {
      await abrirCom(page, tela, (rota) => responderCorpo(rota, parte.corpo));
      await expect(page.getByText(parte.lido).first()).toBeVisible();
      // Here the failure must be an alert beside the part that was read, and exactly one may
      // match.
      await expect(page.getByRole('alert').filter({ hasText: tela.falha ?? FALHA })).toBeVisible();
      await expect(page.locator('app-spinner')).toHaveCount(0);
      for (const texto of tela.vazio) {
        await expect(page.getByText(texto, { exact: true })).toHaveCount(0);
      }
    });
  }
  for (const vazia of tela.vazias ?? []) {
    test(`${tela.nome}: ${vazia.nome} is the empty state`, async ({ page }) => {
      await abrirCom(page, tela, (rota) => responderCorpo(rota, vazia.corpo));
      await expect(page.getByText(vazia.texto).first()).toBeVisible();
      await expect(page.locator('app-spinner')).toHaveCount(0);
      await expect(page.getByText(tela.falha ?? FALHA)).toHaveCount(0);
    });
  }
}

test.describe('profile edit with an unreadable profile', () => {
  for (const forma of ['null', 'texto', 'data-vazio'] as const) {
    test(`${forma}: the failure, no form, and nothing is saved`, async ({ page }) => {
      // Relies on the profile being the first entry of that list; reordering it would point this
      // test at another screen.
      const perfil = TELAS_USUARIO_REGISTROS[0];
      await page.route(perfil.pedido, (rota) => responder(rota, perfil, forma));
      // Set before the page opens, so that no save can go by unrecorded.
      const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
      await entrarComo(page, RESPONSAVEL);
      await page.goto(perfil.endereco);
      await expect(page.getByText(FALHA).first()).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Salvar' })).toHaveCount(0);
      await quadroDesenhado(page);
      // An empty list proves something only at the end, after the page has been drawn.
      expect(salvos).toEqual([]);
    });
  }

  test('a record read in part saves only what was read and what was edited', async ({ page }) => {
    await page.route('**/perfil_usuario/perfil', (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        headers: CORS,
        body: JSON.stringify({ data: { usua_nome: 'Marina Souza', usua_email: 'm@x.example' } }),
      }),
    );
    const salvos = corposEnviados(page, '/perfil_usuario/v2/perfil');
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/usuario/perfil');
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Marina Souza');
    // The method is checked too, so that a read of the same address does not end the wait.
    const salvo = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/perfil_usuario/v2/perfil'),
    );
    await page.getByRole('button', { name: 'Salvar' }).click();
    await salvo;
    // Fields the platform did not send and the member did not touch are not sent blank.
    expect(salvos).toEqual([{ usua_nome: 'Marina Souza', usua_email: 'm@x.example' }]);
  });
});

test('/app/salas without a room opens the chat tab', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/salas');
  await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
});
