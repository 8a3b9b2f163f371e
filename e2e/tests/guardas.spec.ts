/*
 * Checks the route guards by writing a session into storage, opening an address directly and
 * seeing where the app ends up. The sessions come from sessaoDe, and a test that needs a weaker
 * one removes parts of it before storing it.
 */
import {
  RESPONSAVEL,
  entrarComSessao,
  expect,
  jsonCors,
  gravarArmazenamento,
  sessaoDe,
  test,
} from '../apoio/teste';

test.describe('route guards', () => {
  test('a signed-in area with a token but no user record ends on /login', async ({
    page,
    request,
  }) => {
    const { token } = await sessaoDe(request, RESPONSAVEL);
    await gravarArmazenamento(page, { token });
    await page.goto('/app/tabs/inicio');
    await page.waitForURL('**/login');
    await expect(page.getByText('Acessar conta')).toBeVisible();
    // An empty storage shows that the leftover token was removed too, not just that the page
    // changed.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('/login while signed in goes home', async ({ page, request }) => {
    await entrarComSessao(page, await sessaoDe(request, RESPONSAVEL));
    await page.goto('/login');
    await page.waitForURL('**/app/tabs/inicio');
    await expect(page.getByText('Olá, Marina Souza')).toBeVisible();
  });

  test('a route whose permission the profile lacks is refused and the user ends home', async ({
    page,
    request,
  }) => {
    const sessao = await sessaoDe(request, RESPONSAVEL);
    // Drops 1190, the code without which the page opened below is refused, and leaves the
    // profile's other codes alone.
    const semSolicitacoes = sessao.usua_perfil_ativo.rotinas.filter((r) => r !== 1190);
    await entrarComSessao(page, sessao, {
      usua_perfil_ativo: { ...sessao.usua_perfil_ativo, rotinas: semSolicitacoes },
    });
    // The start-up's permission refresh must not hand the code back.
    await page.route('**/plataforma/v2/usuarios*', (rota) =>
      rota.fulfill(
        jsonCors({
          data: {
            ...sessao,
            usua_perfil_ativo: { ...sessao.usua_perfil_ativo, rotinas: semSolicitacoes },
          },
        }),
      ),
    );
    await page.goto('/app/solicitacoes/101/visualizar');
    await page.waitForURL('**/app/tabs/inicio');
    await page.unroute('**/plataforma/v2/usuarios*');

    // The counterpart: with the override gone and the full profile stored, the same address opens,
    // so the missing code was what caused the refusal.
    await entrarComSessao(page, sessao);
    await page.goto('/app/solicitacoes/101/visualizar');
    await expect(page.getByRole('heading', { name: 'Segunda via do boletim' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/app/solicitacoes/101/visualizar');
  });
});
