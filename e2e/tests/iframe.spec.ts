import { expect, test } from '../apoio/teste';

import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { tokenDe } from '../stand-in/rotas.mjs';

test('the frame address carries the session values; "back" navigates once, also after several visits', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  const navegacoes: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navegacoes.push(new URL(f.url()).pathname);
  });

  for (let visita = 0; visita < 3; visita++) {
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
    navegacoes.length = 0;
    await page.frameLocator('iframe').getByRole('button', { name: 'Voltar ao app' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
    await page.waitForTimeout(200);
    expect(navegacoes.filter((n) => n === '/app/tabs/inicio')).toHaveLength(1);
  }
});

test('a "back" message from anywhere but the framed page is ignored', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/iframe?url=comunicacao/auth&chave_sistema=K');
  await expect(page.locator('iframe')).toBeVisible();
  await page.evaluate(() =>
    window.postMessage({ listener: 'iframe_component', message: 'back' }, '*'),
  );
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/iframe\?/);
});
