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

const sha1 = (texto: string) => createHash('sha1').update(texto).digest('hex');

test.describe('sign-in screen', () => {
  test('a typed login finds the school, signs in, writes the session and reaches home after the splash', async ({
    page,
  }) => {
    await page.goto('/login');
    const consulta = page.waitForRequest((r) => r.url().includes('/gateway/consultar_ambientes'));
    await page.getByLabel('Login ou E-mail ou Telefone').fill(' joao ');
    await page.getByRole('button', { name: 'PRÓXIMA' }).click();
    const url = new URL((await consulta).url());
    expect(url.origin + url.pathname).toBe(`${PLATAFORMA}/gateway/consultar_ambientes`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      login: 'joao',
      hash: sha1('joao' + environment.sal),
      subdominio: environment.subdomain,
    });

    await expect(page.getByText('Insira sua senha')).toBeVisible();
    expect(await page.locator('.identificador').textContent()).toBe(' joao ');

    const entrada = page.waitForRequest((r) => r.url().endsWith('/autenticar_integrado'));
    const usuario = page.waitForRequest((r) => r.url().includes('/v2/usuarios'));
    await page.getByLabel('Senha', { exact: true }).fill(SENHA_DEMO);
    await page.getByRole('button', { name: 'ACESSAR', exact: true }).click();
    const pedido = await entrada;
    expect(pedido.method()).toBe('POST');
    expect(pedido.url()).toBe(`${PLATAFORMA}/autenticar_integrado`);
    expect(pedido.postDataJSON()).toMatchObject({ login: 'joao', senha: SENHA_DEMO, parc_id: 3 });
    expect((await usuario).headers()['inst-codigo']).toBe('101');

    await expect(page.getByText('Você está na(o)')).toHaveText(
      'Você está na(o) ESCOLA DEMONSTRAÇÃO',
    );
    const inicioSplash = Date.now();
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
      expect(armazenado[chave], chave).toBeTruthy();
    }
    expect(armazenado['exibirCarousel']).toBe('1');
    expect(JSON.parse(armazenado['usuario']).usua_nome).toBe('João Lima');

    await page.waitForURL('**/app/tabs/inicio');
    expect(Date.now() - inicioSplash).toBeGreaterThan(2000);
    await expect(page.getByText('Olá, João Lima')).toBeVisible();
  });
});
