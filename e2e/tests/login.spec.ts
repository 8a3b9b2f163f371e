/*
 * Drives the sign-in screen in a real browser, from the identifier step through the password step
 * to the home page, with the institution chooser and the terms dialog as side paths. Each test
 * loads /login itself and works through labels and button names, so it depends on the visible
 * texts. Where a request is inspected, its waiter is created before the click that sends it and
 * awaited afterwards; the other order could miss a fast request and hang until the timeout.
 */
import { createHash } from 'node:crypto';

import { environment } from '../../src/environments/environment.local';
import {
  COORDENADOR,
  PLATAFORMA,
  RESPONSAVEL,
  SENHA_DEMO,
  armazenamentoLocal,
  expect,
  test,
} from '../apoio/teste';

/**
 * Recomputes in Node the digest the page should send, as lowercase hex, so the `hash` parameter is
 * checked against an independent calculation.
 */
const sha1 = (texto: string) => createHash('sha1').update(texto).digest('hex');

test.describe('sign-in screen', () => {
  test('a typed login finds the school, signs in, writes the session and reaches home after the splash', async ({
    page,
  }) => {
    // The page's clock runs as usual until the splash, where the test takes it over.
    await page.clock.install();
    await page.goto('/login');
    const consulta = page.waitForRequest((r) => r.url().includes('/gateway/consultar_ambientes'));
    // The spaces around the name are deliberate: the lookup must carry the trimmed 'joao', while
    // the password step goes on showing ' joao ' as typed.
    await page.getByLabel('Login ou E-mail ou Telefone').fill(' joao ');
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    const url = new URL((await consulta).url());
    expect(url.origin + url.pathname).toBe(`${PLATAFORMA}/gateway/consultar_ambientes`);
    // Comparing the whole parameter object makes an extra or missing parameter fail, whatever
    // their order in the address. The digest covers the trimmed login followed directly by the
    // salt, with no separator.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      login: 'joao',
      hash: sha1('joao' + environment.sal),
      subdominio: environment.subdomain,
    });

    await expect(page.getByText('Insira sua senha')).toBeVisible();
    // The raw text is read because `toHaveText` normalizes white space and would accept 'joao'
    // without its spaces.
    expect(await page.locator('.identificador').textContent()).toBe(' joao ');

    // One click on ACESSAR leads to both requests, so both waiters must exist before it.
    const entrada = page.waitForRequest((r) => r.url().endsWith('/autenticar_integrado'));
    const usuario = page.waitForRequest((r) => r.url().includes('/v2/usuarios'));
    // Label matching is by substring unless `exact` is set, so a longer label containing "senha"
    // would match too.
    await page.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
    const pedido = await entrada;
    expect(pedido.method()).toBe('POST');
    expect(pedido.url()).toBe(`${PLATAFORMA}/autenticar_integrado`);
    // `toMatchObject` lets the body carry further fields; these three must be there with these
    // values.
    expect(pedido.postDataJSON()).toMatchObject({ login: 'joao', senha: SENHA_DEMO, parc_id: 3 });
    // Playwright gives header names in lower case. '101' goes with Escola Demonstração here; the
    // chooser test below expects '202' for the other school.
    expect((await usuario).headers()['inst-codigo']).toBe('101');

    await expect(page.getByText('Você está na(o)')).toHaveText(
      'Você está na(o) ESCOLA DEMONSTRAÇÃO',
    );
    // Paused a second ahead (never in the past, however slow this step), splash time included.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // With the clock stopped, the splash timer cannot run out while storage is read and checked.
    const armazenado = await armazenamentoLocal(page);
    for (const chave of [
      'token',
      'usuario',
      'usua_perfil_ativo',
      'ambiente_id',
      'ambi_id',
      'inst_usua_ids',
      'email_suporte',
    ]) {
      // A missing key and an empty string both fail here. The second argument puts the key's name
      // in the failure message.
      expect(armazenado[chave], chave).toBeTruthy();
    }
    expect(armazenado['exibirCarousel']).toBe('1');
    expect(JSON.parse(armazenado['usuario']).usua_nome).toBe('João Lima');

    // The splash stays its 3 s: still there 2 s on, home by 3.5 s.
    await page.clock.runFor(1000);
    await expect(page.getByText('Você está na(o)')).toBeVisible();
    await expect(page).not.toHaveURL(/\/app\/tabs\/inicio$/);
    // The jump to the pause (1000 ms), the first run (1000 ms) and this one (1500 ms) make 3500
    // ms, which is past the 3 s splash.
    await page.clock.runFor(1500);
    await page.clock.resume();
    await page.waitForURL('**/app/tabs/inicio');
    await expect(page.getByText('Olá, João Lima')).toBeVisible();
  });

  test('an unknown identifier is reported and PRÓXIMA waits for an edit', async ({ page }) => {
    await page.goto('/login');
    const campo = page.getByLabel('Login ou E-mail ou Telefone');
    await campo.fill('ninguem@escola-demo.example');
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText(
      'Credenciais não encontradas.',
    );
    // A string given to `toHaveText` must match the whole text, so the field's message has no
    // final full stop, unlike the notice's.
    await expect(page.locator('.campo-erro')).toHaveText('Credenciais não encontradas');

    // Listening starts after the first lookup, so the list holds later ones alone: none for the
    // click on the unchanged identifier, one for the click after the edit.
    const consultas: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('consultar_ambientes')) consultas.push(r.url());
    });
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await campo.fill(RESPONSAVEL);
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await expect(page.getByText('Insira sua senha')).toBeVisible();
    // Clicks are handled in order: had the unchanged identifier been asked again, it came first.
    expect(consultas).toHaveLength(1);
    // Decoded first, so that characters escaped in the query compare as they were typed.
    expect(decodeURIComponent(consultas[0])).toContain(RESPONSAVEL);
  });

  test('a refused password shows "Senha inválida" and leaves local storage empty', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Login ou E-mail ou Telefone').fill(RESPONSAVEL);
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    await page.getByLabel('Senha', { exact: true }).fill('errada');
    await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
    // The server's message gives way to ours.
    const avisos = page.locator('mat-snack-bar-container');
    await expect(avisos).toHaveCount(1);
    await expect(avisos).toContainText('Senha inválida');
    await expect(page.locator('.campo-erro')).toHaveText('Senha inválida');
    // Storage is read once, without retrying, so this has to follow the checks that wait for the
    // refusal to show.
    expect(await armazenamentoLocal(page)).toEqual({});
    // Still on the password step, ready to try again.
    await expect(page.getByRole('button', { name: 'ACESSAR', exact: true })).toBeVisible();
  });

  test('two institutions open the chooser; closing it returns quietly, choosing one signs in there', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Login ou E-mail ou Telefone').fill(COORDENADOR);
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    const escolha = page.getByRole('dialog');
    await expect(escolha.getByText('SELECIONE A INSTITUIÇÃO')).toBeVisible();
    // An array checks the number of matching buttons and their order as well as their texts.
    await expect(escolha.getByRole('button', { name: /Escola Demonstração|Colégio/ })).toHaveText([
      'Escola Demonstração',
      'Colégio Horizonte',
    ]);
    await escolha.getByRole('button', { name: 'Botão para fechar escolha de perfil' }).click();
    await expect(escolha).toBeHidden();
    await expect(page.getByRole('button', { name: 'PRÓXIMA' })).toBeVisible();
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);

    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    const usuario = page.waitForRequest((r) => r.url().includes('/v2/usuarios'));
    await page.getByRole('dialog').getByRole('button', { name: 'Colégio Horizonte' }).click();
    await page.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
    expect((await usuario).headers()['inst-codigo']).toBe('202');
    // `toHaveText` reads the text content, which CSS does not change, so the capitals are in the
    // text itself although the chooser writes "Colégio Horizonte".
    await expect(page.getByText('Você está na(o)')).toHaveText('Você está na(o) COLÉGIO HORIZONTE');
  });

  test('"PRIVACIDADE E TERMOS" shows both build pages and opens one in a frame', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'PRIVACIDADE E TERMOS' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Termos de uso', { exact: true })).toBeVisible();
    await expect(dialogo.getByText('Política de privacidade', { exact: true })).toBeVisible();
    await dialogo.getByRole('button', { name: 'VER DOCUMENTO' }).first().click();
    // Locators on the page do not reach into an iframe, so the document's heading has to be sought
    // through the frame.
    const quadro = page.frameLocator('iframe[title="Documento"]');
    await expect(quadro.getByRole('heading', { name: 'Termos de uso' })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
