/*
 * Runs the app's frame as if on a phone: a fake device bridge is installed before the page loads,
 * device events are fired by hand, and the effects are read from the recorded bridge calls, the
 * log of dispatched actions, the address and the screen. It covers the back button, connectivity,
 * pause and resume, the choice of a pupil and the fallback for unknown addresses. The order
 * matters throughout: session, bridge, page load, `deviceready`, and then the event under test.
 */
import type { Page } from '@playwright/test';

import { expect, jsonCors, test } from '../apoio/teste';

import {
  chamadasDaPonte,
  contarVoltasNoHistorico,
  dispararEvento,
  instalarPonteFalsa,
  voltasNoHistorico,
} from '../apoio/ponte';
import { navegarNoApp } from '../apoio/recuperacao';
import { COORDENADOR, PROFESSOR, RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';

/**
 * Signs in as the guardian and returns once the frame is listening; an event fired earlier would
 * go unheard. The heading pattern accepts the greeting or "Vitrine", since those are the two pages
 * it is called with. Tests that need another account or other bridge options repeat the steps
 * themselves.
 */
async function abrirComoCelular(page: Page, endereco = '/app/tabs/inicio') {
  await entrarComo(page, RESPONSAVEL);
  await instalarPonteFalsa(page);
  await page.goto(endereco);
  await dispararEvento(page, 'deviceready');
  await expect(page.locator('app-shell')).toBeAttached();
  await expect(page.getByRole('heading', { name: /^Olá, |Vitrine/ })).toBeVisible();
  // The frame adds its device listeners after its first render, then reads the app version.
  await expect.poll(() => chamadasDaPonte(page, 'versaoApp.getVersionNumber')).toHaveLength(1);
}

test.describe('back button', () => {
  test('on a bottom tab it exits the app', async ({ page }) => {
    await abrirComoCelular(page);
    await dispararEvento(page, 'backbutton');
    // Read once without polling, so the exit must already be recorded when the event helper
    // returns.
    expect(await chamadasDaPonte(page, 'sairDoApp')).toHaveLength(1);
  });

  test('with the side menu open it only closes the menu', async ({ page }) => {
    await abrirComoCelular(page);
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu lateral' });
    await expect(menu).toBeVisible();
    await dispararEvento(page, 'backbutton');
    // Waiting for the menu to hide shows that the event was handled, which gives the absence of an
    // exit call below its meaning.
    await expect(menu).toBeHidden();
    expect(await chamadasDaPonte(page, 'sairDoApp')).toHaveLength(0);
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
  });

  test('with a dialog open it closes the newest dialog only', async ({ page }) => {
    // The route has to be in place before the helper loads the page, or the screen's first request
    // would go past it.
    await page.route('**/plataforma/vitrine/conteudo', (rota) =>
      rota.fulfill({ json: { data: { corpo: '', mensagem: '', resposta: '', data: '' } } }),
    );
    await abrirComoCelular(page, '/app/vitrine');
    await page.getByRole('button', { name: 'Abrir diálogo' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await dispararEvento(page, 'backbutton');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The screen prints the dialog's result as text, so this is the word "null": closing by the
    // back button returns no choice.
    await expect(page.getByTestId('resultado-dialogo')).toHaveText('null');
    await expect(page).toHaveURL(/\/app\/vitrine$/);
  });
});

test('connectivity: one dialog for two "offline", closed by "online", which restarts the chat', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await dispararEvento(page, 'offline');
  await dispararEvento(page, 'offline');
  await expect(page.getByText('Sem conexão com a internet.')).toHaveCount(1);
  // Escape must not close this dialog; it goes away with the "online" event.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sem conexão com a internet.')).toBeVisible();

  await dispararEvento(page, 'online');
  await expect(page.getByText('Sem conexão com a internet.')).toHaveCount(0);
  // The log also holds actions from the start of the app, so it is narrowed to two types and the
  // last four are compared. Both "offline" events dispatch status 0 although they share one
  // dialog; "online" dispatches status 1 and then the chat restart, in that order.
  const conexao = (await acoes(page)).filter((a) =>
    ['[App] Status da Conexao', '[Grupos] Iniciar Grupos de Mensagens'].includes(a.type),
  );
  expect(conexao.slice(-4)).toEqual([
    { type: '[App] Status da Conexao', payload: { statusConexao: 0 } },
    { type: '[App] Status da Conexao', payload: { statusConexao: 0 } },
    { type: '[App] Status da Conexao', payload: { statusConexao: 1 } },
    { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: false } },
  ]);
});

test('a phone started without a connection shows the dialog once the frame is ready', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  // No "offline" event is fired here: the dialog has to come from the network state the bridge
  // reports at the start.
  await instalarPonteFalsa(page, { rede: 'none' });
  await page.goto('/app/tabs/inicio');
  await dispararEvento(page, 'deviceready');
  await expect(page.getByText('Sem conexão com a internet.')).toBeVisible();
});

test('"pause" marks the app paused; "resume" reverses it and restarts the chat', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await dispararEvento(page, 'pause');
  expect(await page.evaluate(() => sessionStorage.getItem('app_paused'))).toBe('true');
  await dispararEvento(page, 'resume');
  // `getItem` gives null for an absent key, so "resume" has to remove the flag, not set it to
  // 'false'.
  expect(await page.evaluate(() => sessionStorage.getItem('app_paused'))).toBeNull();

  const ciclo = (await acoes(page))
    .filter((a) =>
      [
        '[App] Alterar Status da Aplicação',
        '[App] Obter Dados Recentes Usuario Perfil Ativo',
        '[Grupos] Iniciar Grupos de Mensagens',
      ].includes(a.type),
    )
    .slice(-4);
  // The order is part of the check: status 1, the refresh of the active profile's data, status 2,
  // then the chat. `toEqual` treats an undefined `payload` like a missing one, so an action
  // without that property matches too.
  expect(ciclo).toEqual([
    { type: '[App] Alterar Status da Aplicação', payload: { statusAplicacao: 1 } },
    { type: '[App] Obter Dados Recentes Usuario Perfil Ativo', payload: undefined },
    { type: '[App] Alterar Status da Aplicação', payload: { statusAplicacao: 2 } },
    { type: '[Grupos] Iniciar Grupos de Mensagens', payload: { carregarSalas: false } },
  ]);
});

test('a pupil chosen in the side menu opens the announcements tab for that pupil', async ({
  page,
}) => {
  await abrirComoCelular(page);
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page.getByRole('button', { name: 'Bruno Souza' }).click();
  // The `.*` allows other query parameters before the pupil's id.
  await expect(page).toHaveURL(/\/app\/tabs\/comunicados\?.*inst_usua_id_aluno=5002/);
  await expect(page.getByRole('navigation', { name: 'Menu lateral' })).toBeHidden();
});

test.describe('addresses under /app that no page serves', () => {
  // Each address becomes a test of its own, so one failure does not hide the rest. The first is
  // the bare prefix of an area whose inner pages do exist, as the test below shows.
  for (const endereco of [
    '/app/comunicados',
    '/app/nada-aqui',
    '/app/usuario/nada',
    '/app/boletos/x',
  ]) {
    test(`${endereco} leads to the home tab`, async ({ page }) => {
      await entrarComo(page, RESPONSAVEL);
      await page.goto(endereco);
      await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
      await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
    });
  }

  // The counterpart to the loop above: a fallback that caught everything under /app/comunicados
  // would pass there and fail here.
  test('the pages under an area’s prefix still open', async ({ page }) => {
    await entrarComo(page, COORDENADOR);
    await page.goto('/app/comunicados/gestao');
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao$/);
    await expect(page.getByRole('heading', { name: 'Gestão de Comunicados' })).toBeVisible();
    await page.goto('/app/comunicados/gestao/cadastrar');
    await expect(page).toHaveURL(/\/app\/comunicados\/gestao\/cadastrar$/);
  });
});

test.describe('back button over dialogs a screen opened itself', () => {
  test('the daily record’s leave question closes as “stay”, and the changes stay', async ({
    page,
  }) => {
    // The steps are written out because the shared helper signs in as the guardian, and this
    // screen is reached from the teacher's menu.
    await entrarComo(page, PROFESSOR);
    await instalarPonteFalsa(page);
    await page.goto('/app/tabs/inicio');
    await dispararEvento(page, 'deviceready');
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await page
      .getByRole('navigation', { name: 'Menu lateral' })
      .getByRole('button', { name: 'Registro Diário', exact: true })
      .click();
    for (const [campo, opcao] of [
      ['Turma', 'Fundamental II - 6º Ano - A'],
      ['Componente Curricular', 'Matemática'],
    ]) {
      await page.getByRole('combobox', { name: campo }).click();
      await page.getByRole('option', { name: opcao }).click();
    }
    await page.getByRole('button', { name: 'Acompanhamento por Turma' }).click();
    await page.getByRole('button', { name: 'AVANÇAR' }).click();
    await expect(page).toHaveURL(/\/app\/registro-diario\/alunos\/900$/);
    const atividades = page.getByRole('textbox', { name: 'Atividades entregues' }).first();
    // This unsaved value is what makes Voltar ask before leaving. It is looked for again after the
    // dialog closes, to show that nothing was reset.
    await atividades.fill('4');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The locator is evaluated at each use, so it serves for both the first dialog and the one
    // opened at the end.
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Existem modificações que não foram salvas.');

    await dispararEvento(page, 'backbutton');
    await expect(dialogo).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/registro-diario\/alunos\/900$/);
    await expect(atividades).toHaveValue('4');
    // Asked again on the next way out, as before.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(dialogo).toContainText('Existem modificações que não foram salvas.');
  });
});

test.describe('back button over a dialog that may not be dismissed, off the tabs', () => {
  /**
   * The requests screen, reached inside the app from the home tab, on a phone; the reply
   * `adiado` names is answered only there, so what it opens opens over that screen.
   */
  async function nasSolicitacoes(page: Page, versao = '1.0.0', adiado?: [string, unknown]) {
    // The promise's executor runs at once and replaces this empty function with the real release,
    // so `responder` can be called below whether or not a reply is being held.
    let responder = () => undefined as void;
    const liberado = new Promise<void>((r) => (responder = r));
    if (adiado) {
      // The route is set before the page loads because the app may ask during its start. The
      // handler then holds the request until `liberado` resolves, which keeps the dialog from
      // opening over the home tab.
      await page.route(adiado[0], async (rota) => {
        await liberado;
        await rota.fulfill(jsonCors(adiado[1]));
      });
    }
    await entrarComo(page, RESPONSAVEL);
    await instalarPonteFalsa(page, { versao });
    // Counting starts before the page loads, so a step back at any point of the test is included.
    await contarVoltasNoHistorico(page);
    await page.goto('/app/tabs/inicio');
    await dispararEvento(page, 'deviceready');
    await expect(page.getByRole('heading', { name: /^Olá, / })).toBeVisible();
    await expect.poll(() => chamadasDaPonte(page, 'versaoApp.getVersionNumber')).toHaveLength(1);
    // Moving inside the running app keeps the home tab behind this screen in the history, giving a
    // wrong step back somewhere to go. Loading the address would also restart the app and repeat
    // its start-up requests.
    await navegarNoApp(page, '/app/solicitacoes');
    await expect(page).toHaveURL(/\/app\/solicitacoes$/);
    // Released once the address has changed, so whatever the held reply opens appears over this
    // screen.
    responder();
  }

  // Each case pairs a name for the test title with a function that brings the dialog up and
  // returns a text to find it by. The first needs just an event; the other two depend on a held
  // reply.
  const casos: [string, (page: Page) => Promise<string>][] = [
    [
      '"Sem conexão"',
      async (page) => {
        await nasSolicitacoes(page);
        await dispararEvento(page, 'offline');
        return 'Sem conexão com a internet.';
      },
    ],
    [
      'the mandatory version notice',
      async (page) => {
        // The bridge reports 0.8.0 instead of the default 1.0.0, and the held reply carries the
        // notice.
        await nasSolicitacoes(page, '0.8.0', [
          '**/plataforma/versao_app/avisos**',
          { data: { dados: { codigo: '2', titulo: 'Atualização obrigatória' } } },
        ]);
        return 'Para continuar utilizando, atualize o aplicativo';
      },
    ],
    [
      'the mandatory-terms sheet',
      async (page) => {
        // Passing undefined selects the default version, 1.0.0, so this case differs from a normal
        // start by the pending mandatory document alone.
        await nasSolicitacoes(page, undefined, [
          '**/plataforma/docs/pendentes**',
          { data: { documentos_pendentes: [{ docu_id: 7, docu_tipo_id: 2, obrigatorio: true }] } },
        ]);
        return 'Atualização dos Termos de uso e Política de Privacidade';
      },
    ],
  ];
  for (const [nome, abrir] of casos) {
    test(`${nome}: back does nothing and the screen stays`, async ({ page }) => {
      const texto = page.getByText(await abrir(page));
      await expect(texto).toBeVisible();
      // Pressed twice, so that a first press which quietly removed the protection would show at
      // the second.
      await dispararEvento(page, 'backbutton');
      await dispararEvento(page, 'backbutton');
      // The address alone would not reveal a step back that was followed by a return, so the
      // history calls are counted as well.
      expect(await voltasNoHistorico(page)).toBe(0);
      await expect(texto).toBeVisible();
      await expect(page).toHaveURL(/\/app\/solicitacoes$/);
      expect(await chamadasDaPonte(page, 'sairDoApp')).toHaveLength(0);
    });
  }
});
