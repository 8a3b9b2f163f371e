import type { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { CELULAR_COMPARTILHADO, CELULAR_RESPONSAVEL } from '../apoio/recuperacao';
import { PROFESSOR, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { COORDENADOR, expect, test } from '../apoio/teste';
import { encaminharXmpp } from '../apoio/xmpp';
import { GRUPOS_CHAT, MENSAGENS_CHAT, USUARIOS_CHAT } from '../stand-in/conversas-demo.mjs';

// Each journey's main screens, held to no critical or serious axe-core finding.

test('sign-in: identification, the institution chooser (also empty) and the password step', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Acessar conta' })).toBeVisible();
  await verificarAcessibilidade(page, 'identificação');

  await page.getByLabel('Login ou E-mail ou Telefone').fill(COORDENADOR);
  await page.getByRole('button', { name: 'PRÓXIMA' }).click();
  const escolha = page.getByRole('dialog');
  await expect(escolha.getByRole('button', { name: 'Colégio Horizonte' })).toBeVisible();
  await verificarAcessibilidade(page, 'escolha de instituição');

  await escolha.getByRole('searchbox', { name: 'Pesquisar' }).fill('xyz');
  await expect(escolha.getByText('Nenhuma instituição encontrada')).toBeVisible();
  // The empty state's picture is served as a picture and drawn.
  const figura = escolha.getByRole('img', { name: 'Menina meditando' });
  await expect
    .poll(() => figura.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await verificarAcessibilidade(page, 'escolha de instituição sem resultado');

  await escolha.getByRole('searchbox', { name: 'Pesquisar' }).fill('');
  await escolha.getByRole('button', { name: 'Escola Demonstração' }).click();
  await expect(page.getByRole('heading', { name: 'Insira sua senha' })).toBeVisible();
  await expect(page.getByLabel('Senha', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await verificarAcessibilidade(page, 'senha');
});

async function recuperarPorCelular(page: Page, numero: string) {
  await page.goto('/senha/esqueceu');
  await page.getByRole('radio', { name: 'Através do número de celular' }).check();
  await page.getByRole('textbox', { name: 'Informe seu celular' }).pressSequentially(numero);
  await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
}

test('recovery: forgotten password, phone code, success, new password and expired link', async ({
  page,
}) => {
  await page.goto('/senha/esqueceu');
  await expect(page.getByRole('heading', { name: 'Recuperar acesso' })).toBeVisible();
  await verificarAcessibilidade(page, 'esqueceu a senha');

  await recuperarPorCelular(page, CELULAR_RESPONSAVEL);
  await expect(page.getByText('Digite o código:')).toBeVisible();
  await verificarAcessibilidade(page, 'código por SMS');

  await page.getByRole('textbox', { name: 'Dígito 1 do código' }).click();
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: /confirmar/i }).click();
  await expect(page.getByText('Celular verificado!')).toBeVisible();
  await verificarAcessibilidade(page, 'celular verificado');

  await page.getByRole('button', { name: /definir senha/i }).click();
  await expect(page.getByRole('heading', { name: 'Definir senha' })).toBeVisible();
  await expect(page).toHaveTitle('Definir senha - App Escola');
  await verificarAcessibilidade(page, 'definir senha');

  await page.goto('/expirado');
  await expect(page.getByRole('heading', { name: 'Acesso expirado' })).toBeVisible();
  await verificarAcessibilidade(page, 'acesso expirado');
});

test('recovery: identity confirmation and the school key', async ({ page }) => {
  await recuperarPorCelular(page, CELULAR_COMPARTILHADO);
  await expect(page.getByRole('heading', { name: 'Confirmação' })).toBeVisible();
  await verificarAcessibilidade(page, 'confirmação de identidade');

  await page.goto('/cadastrar');
  await expect(page.getByText('Seja bem-vindo(a) ao App Escola')).toBeVisible();
  await expect(page).toHaveTitle('Cadastro - App Escola');
  await verificarAcessibilidade(page, 'chave da escola');
});

/** How many of the member's rooms hold archived messages, so their rows draw a time. */
function salasComMensagens(email: string): number {
  const usuario = Object.values(USUARIOS_CHAT).find(
    (u) => 'usua_email' in u && u.usua_email === email,
  )!;
  const comMensagens = new Set(MENSAGENS_CHAT.map(([grupo]) => grupo));
  return GRUPOS_CHAT.filter(
    (g) => comMensagens.has(g.grup_mens_id) && String(usuario.usua_id) in g.membros,
  ).length;
}

const TABS = [
  ['Início', 'inicio'],
  ['Comunicados', 'comunicados'],
  ['Agenda', 'agenda'],
  ['Conversas', 'salas'],
] as const;

for (const [quem, login, temCarrossel] of [
  ['guardian', RESPONSAVEL, true],
  ['teacher', PROFESSOR, false],
] as const) {
  test(`signed in as the demo ${quem}: splash, carousel, the four tabs, the search and the side menu`, async ({
    page,
  }) => {
    // The chat reaches this run's server, so the rooms are judged as a member sees them.
    await encaminharXmpp(page);
    await entrarComo(page, login, { extras: { exibirCarousel: 1 } });
    await page.goto('/instituicao/splash');
    await expect(page.getByText('Você está na(o)')).toBeVisible();
    await verificarAcessibilidade(page, `${quem}: splash`);

    await page.waitForURL('**/app/tabs/inicio');
    await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
    const abas = page.getByRole('navigation', { name: 'Abas' });
    for (const [rotulo, caminho] of TABS) {
      await abas.getByRole('button', { name: new RegExp(rotulo) }).click();
      await expect(page).toHaveURL(new RegExp(`/app/tabs/${caminho}$`));
      await expect(page).toHaveTitle(`${rotulo} - App Escola`);
      // The announcements list offers the introduction messages after a sign-in.
      if (caminho === 'comunicados' && temCarrossel) {
        const carrossel = page.getByRole('dialog');
        await expect(carrossel).toContainText('Bem-vindo(a)!');
        await expect(carrossel.getByRole('radio', { name: 'Mensagem 1 de 3' })).toBeChecked();
        await verificarAcessibilidade(page, `${quem}: carrossel`);
        await carrossel.getByRole('button', { name: 'PULAR' }).click();
        await expect(carrossel).toHaveCount(0);
      }
      // The room rows are drawn in full: each room with messages shows its last one's time
      // (other tests may write in more rooms meanwhile).
      if (caminho === 'salas') {
        const horas = page.getByRole('list', { name: 'Conversas' }).locator('.hora');
        await expect.poll(() => horas.count()).toBeGreaterThanOrEqual(salasComMensagens(login));
      }
      await verificarAcessibilidade(page, `${quem}: aba ${rotulo}`);
    }

    // With the search open the dimmed screen below takes no taps: the tabs are out of reach.
    await abas.getByRole('button', { name: /Comunicados/ }).click();
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect(page.getByRole('textbox', { name: 'Pesquisar' })).toBeVisible();
    await expect(page.locator('main.area')).toHaveAttribute('inert', '');
    await verificarAcessibilidade(page, `${quem}: pesquisa aberta`);
    await page.getByRole('button', { name: 'Fechar pesquisa' }).first().click();
    await expect(page.locator('main.area')).not.toHaveAttribute('inert');

    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeVisible();
    await verificarAcessibilidade(page, `${quem}: menu lateral`);
  });
}

test('side menu rows: one icon size and one text inset for every row', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu lateral' });
  await expect(menu.getByRole('button', { name: 'Comunicação' })).toBeVisible();
  const linhas = await menu.locator('button.entrada, button.linha').evaluateAll((botoes) =>
    botoes.map((botao) => {
      const icone = botao.querySelector('mat-icon, img');
      const texto = botao.querySelector('.texto');
      const caixa = icone?.getBoundingClientRect();
      return {
        nome: texto?.textContent?.trim(),
        icone: caixa ? `${Math.round(caixa.width)}x${Math.round(caixa.height)}` : 'nenhum',
        // An icon-font glyph takes the icon element's font size; a picture has none.
        glifo: icone?.tagName === 'MAT-ICON' ? getComputedStyle(icone).fontSize : '24px',
        recuo: Math.round(
          (texto?.getBoundingClientRect().left ?? 0) - botao.getBoundingClientRect().left,
        ),
      };
    }),
  );
  expect(linhas.length).toBeGreaterThan(8);
  for (const linha of linhas) {
    expect(linha, linha.nome).toEqual({
      nome: linha.nome,
      icone: '24x24',
      glifo: '24px',
      recuo: 56,
    });
  }
});
