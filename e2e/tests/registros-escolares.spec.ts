/*
 * Checks the bank slips, report cards and incident records that families see, mostly as a guardian
 * with two children and once as a pupil. Replies are steered by routes set before the screen
 * opens: segurar holds one back so that a loading state can be seen, and other routes replace it
 * with a failure. The download tests install a device bridge and read back the calls made to it.
 * The loop over TELAS puts the three listings through the same run of failed, malformed and empty
 * replies.
 */
import type { Page, Route } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { ALUNO, RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { chamadasDaPonte, expect, instalarPonte, jsonCors, noStandIn, test } from '../apoio/teste';

/**
 * The leading ** accepts any host; the tests append the endpoint to this glob.
 */
const ERP = '**/plataforma/integracoes/erp';
/**
 * Expected dates are built from the year of the run, so the tests do not age.
 */
const ANO = new Date().getFullYear();
const FALHA_PADRAO = 'Ocorreu um erro interno no processamento da requisição.';

/**
 * atual must be the child active now, since the switcher button carries that name. last() takes
 * the final match in document order, because the other child's name may fit more than one button.
 */
async function escolherFilho(page: Page, atual: string, outro: string) {
  await page.getByRole('button', { name: `Aluno(a) ativo(a): ${atual}` }).click();
  await page
    .getByRole('button', { name: new RegExp(outro) })
    .last()
    .click();
}

/**
 * The locator is resolved anew at each use, so it can also assert that a card or a part of it is
 * absent. The heading matches by substring.
 */
const cartao = (page: Page, descricao: string) =>
  page.locator('mat-card').filter({ has: page.getByRole('heading', { name: descricao }) });

/** Records each snackbar text once, in the order shown, so one replaced at once still counts. */
async function registrarAvisos(page: Page) {
  // An init script runs again at each page load, ahead of the page's own scripts, so the list
  // starts empty after a reload.
  await page.addInitScript(() => {
    const vistos: string[] = [];
    (window as unknown as { avisosVistos: string[] }).avisosVistos = vistos;
    // Polling every 20 ms catches a message that another replaces soon after, which a normal
    // visibility check could miss.
    setInterval(() => {
      for (const r of document.querySelectorAll('[matsnackbarlabel]')) {
        const texto = r.textContent?.trim() ?? '';
        if (texto && !vistos.includes(texto)) vistos.push(texto);
      }
    }, 20);
  });
}

const avisosVistos = (page: Page) =>
  page.evaluate(() => (window as unknown as { avisosVistos: string[] }).avisosVistos);

/** Holds a route's replies until `liberar` is called. */
async function segurar(page: Page, padrao: string) {
  // The promise runs its callback at once, so liberar is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let liberar!: () => void;
  const portao = new Promise<void>((r) => (liberar = r));
  await page.route(padrao, async (rota: Route) => {
    await portao;
    // fallback hands the request to the handlers registered earlier, where continue would send it
    // straight to the network. Once the gate is open it stays open, and later requests pass
    // without waiting.
    await rota.fallback();
  });
  return () => liberar();
}

test.describe('bank slips', () => {
  test('the guardian sees this year’s slips of Ana, then Bruno’s, with the toggle kept', async ({
    page,
  }) => {
    await entrarComo(page, RESPONSAVEL);
    // Held before the screen opens; a quick reply could otherwise remove the loading heading
    // before it is checked.
    const liberar = await segurar(page, `${ERP}/boletos*`);
    await page.goto('/app/tabs/inicio');
    await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
    await page
      .getByRole('navigation', { name: 'Menu lateral' })
      .getByRole('button', { name: 'Boletos' })
      .click();
    await expect(page.getByRole('heading', { name: 'Carregando boletos' })).toBeVisible();
    await expect(page.getByText('Aguarde um instante')).toBeVisible();
    liberar();

    await expect(page.locator('.nome-aluno')).toHaveText('Ana Souza');
    const alternar = page.getByRole('switch', { name: 'Mostrar pagos' });
    await expect(alternar).not.toBeChecked();
    // Unpaid slips of this year only: paid ones wait for the toggle, other years never show.
    await expect(cartao(page, 'Mensalidade em atraso')).toContainText('Vencido');
    await expect(cartao(page, 'Mensalidade em atraso')).toContainText('Valor: 1,234.50');
    await expect(cartao(page, 'Taxa de material')).toContainText('A vencer');
    // Zero is an amount and is shown as such, unlike a missing one.
    await expect(cartao(page, 'Taxa de material')).toContainText('Valor: 0.00');
    const hoje = new Date().toLocaleDateString('pt-BR');
    // A slip due today still counts as to come, not as overdue.
    await expect(cartao(page, 'Taxa de material')).toContainText(`Venc.: ${hoje} A vencer`);
    // A slip without an amount shows no bare "Valor:".
    await expect(cartao(page, 'Passeio da turma')).toBeVisible();
    await expect(cartao(page, 'Passeio da turma').locator('.valor')).toHaveCount(0);
    // Three unpaid slips: the late one, the material fee and the class trip.
    await expect(page.locator('mat-card')).toHaveCount(3);
    await expect(page.getByText('Mensalidade de janeiro', { exact: true })).toHaveCount(0);
    await verificarAcessibilidade(page, 'boletos');

    await alternar.click();
    await expect(cartao(page, 'Mensalidade de janeiro')).toContainText(`Pago: 08/01/${ANO}`);
    await expect(cartao(page, 'Matrícula').locator('.status')).toHaveText('Pago');
    // The three unpaid slips plus the two paid ones that the toggle has just revealed.
    await expect(page.locator('mat-card')).toHaveCount(5);
    await expect(page.getByText(/próximo ano|dezembro passado/)).toHaveCount(0);

    await escolherFilho(page, 'Ana Souza', 'Bruno Souza');
    await expect(page.locator('.nome-aluno')).toHaveText('Bruno Souza');
    await expect(cartao(page, 'Uniforme')).toBeVisible();
    await expect(cartao(page, 'Mensalidade do Bruno')).toBeVisible();
    await expect(page.locator('mat-card')).toHaveCount(2);
    // The toggle was turned on under the other child and must survive the switch.
    await expect(page.getByRole('switch', { name: 'Mostrar pagos' })).toBeChecked();
  });

  test('as a phone a slip is written as boleto_<codigo>.pdf and opened; a refused one says so', async ({
    page,
  }) => {
    await instalarPonte(page);
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/boletos');
    // Without the hold, the progress bar could vanish before it is seen.
    const liberar = await segurar(page, `${ERP}/boleto/download*`);
    const pedido = page.waitForRequest((r) => r.url().includes('/boleto/download'));
    await cartao(page, 'Mensalidade em atraso')
      .getByRole('button', { name: 'fazer download' })
      .click();
    const consulta = new URL((await pedido).url()).searchParams;
    // The request names both the active child and the slip.
    expect([consulta.get('inst_usua_id'), consulta.get('boleto_id')]).toEqual(['5001', '9102']);
    await expect(
      cartao(page, 'Mensalidade em atraso').getByRole('progressbar', { name: 'Baixando o boleto' }),
    ).toBeVisible();
    liberar();
    // The file is opened some time after the reply, so the calls are polled. The third argument
    // only has to be present.
    await expect
      .poll(() => chamadasDaPonte(page, 'abridorArquivos.open'))
      .toEqual([
        [
          'file:///storage/emulated/0/Android/data/app/files/boleto_9102.pdf',
          'application/pdf',
          expect.anything(),
        ],
      ]);
    const gravados = await page.evaluate(
      () =>
        (window as unknown as { ponteDispositivo: { gravados: object } }).ponteDispositivo.gravados,
    );
    expect(Object.keys(gravados)).toEqual([
      'file:///storage/emulated/0/Android/data/app/files/boleto_9102.pdf',
    ]);
    // The progress bar has given the button back, so the slip can be fetched again.
    await expect(
      cartao(page, 'Mensalidade em atraso').getByRole('button', { name: 'fazer download' }),
    ).toBeVisible();

    await cartao(page, 'Passeio da turma').getByRole('button', { name: 'fazer download' }).click();
    await expect(page.getByText('Não foi possível baixar o boleto.')).toBeVisible();
    // Still the single write of the first download: the refused one left no file behind.
    expect(await chamadasDaPonte(page, 'sistemaArquivos.gravar')).toHaveLength(1);
  });
});

test.describe('report cards', () => {
  test('tabs in rank order, the attachments tab, the download and the child switch', async ({
    page,
  }) => {
    await instalarPonte(page, 'ios');
    await entrarComo(page, RESPONSAVEL);
    await page.goto('/app/boletins');
    await expect(page.getByText('6º Ano A')).toBeVisible();
    const abas = page.getByRole('tab');
    // An array checks number, order and full text together. "Anexos" and "Anexos (1)" are
    // therefore two separate tabs here, and the council comes before the terms.
    await expect(abas).toHaveText([
      'Conselho de Classe',
      '1º Trimestre',
      '2º Trimestre',
      'Rec. Final',
      'Anexos',
      'Anexos (1)',
    ]);
    await expect(abas.first()).toHaveAttribute('aria-selected', 'true');
    await abas.nth(1).click();
    const matematica = page.getByRole('button', { name: 'Matemática' });
    await matematica.click();
    const painel = page.getByRole('region', { name: 'Matemática' });
    await expect(painel).toContainText('P10');
    // The text of neighbouring elements runs together without a space: P2 followed by 7.5 reads
    // "P27.5", and an assessment with no grade ends in a dash.
    await expect(painel).toContainText('P27.5');
    await expect(painel).toContainText('Seminário-');
    // One panel open at a time.
    await page.getByRole('button', { name: 'Língua Portuguesa' }).click();
    await expect(matematica).toHaveAttribute('aria-expanded', 'false');
    await verificarAcessibilidade(page, 'boletins');

    await page.getByRole('tab', { name: 'Anexos (1)' }).click();
    await page.getByRole('button', { name: 'fazer download' }).click();
    // Writing takes folder and file name apart, while opening, below, takes them joined into one
    // path.
    await expect
      .poll(() => chamadasDaPonte(page, 'sistemaArquivos.gravar'))
      .toEqual([['file:///var/mobile/app/Documents/', 'boletim_5001.pdf', expect.anything()]]);
    await expect
      .poll(() => chamadasDaPonte(page, 'abridorArquivos.open'))
      .toEqual([
        ['file:///var/mobile/app/Documents/boletim_5001.pdf', 'application/pdf', expect.anything()],
      ]);

    await escolherFilho(page, 'Ana Souza', 'Bruno Souza');
    await expect(page.getByText('4º Ano B')).toBeVisible();
    await expect(abas).toHaveText(['1º Trimestre', '2º Trimestre', 'Anexos (1)']);
    // The attachments tab was open before the switch; the new child starts again at the first tab.
    await expect(abas.first()).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('incident records', () => {
  // Fixes the browser's zone so that the days do not depend on the machine. At three hours behind
  // UTC, 01:00 UTC belongs to the day before, at 22:00.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('the pupil’s own incidents: dates in local time, one panel open, a long title cut', async ({
    page,
  }) => {
    await entrarComo(page, ALUNO);
    await page.goto('/app/ocorrencias');
    await expect(page.locator('.nome-aluno')).toHaveText('Ana Souza');
    const aa = String(ANO).slice(2);
    const cabecalhos = page.locator('mat-expansion-panel-header');
    // The newest comes first, and the incident without a date stands last with an empty text, not
    // an invented day.
    await expect(cabecalhos.locator('.data')).toHaveText([
      `10/04/${aa}`,
      `05/03/${aa}`,
      `04/03/${aa}`,
      '',
    ]);
    // The long title gives way; its date stays whole on the same line.
    const longo = cabecalhos.nth(2);
    const titulo = longo.locator('.titulo');
    // Content wider than its box means that the title is really cut.
    expect(await titulo.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    const [caixaTitulo, caixaData] = await Promise.all([
      titulo.boundingBox(),
      longo.locator('.data').boundingBox(),
    ]);
    // Precision 0 allows a difference below half a pixel, so both parts must start at the same
    // height.
    expect(caixaData!.y).toBeCloseTo(caixaTitulo!.y, 0);
    expect(await longo.locator('.data').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    await cabecalhos.nth(1).click();
    await expect(page.getByText('Chegou às 7h40.')).toBeVisible();
    await expect(page.getByText('João Lima')).toBeVisible();
    await longo.click();
    await expect(cabecalhos.nth(1)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Responsável avisado pela agenda.')).toBeVisible();
    await verificarAcessibilidade(page, 'ocorrências');
  });
});

/**
 * caminho is the endpoint, which for report cards differs from the screen's route. errado is valid
 * JSON in the wrong shape for that screen: an object where a plain list is due, or a data field
 * that is not a list.
 */
const TELAS = [
  { rota: '/app/boletos', caminho: 'boletos', nome: 'boletos', Nome: 'Boletos', errado: { x: 1 } },
  {
    rota: '/app/boletins',
    caminho: 'boletim',
    nome: 'boletins',
    Nome: 'Boletins',
    errado: { data: 'x', turma: '6º Ano A' },
  },
  {
    rota: '/app/ocorrencias',
    caminho: 'ocorrencias',
    nome: 'ocorrencias',
    Nome: 'Ocorrencias',
    errado: { data: [] },
  },
];

for (const tela of TELAS) {
  test(`${tela.nome}: a failed or malformed listing keeps its failure on screen; an empty one is the empty state`, async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so a new value and a reload are
    // enough to change the reply.
    let resposta: 'falha' | 'errado' | 'vazio' = 'falha';
    await page.route(`${ERP}/${tela.caminho}?*`, (rota) =>
      rota.fulfill(
        resposta === 'falha'
          ? jsonCors({ message: 'falhou' }, 500)
          : jsonCors(
              resposta === 'errado'
                ? tela.errado
                : tela.caminho === 'boletim'
                  ? { data: [], turma: '' }
                  : [],
            ),
      ),
    );
    // Must come before the first navigation, since an init script does not touch a page already
    // loaded.
    await registrarAvisos(page);
    await entrarComo(page, RESPONSAVEL);
    await page.goto(tela.rota);
    const erro = `Erro ao carregar ${tela.nome}`;
    const falhou = page.getByRole('heading', { name: erro });
    await expect(falhou).toBeVisible();
    // The shared handler's text first, then the screen's in its place.
    await expect.poll(() => avisosVistos(page)).toEqual([FALHA_PADRAO, erro]);
    const vazio = page.getByRole('heading', { name: `${tela.Nome} não disponíveis` });
    // A failure must not pass for an empty list.
    await expect(vazio).toHaveCount(0);
    await expect(page.locator('.nome-aluno')).toHaveCount(0);

    // This reply has a success status, so only a check of its shape can turn it into a failure.
    resposta = 'errado';
    await page.reload();
    await expect(falhou).toBeVisible();
    await expect(vazio).toHaveCount(0);

    resposta = 'vazio';
    await page.reload();
    await expect(vazio).toBeVisible();
    await expect(page.getByText(erro)).toHaveCount(0);
  });
}

test('a failed slip download that the shared handler did not report gets the screen’s message', async ({
  page,
}) => {
  await instalarPonte(page);
  await entrarComo(page, RESPONSAVEL);
  await page.route(`${ERP}/boleto/download*`, async (rota) => {
    const original = await rota.fetch({ url: noStandIn(rota.request().url()) });
    // Passing the fetched reply keeps its headers while status and body are replaced.
    await rota.fulfill({ response: original, status: 404, body: 'não encontrado' });
  });
  await page.goto('/app/boletos');
  await cartao(page, 'Taxa de material').getByRole('button', { name: 'fazer download' }).click();
  await expect(page.getByText('Não foi possível baixar o boleto.')).toBeVisible();
  // The button is back after the failure, so the user can try again.
  await expect(
    cartao(page, 'Taxa de material').getByRole('button', { name: 'fazer download' }),
  ).toBeVisible();
});
