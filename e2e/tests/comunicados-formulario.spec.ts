import type { Page, Request } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { COORDENADOR, entrarComo } from '../apoio/sessao';
import { expect, test } from '../apoio/teste';

const pedido =
  (caminho: string, metodo = 'GET') =>
  (r: Request) =>
    r.method() === metodo && new URL(r.url()).pathname.endsWith(caminho);
const corpo = (r: Request) => r.postDataJSON() as Record<string, unknown>;

const BARRA = [
  'Titulo',
  'Fonte',
  'Tamanho da fonte',
  'Cor da Fonte',
  'Negrito',
  'Itálico',
  'Link',
  'Lista com marcadores',
  'Lista numerada',
  'Aumentar recuo',
  'Diminuir recuo',
  'Alinhamento do texto',
  'Bloco de citação',
  'Carregar imagem do computador',
  'Inserir mídia',
  'Inserir HTML',
  'Inserir tabela',
  'Desfazer',
  'Refazer',
];

async function abrirNovo(page: Page, login = COORDENADOR) {
  await entrarComo(page, login);
  const rascunho = page.waitForRequest(pedido('/comunicados/vazio', 'POST'));
  await page.goto('/app/comunicados/gestao/cadastrar');
  await rascunho;
  await expect(page.locator('.ck-editor__editable')).toBeVisible();
}

async function escolher(page: Page, campo: string, opcao: string) {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

test.describe('the announcement form', () => {
  test('a coordinator writes, addresses and sends an announcement', async ({ page }) => {
    await abrirNovo(page);
    const barra = page.locator(
      '.ck-toolbar__items > .ck-button, .ck-toolbar__items > .ck-dropdown',
    );
    await expect(barra.first()).toBeVisible();
    const rotulos = await barra.evaluateAll((itens) =>
      itens.map(
        (i) =>
          i.getAttribute('data-cke-tooltip-text') ??
          i.querySelector('[data-cke-tooltip-text]')?.getAttribute('data-cke-tooltip-text') ??
          i.querySelector('.ck-button__label')?.textContent,
      ),
    );
    expect(rotulos.map((r) => r?.replace(/ \(.*\)$/, ''))).toEqual(BARRA);

    await page.getByRole('textbox', { name: 'Título' }).fill('Reunião de planejamento');
    await page.locator('.ck-editor__editable').click();
    await page.keyboard.type('Convidamos todas as famílias para a reunião.');

    // Two senders: the one without the authoriser right asks for authorisation.
    await escolher(page, 'Remetente', 'Secretaria Escolar');
    await expect(page.getByRole('button', { name: 'Solicitar Autorização' })).toBeDisabled();

    await page.getByRole('button', { name: 'Adicionar destinatários' }).click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('Selecione um filtro')).toBeVisible();
    await escolher(page, 'Filtrar por', 'Toda a escola');
    await expect(dialogo.getByText('Selecione os perfis para o filtro escolhido')).toBeVisible();
    await page.getByRole('combobox', { name: 'Perfis' }).click();
    await page.getByRole('option', { name: 'Aluno' }).click();
    await page.getByRole('option', { name: 'Responsável' }).click();
    await page.keyboard.press('Escape');
    await dialogo.getByRole('button', { name: 'Adicionar' }).click();
    await expect(dialogo.getByText('Toda a escola - Aluno, Responsável')).toBeVisible();
    await verificarAcessibilidade(page, 'regras de destinatários');
    await dialogo.getByRole('button', { name: 'Concluir' }).click();
    await expect(page.getByRole('button', { name: '250 usuários' })).toBeEnabled();

    await page.getByRole('button', { name: '250 usuários' }).click();
    const lista = page.getByRole('dialog');
    await expect(lista.getByRole('row')).toHaveCount(100);
    await expect(lista.getByText('Total de 250 destinatário(s)')).toBeVisible();
    await lista
      .getByTestId('rolagem-destinatarios')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(lista.getByRole('row')).toHaveCount(200);
    await lista.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Opções avançadas' }).click();
    await page.getByRole('switch', { name: 'Agendar envio' }).click();
    await expect(page.getByRole('button', { name: 'Agendar' })).toBeDisabled();
    await page.getByRole('switch', { name: 'Agendar envio' }).click();
    await expect(page.getByRole('button', { name: 'Enviar', exact: true })).toBeEnabled();
    await verificarAcessibilidade(page, 'formulário de comunicado');

    const envio = page.waitForRequest(pedido('/comunicados', 'PUT'));
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    const enviado = corpo(await envio);
    expect(enviado).toMatchObject({
      comu_id: 8001,
      acao: 'enviar',
      solicitacao_autorizacao: false,
      comu_titulo: 'Reunião de planejamento',
      comu_corpo: '<p>Convidamos todas as famílias para a reunião.</p>',
      remetente: { id: 12, nome: 'Secretaria Escolar' },
      filtros: [
        {
          name: 'Toda a escola - ',
          id: 'toda_a_escola',
          value: null,
          lista_perfis: 'Aluno, Responsável',
          perfis: [{ perf_id: 1 }, { perf_id: 2 }],
        },
      ],
      documentos: [],
    });
    await expect(page.getByText('Comunicado enviado com sucesso.')).toBeVisible();
    await page.waitForURL('**/app/comunicados/gestao');
  });
});
