/*
 * Drives the details screen of a chat room in a browser: its texts, the mute switch, the paged
 * member list, leaving, and a moderator's actions on members. Each test logs in as one account and
 * reaches the screen through abrirDetalhes, which walks from the room list. Failures are staged
 * with routes that answer 500 or a malformed body, and a mutable flag lets the same route pass the
 * request on later. The moderator test also holds chat sessions and a second browser page for
 * other members, so an action is checked where it arrives as well as where it was made.
 */
import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { dispararEvento, instalarPonteFalsa } from '../apoio/ponte';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, test } from '../apoio/teste';
import { conectarMembro, encaminharXmpp } from '../apoio/xmpp';

const salas = (page: Page) => page.getByRole('list', { name: 'Conversas' }).getByRole('button');
const participantes = (page: Page) =>
  page.getByRole('list', { name: 'Participantes' }).getByRole('button');

/** From the room list through the room to its details. */
async function abrirDetalhes(page: Page, nome: string, grupoId: number) {
  await page.goto('/app/tabs/salas');
  // The text filter matches substrings, so a name may fit several rows; the first one is taken,
  // and the URL check below proves that it was the intended room.
  await salas(page).filter({ hasText: nome }).first().click();
  // The pattern ends at the group id, so it holds only on the conversation itself. Waiting for it
  // keeps the next click from looking for the toolbar while the list is still on screen.
  await expect(page).toHaveURL(new RegExp(`/app/salas/3_3_101_${grupoId}$`));
  await page.locator('mat-toolbar').getByRole('button', { name: nome }).click();
  await expect(page).toHaveURL(new RegExp(`/app/salas/3_3_101_${grupoId}/detalhamento$`));
  await expect(page.getByRole('heading', { name: 'Detalhamento do Grupo' })).toBeVisible();
}

test.describe('room details', () => {
  test('picture, description, count; the switch silences after "SIM", and a 500 keeps it on', async ({
    page,
  }) => {
    await encaminharXmpp(page);
    await entrarComo(page, RESPONSAVEL);
    await abrirDetalhes(page, '6º Ano A', 701);
    await expect(page.getByText('Turma do 6º Ano A: avisos e combinados da semana.')).toBeVisible();
    await expect(page.getByText('3 participantes')).toBeVisible();
    // Three members fit in the first page of the list, so there is no "mais" entry; the next test
    // covers the case with more than ten.
    await expect(page.getByText('mais ')).toHaveCount(0);
    await verificarAcessibilidade(page, 'detalhes da sala');

    await page.getByRole('button', { name: 'Ver imagem do grupo' }).click();
    await expect(page.getByRole('img', { name: '6º Ano A' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const interruptor = page.getByRole('switch', { name: 'Receber notificações push' });
    await expect(interruptor).toBeChecked();
    // The route handler reads this flag at each request, so setting it to false later lets the
    // same route pass without registering it again.
    let falhar = true;
    const pedidos: unknown[] = [];
    await page.route('**/mensageria/notificacao/grupo', async (rota) => {
      // Recorded before the answer is chosen, so refused and accepted requests both count.
      pedidos.push(rota.request().postDataJSON());
      if (falhar) await rota.fulfill(jsonCors({ message: 'Falhou' }, 500));
      else await rota.fallback();
    });
    await interruptor.click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Você deseja realmente silenciar este grupo?')).toBeVisible();
    await dialogo.getByRole('button', { name: 'SIM' }).click();
    // Waits until the request has really gone out. Without this, the check that the switch is
    // still on could pass before anything had been sent.
    await expect.poll(() => pedidos.length).toBe(1);
    await expect(interruptor).toBeChecked();

    falhar = false;
    await interruptor.click();
    await page.getByRole('dialog').getByRole('button', { name: 'SIM' }).click();
    await expect(interruptor).not.toBeChecked();
    // The last entry is the accepted request: group 701 with habilitar 0, the value sent for
    // silencing.
    expect(pedidos.at(-1)).toEqual({ grup_mens_id: 701, habilitar: 0 });
    await page.getByRole('button', { name: 'Voltar' }).click();
    // A full page load, so the mark on the row cannot come from what the details screen still held
    // in memory.
    await page.goto('/app/tabs/salas');
    await expect(
      salas(page).filter({ hasText: '6º Ano A' }).first().getByLabel('Silenciado'),
    ).toBeVisible();
  });

  test('more than ten members page with "mais"; a member taps a photo; leaving fails, then works', async ({
    page,
  }) => {
    await encaminharXmpp(page);
    await entrarComo(page, COORDENADOR);
    await abrirDetalhes(page, 'Comissão de Formatura', 706);
    await expect(page.getByText('Este grupo não possui uma descrição')).toBeVisible();
    await expect(page.getByText('12 participantes')).toBeVisible();
    // The list holds ten of the 12 members plus the "mais 2" entry, which is a button too: 10 + 1
    // = 11. After the tap that entry gives way to the remaining two, and the count is 12 members.
    await expect(participantes(page)).toHaveCount(11);
    await expect(participantes(page).first()).toHaveText('Beatriz Rocha');
    await participantes(page).filter({ hasText: 'mais 2' }).click();
    await expect(participantes(page)).toHaveCount(12);
    await expect(participantes(page).last()).toHaveText('Álvaro Mendes');

    // The same tap is tried on two rows: Álvaro's opens no dialog, Carla's opens one with her
    // photo.
    await participantes(page).filter({ hasText: 'Álvaro Mendes' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await participantes(page).filter({ hasText: 'Carla Nunes' }).click();
    await expect(page.getByRole('dialog').getByRole('img', { name: 'Carla Nunes' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();

    let falhar = true;
    await page.route('**/mensageria/grupos/sair*', (rota) =>
      falhar ? rota.fulfill(jsonCors({ message: 'Erro' }, 500)) : rota.fallback(),
    );
    // The whole dialogue is a helper because it runs twice: after the refused attempt the user has
    // to start again from the button.
    const sair = async () => {
      await page.getByRole('button', { name: 'Sair do Grupo' }).click();
      const dialogo = page.getByRole('dialog');
      await expect(dialogo.getByText('Você realmente deseja sair deste grupo?')).toBeVisible();
      await dialogo.getByRole('button', { name: 'Sim' }).click();
    };
    await sair();
    await expect(page.getByText('Não foi possível sair da sala.')).toBeVisible();
    // A refused exit leaves the user on the details screen; only the accepted one below leads back
    // to the room list.
    await expect(page).toHaveURL(/\/detalhamento$/);
    falhar = false;
    await sair();
    await expect(page.getByText('Você saiu da sala.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tabs\/salas$/);
  });

  test('a failed room reply keeps the stored texts; a malformed participants reply reads none', async ({
    page,
  }) => {
    // Both routes are in place before login and navigation, so the first load of the room already
    // meets them. The trailing star in the patterns lets them match addresses with a query string.
    await page.route('**/mensageria/grupos/mostrar*', (rota) =>
      rota.fulfill(jsonCors({ message: 'Erro' }, 500)),
    );
    // Here the reply carries a string where the member list belongs, so this covers a wrong shape
    // rather than an error status.
    await page.route('**/mensageria/grupos/participantes/listar*', (rota) =>
      rota.fulfill(jsonCors({ data: 'nada' })),
    );
    await encaminharXmpp(page);
    await entrarComo(page, RESPONSAVEL);
    await abrirDetalhes(page, 'Pais do 6º Ano', 702);
    await expect(page.getByRole('heading', { name: 'Pais do 6º Ano' })).toBeVisible();
    await expect(page.getByText('Conversa entre as famílias e a coordenação.')).toBeVisible();
    await expect(page.getByText('Nenhum participante.')).toBeVisible();
  });

  test('the moderator silences one member and removes another; the back button closes his own row', async ({
    page,
    outroContexto,
  }) => {
    // Two logins, several chat sessions and a chain of live deliveries run in one test, hence the
    // longer limit.
    test.setTimeout(90_000);
    // Members 71 (Beatriz) and 81 (Roberto) get chat sessions outside the browser. They record
    // what arrives, which lets the test check the effect on others and not just on the moderator's
    // page.
    const beatriz = await conectarMembro(71);
    const robertoXmpp = await conectarMembro(81);
    // Roberto needs a browser context of his own, since his login must not share storage with the
    // moderator's page.
    const roberto = { pagina: await (await outroContexto()).newPage() };
    await encaminharXmpp(roberto.pagina);
    await entrarComo(roberto.pagina, 'diretor@escola-demo.example');
    try {
      await roberto.pagina.goto('/app/tabs/salas');
      // His list must show the room before he is removed; otherwise the removal notice expected
      // later would not prove a live update.
      await expect(
        salas(roberto.pagina).filter({ hasText: 'Comissão de Formatura' }),
      ).toBeVisible();

      // Installed before the app is opened; the backbutton event fired further down goes through
      // this bridge.
      await instalarPonteFalsa(page, { pronta: true });
      await encaminharXmpp(page);
      await entrarComo(page, PROFESSOR);
      await abrirDetalhes(page, 'Comissão de Formatura', 706);
      // Opens the rest of the list, so the rows used below are reachable even if they fall after
      // the first ten.
      await participantes(page).filter({ hasText: 'mais 2' }).click();

      // His own row: no action row; the device's back button closes the dialog only.
      await participantes(page).filter({ hasText: 'João Lima' }).click();
      // A locator is resolved anew at each use, so this one serves every dialog opened later in
      // the test.
      const dialogo = page.getByRole('dialog');
      await expect(dialogo.getByText('professor@escola-demo.example')).toBeVisible();
      await expect(dialogo.getByRole('group', { name: 'Ações do moderador' })).toHaveCount(0);
      await verificarAcessibilidade(page, 'participante');
      await dispararEvento(page, 'backbutton');
      await expect(dialogo).toHaveCount(0);
      await expect(page).toHaveURL(/\/detalhamento$/);

      const papeis: unknown[] = [];
      // Listening starts before the tap, so no request is missed, and the exact comparison below
      // also proves that just one was sent.
      page.on('request', (r) => {
        if (r.url().includes('/trocar_papel')) papeis.push(r.postDataJSON());
      });
      await participantes(page).filter({ hasText: 'Beatriz Rocha' }).click();
      await dialogo.getByRole('button', { name: 'Silenciar participante' }).click();
      await expect(dialogo.getByText(/Beatriz Rocha não conseguirá mais enviar/)).toBeVisible();
      await expect(
        dialogo.getByRole('heading', { name: 'Confirmação de silenciamento' }),
      ).toBeVisible();
      await dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();
      // Beatriz's own session must receive the change. The role="2" in the stanza is the same
      // number as pape_mens_id_novo in the request; delivery is asynchronous, hence the poll.
      await expect
        .poll(() =>
          beatriz.stanzas.some((s) => s.includes('role-changed') && s.includes('role="2"')),
        )
        .toBe(true);
      expect(papeis).toEqual([
        { usua_id_participante: 71, grup_mens_id: 706, pape_mens_id_novo: 2 },
      ]);
      // Reopening the row shows that the action has flipped to allowing, so the screen took over
      // the new role. The dialog is then closed, because the next step taps another row.
      await participantes(page).filter({ hasText: 'Beatriz Rocha' }).click();
      await expect(dialogo.getByRole('button', { name: 'Permitir comunicação' })).toBeVisible();
      await dialogo.getByRole('button', { name: 'Voltar' }).click();

      const remocoes: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/participantes/remover')) remocoes.push(r.method());
      });
      await participantes(page).filter({ hasText: 'Roberto Alves' }).click();
      await dialogo.getByRole('button', { name: 'Remover do grupo' }).click();
      await expect(dialogo.getByRole('heading', { name: 'Confirmar remoção' })).toBeVisible();
      await dialogo.getByRole('button', { name: 'CONFIRMAR' }).click();
      // One of the 12 members is gone, and the count must follow without reloading the screen.
      await expect(page.getByText('11 participantes')).toBeVisible();
      await expect(participantes(page).filter({ hasText: 'Roberto Alves' })).toHaveCount(0);
      // Checks two things at once: the method used and that a single removal was requested.
      expect(remocoes).toEqual(['DELETE']);
      await expect
        .poll(() => beatriz.recebidos.includes('Roberto Alves foi removido do grupo.'))
        .toBe(true);
      await expect(
        roberto.pagina.getByText('Você foi removido do grupo Comissão de Formatura'),
      ).toBeVisible({ timeout: 15_000 });

      // His subscription ended: a later room message reaches Beatriz, not him.
      const depois = `Depois da remoção ${Date.now()}`;
      const joao = await conectarMembro(61);
      try {
        joao.enviarTexto(706, depois);
        // Beatriz's copy proves that the room has delivered the message. Only after that does its
        // absence from Roberto's list mean anything.
        await expect.poll(() => beatriz.recebidos.includes(depois)).toBe(true);
        await robertoXmpp.ouvirSala(706);
        expect(robertoXmpp.recebidos).not.toContain(depois);
      } finally {
        joao.sair();
      }
    } finally {
      // Runs after a failed check too, so no chat session stays connected beyond the test.
      beatriz.sair();
      robertoXmpp.sair();
    }
  });
});
