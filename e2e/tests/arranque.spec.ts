/*
 * Checks how the app starts: without errors, in a browser or behind a phone bridge, with a stored
 * session, and with a key left by an older version. Storage and bridge are prepared before the
 * page loads, since start-up reads them. The results are then observed through the URL, the
 * network requests, the recorded store actions and what remains in localStorage.
 */
import { expect, test } from '../apoio/teste';

import { instalarPonteFalsa, dispararEvento } from '../apoio/ponte';
import { RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';

test('the built app boots with no console errors', async ({ page }) => {
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both feed the
  // same list.
  page.on('pageerror', (e) => erros.push(e.message));
  await page.goto('/');
  await expect(page.locator('app-root')).toBeAttached();
  // Waits for the network to fall quiet, so errors raised by late start-up requests are included
  // before the list is compared.
  await page.waitForLoadState('networkidle');
  expect(erros).toEqual([]);
});

test('in a browser the app starts at once; on a phone only after "deviceready"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('app-rota-wrapper')).toBeAttached();
  await expect(page).toHaveURL(/\/login$/);

  // A second page leaves the browser page without a bridge. The bridge goes in before the
  // navigation, so the app meets it at start-up.
  const celular = await page.context().newPage();
  await instalarPonteFalsa(celular);
  await celular.goto('/');
  await celular.waitForLoadState('networkidle');
  // The load has already settled here, so a missing wrapper means the app is waiting, not merely
  // slow. The event alone must then bring it up and lead to the login screen.
  await expect(celular.locator('app-rota-wrapper')).not.toBeAttached();
  await dispararEvento(celular, 'deviceready');
  await expect(celular.locator('app-rota-wrapper')).toBeAttached();
  await expect(celular).toHaveURL(/\/login$/);
});

test('a stored session starts the session, the chat and the terms check; the daily record keys go', async ({
  page,
}) => {
  // Seeds the two daily record keys that must be gone at the end.
  await entrarComo(page, RESPONSAVEL, {
    extras: { 'rd-data': { turma: 1 }, itens_turma_item_id: [3] },
  });
  // Both waits are armed before the navigation because the app sends these requests by itself
  // while starting.
  const documentos = page.waitForRequest('**/plataforma/docs/pendentes?usua_id=52');
  const perfil = page.waitForRequest((r) => r.url().includes('/plataforma/v2/usuarios?'));
  await page.goto('/app/tabs/inicio');
  await documentos;
  await perfil;

  const tipos = (await acoes(page)).map((a) => a.type);
  // arrayContaining ignores order and further actions, so this only proves that the three were
  // dispatched.
  expect(tipos).toEqual(
    expect.arrayContaining([
      '[App] Login Sucesso',
      '[App] Obter Dados Recentes Usuario Perfil Ativo',
      '[Grupos] Iniciar Grupos de Mensagens',
    ]),
  );
  const grupos = (await acoes(page)).filter(
    (a) => a.type === '[Grupos] Iniciar Grupos de Mensagens',
  );
  // Comparing the filtered list whole means the chat may be started once only, and with exactly
  // this payload.
  expect(grupos).toEqual([
    { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: true } },
  ]);
  const login = (await acoes(page)).find((a) => a.type === '[App] Login Sucesso');
  expect(login?.payload).toMatchObject({
    usuarioLogado: { usua_id: 52 },
    usuarioPerfilAtivo: { instituicao: { inst_codigo: '101' } },
  });
  // getItem returns null for a missing key, so two nulls mean that both entries were removed.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('rd-data'),
      localStorage.getItem('itens_turma_item_id'),
    ]),
  ).toEqual([null, null]);
});

test('a key of an older version asks for a new sign-in and ends on /login', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL, { extras: { escolas: true } });
  await page.goto('/app/tabs/inicio');
  await expect(
    page.getByText(
      'Você atualizou o aplicativo e para essa versão é necessário fazer o login novamente.',
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // A length of 0 shows that the storage was emptied completely, the session included, and not
  // just the old key.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
