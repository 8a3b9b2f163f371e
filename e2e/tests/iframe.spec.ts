/*
 * Checks the page that frames a web address: the values put into the frame's address, and the
 * "back" message that returns the member home. Both tests enter it from a running app through the
 * history, so the app is not reloaded in between.
 */
import { expect, test } from '../apoio/teste';

import { mensagensEntregues } from '../apoio/barreiras';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { tokenDe } from '../stand-in/rotas.mjs';

test('the frame address carries the session values; "back" navigates once, also after several visits', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  const navegacoes: string[] = [];
  // The framed page's own loads raise this event too, so only the main frame is counted.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navegacoes.push(new URL(f.url()).pathname);
  });

  for (let visita = 0; visita < 3; visita++) {
    // pushState changes the address without loading anything, and the popstate event makes the
    // router notice it. As the same app instance lives through all three visits, a listener left
    // over from an earlier one would show up as an extra navigation.
    await page.evaluate(() =>
      history.pushState({}, '', '/iframe?url=comunicacao/auth&chave_sistema=K'),
    );
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    const frame = page.locator('iframe');
    await expect(frame).toBeVisible();
    const src = await frame.getAttribute('src');
    expect(src).toBe(
      `http://127.0.0.1:4300/web/comunicacao/auth?token=${tokenDe(RESPONSAVEL)}&inst_codigo=101&usua_tipo_id=7&chave_sistema=K&app_view=true&scao_token=0&scao_login=0`,
    );
    // Emptied in place, because the event handler keeps adding to this same array.
    navegacoes.length = 0;
    await page.frameLocator('iframe').getByRole('button', { name: 'Voltar ao app' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
    // Every listener of that message has run, and what it started has drawn.
    await mensagensEntregues(page);
    expect(navegacoes.filter((n) => n === '/app/tabs/inicio')).toHaveLength(1);
  }
});

test('a "back" message from anywhere but the framed page is ignored', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  // Home first, so a wrongly accepted "back" would not even wait for its code to load.
  await page.goto('/app/tabs/inicio');
  await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/iframe?url=comunicacao/auth&chave_sistema=K');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('iframe')).toBeVisible();
  // The app's window posts to itself, so the message's source is not the framed page.
  await page.evaluate(() =>
    window.postMessage({ listener: 'iframe_component', message: 'back' }, '*'),
  );
  await mensagensEntregues(page);
  await expect(page).toHaveURL(/\/iframe\?/);
});
