/*
 * Drives the exit-authorisation screen and the list and form of authorised people in a real page,
 * and compares what the app sends with exact expected bodies. Each test signs in as the guardian,
 * attaches its request recorders or replacement replies, and only then opens a route, because
 * traffic sent before a listener exists is lost. The recorders return arrays that keep growing, so
 * a test can act first and read them at the end, where an empty array proves nothing was sent.
 * Saves and deletions pass through the shared password step.
 */
import { Page } from '@playwright/test';

import { verificarAcessibilidade } from '../apoio/acessibilidade';
import { quadroDesenhado } from '../apoio/barreiras';
import {
  contarVoltasNoHistorico,
  dispararEvento,
  instalarPonteFalsa,
  voltasNoHistorico,
} from '../apoio/ponte';
import { GATEWAY } from '../apoio/quorvo';
import { RESPONSAVEL, entrarComo } from '../apoio/sessao';
import { expect, jsonCors, test } from '../apoio/teste';
import { CPF_CONHECIDO, SENHA_CONFIRMACAO } from '../stand-in/areas/quorvo.mjs';

/**
 * The returned array is live: the listener pushes into it for the rest of the page's life, so
 * callers keep the reference and read it later. The address is matched by substring, so query
 * strings don't matter. A request without a body, such as a DELETE, is kept with corpo undefined.
 */
const pedidosPara = (page: Page, metodo: string, trecho: string) => {
  const pedidos: { url: string; corpo: unknown }[] = [];
  page.on('request', (r) => {
    if (r.method() === metodo && r.url().includes(trecho)) {
      pedidos.push({ url: r.url(), corpo: r.postData() ? r.postDataJSON() : undefined });
    }
  });
  return pedidos;
};

/**
 * Names match by substring here, so an option has to be unambiguous: 'Portaria' would also match
 * 'Carro e Portaria' and the click would fail on two elements. Nothing closes the list afterwards;
 * callers press Escape where the field takes several choices.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await page.getByRole('combobox', { name: campo }).click();
  await page.getByRole('option', { name: opcao }).click();
}

/**
 * Tries a wrong password first and expects the dialog to survive it, then overwrites the field
 * with the right one. Callers that afterwards count exactly one save or deletion therefore also
 * prove that the refused attempt sent none. The title is checked because each operation words its
 * own.
 */
async function confirmarSenha(page: Page, titulo: string) {
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText(titulo)).toBeVisible();
  await dialogo.getByLabel('Senha').fill('errada');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo.getByText('Senha incorreta')).toBeVisible();
  await dialogo.getByLabel('Senha').fill(SENHA_CONFIRMACAO);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
}

test('exit authorisation without tracking: authorise, take, and end on the final card', async ({
  page,
}) => {
  // The session gets an ambi_id on purpose: the later check that the report lacks one would mean
  // little if there were none to send.
  await entrarComo(page, RESPONSAVEL, { extras: { ambi_id: 7 } });
  const saidas = pedidosPara(page, 'POST', '/quorvo/autorizar-saida');
  const relatos = pedidosPara(page, 'POST', GATEWAY);
  await page.goto('/app/tabs/inicio');
  await page.getByRole('button', { name: 'Abrir menu lateral' }).click();
  await page
    .getByRole('navigation', { name: 'Menu lateral' })
    .getByRole('button', { name: 'Autorizar saída' })
    .click();
  await expect(page).toHaveURL(/\/app\/quorvo\/autorizar-saida$/);
  await expect(page.getByText('Autorize a saída do aluno.')).toBeVisible();
  await verificarAcessibilidade(page, 'Autorizar saída');
  const cartoes = page.locator('app-lista-cards-alunos-rastreamento li');
  await cartoes
    .filter({ hasText: 'Ana Souza' })
    .getByRole('button', { name: 'Autorizar saída' })
    .click();
  // The click resolves before the request is necessarily out, so the count is polled before the
  // first element is read.
  await expect.poll(() => saidas.length).toBe(1);
  // Guardian and pupil each go out under two different ids, 52 and 5200, 5101 and 5001, so a
  // swapped pair fails here. Without tracking no gate is known, hence the null port_id.
  expect(saidas[0].corpo).toEqual({
    usua_id_responsavel: 52,
    usua_id_aluno: 5101,
    inst_usua_id_responsavel: 5200,
    inst_usua_id_aluno: 5001,
    port_id: null,
  });
  await cartoes
    .filter({ hasText: 'Ana Souza' })
    .getByRole('button', { name: 'Estou com o aluno!' })
    .click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect.poll(() => relatos.length).toBe(1);
  // The gateway body is a list even for one pupil; the report is its first element.
  const [relato] = relatos[0].corpo as Record<string, unknown>[];
  expect(relato).toMatchObject({ port_id: null, inst_usua_id_aluno: 5001, data_liberacao: true });
  // toMatchObject ignores extra fields, so the absent ones need assertions of their own.
  expect(relato).not.toHaveProperty('port_metodo');
  expect(relato).not.toHaveProperty('ambi_id');
  // Ana's card leaves the list once she is taken. Waiting for a single card also makes the
  // unfiltered locators below unambiguous.
  await expect(cartoes).toHaveCount(1);
  await cartoes.getByRole('button', { name: 'Autorizar saída' }).click();
  await cartoes.getByRole('button', { name: 'Estou com o aluno!' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Você já está com o estudante!')).toBeVisible();
  // Read without polling: by the time the final card shows, the second pupil's report must already
  // be out, one per pupil.
  expect(relatos).toHaveLength(2);
});

test('a new authorised person: CPF lookup, photo, password re-entry and the list again', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  const insercoes = pedidosPara(page, 'POST', '/quorvo/autorizado/inserir');
  await page.goto('/app/quorvo');
  await page.getByRole('button', { name: /Autorizações/ }).click();
  await expect(page).toHaveURL(/\/app\/quorvo\/autorizacoes$/);
  await expect(page.getByText('Helena Souza')).toBeVisible();
  await verificarAcessibilidade(page, 'Autorizações');
  await page.getByRole('button', { name: 'Criar Autorizado' }).click();
  await expect(page).toHaveURL(/\/autorizacoes\/criar$/);

  await page.getByLabel('CPF').fill(CPF_CONHECIDO);
  // The field shows the masked number, while the saved body further down carries the bare digits
  // 52998224725. The next three values come from the lookup, so these assertions also wait for its
  // answer.
  await expect(page.getByLabel('CPF')).toHaveValue('529.982.247-25');
  await expect(page.getByLabel('Nome Completo')).toHaveValue('Renata Lopes');
  await expect(page.getByLabel('Celular')).toHaveValue('(11) 98765-1234');
  await expect(page.getByLabel('E-mail')).toHaveValue('renata@escola-demo.example');

  // Started before the clicks and left unawaited: the event fires during the second click, and
  // awaiting it here would block the test for good.
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher foto' }).click();
  await page.getByRole('button', { name: 'Galeria' }).click();
  await (
    await escolha
  ).setFiles({
    name: 'carla.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([255, 216, 255, 217]),
  });
  // The image shown is not the chosen carla.jpg but another address, and that same address is what
  // auto_foto must carry. Waiting for it keeps the save from running ahead of the photo.
  await expect(page.getByRole('img', { name: 'Foto da pessoa autorizada' })).toHaveAttribute(
    'src',
    /autorizado-foto\.svg$/,
  );

  await escolher(page, 'Estudantes', 'Ana Souza');
  // The pupil list stays open after a choice because it accepts several, so it has to be closed
  // before the next field is used.
  await page.keyboard.press('Escape');
  await escolher(page, 'Tipo de Autorização', 'Permanente');
  await escolher(page, 'Método de Entrega', 'Carro e Portaria');
  await verificarAcessibilidade(page, 'Novo Autorizado');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await confirmarSenha(
    page,
    'Para realizar o cadastro da pessoa autorizada é necessário digitar sua senha.',
  );
  await expect(page.getByText('Autorizado criado com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/quorvo\/autorizacoes$/);
  expect(insercoes).toHaveLength(1);
  // The labels become codes: 'Permanente' is sent as 'P' and 'Carro e Portaria' as 'A'. A new
  // person has a null auto_id, and the chosen pupil becomes one entry pairing pupil 5001 with
  // guardian 5200.
  expect(insercoes[0].corpo).toEqual({
    auto_id: null,
    auto_nome: 'Renata Lopes',
    auto_cpf: '52998224725',
    auto_celular: '11987651234',
    auto_email: 'renata@escola-demo.example',
    auto_foto: expect.stringMatching(/autorizado-foto\.svg$/),
    auto_tipo_autorizacao: 'P',
    auto_metodo: 'A',
    usua_id_auto: '',
    port_auto_alunos: [{ inst_usua_id_aluno: 5001, inst_usua_id_resp: 5200 }],
  });
});

test('editing and deleting an authorised person ask for the password with their own titles', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  const edicoes = pedidosPara(page, 'PUT', '/quorvo/autorizado/atualizar');
  const exclusoes = pedidosPara(page, 'DELETE', '/quorvo/autorizado/excluir');
  await page.goto('/app/quorvo/autorizacoes');
  await page.getByRole('button', { name: /Helena Souza/ }).click();
  await expect(page).toHaveURL(/\/autorizacoes\/editar\/801$/);
  await expect(page.getByLabel('Nome Completo')).toHaveValue('Helena Souza');
  await page.getByLabel('Nome Completo').fill('Helena Souza Lima');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await confirmarSenha(
    page,
    'Para realizar a edição da pessoa autorizada é necessário digitar sua senha.',
  );
  await expect(page.getByText('Autorizado editado com sucesso!')).toBeVisible();
  await expect.poll(() => edicoes.length).toBe(1);
  expect(edicoes[0].corpo).toMatchObject({
    auto_id: 801,
    auto_nome: 'Helena Souza Lima',
    auto_metodo: 'P',
  });

  // The pattern has no end anchor, so it finds the person under the old name and under 'Helena
  // Souza Lima' alike.
  await page.getByRole('button', { name: /Helena Souza/ }).click();
  await page.getByRole('button', { name: 'EXCLUIR' }).click();
  await confirmarSenha(
    page,
    'Para realizar a exclusão da pessoa autorizada é necessário digitar sua senha.',
  );
  await expect(page.getByText('Autorizado excluído com sucesso!')).toBeVisible();
  await expect.poll(() => exclusoes.length).toBe(1);
  // The deletion names its target in the query string, so the id is compared as text.
  expect(new URL(exclusoes[0].url).searchParams.get('auto_id')).toBe('801');
});

test('the phone’s back over the password dialog cancels it; the editor and its form stay', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  await instalarPonteFalsa(page, { pronta: true });
  await contarVoltasNoHistorico(page);
  const pedidos = pedidosPara(page, 'POST', '/confirmar_senha');
  const edicoes = pedidosPara(page, 'PUT', '/quorvo/autorizado/atualizar');
  await page.goto('/app/quorvo/autorizacoes');
  await page.getByRole('button', { name: /Helena Souza/ }).click();
  await expect(page).toHaveURL(/\/autorizacoes\/editar\/801$/);
  await page.getByLabel('Nome Completo').fill('Helena Souza Lima');
  await page.getByRole('button', { name: 'Salvar' }).click();
  const dialogo = page.getByRole('dialog');
  await dialogo.getByLabel('Senha').fill('digitada');

  // One back event has to be used up by the dialog. If it also reached the router, the history
  // count would rise or the editor's address would change.
  await dispararEvento(page, 'backbutton');
  await expect(dialogo).toHaveCount(0);
  expect(await voltasNoHistorico(page)).toBe(0);
  await expect(page).toHaveURL(/\/autorizacoes\/editar\/801$/);
  await expect(page.getByLabel('Nome Completo')).toHaveValue('Helena Souza Lima');
  // Cancelled as "Cancelar" does: nothing is checked or saved, and the next save asks again.
  await page.getByRole('button', { name: 'Salvar' }).click();
  // The locator is resolved afresh, so this is the second dialog; the empty field shows that
  // 'digitada' was not carried over.
  await expect(dialogo.getByLabel('Senha')).toHaveValue('');
  expect([pedidos, edicoes]).toEqual([[], []]);
});

test('pupils whose gates have the method "C" can be handed over in the car', async ({ page }) => {
  await entrarComo(page, RESPONSAVEL);
  // The ending accepts only a query or the end of the address, so longer paths such as
  // listar-por-portarias keep their normal answers.
  await page.route(/\/quorvo\/alunos\/listar(\?|$)/, (rota) =>
    rota.fulfill(
      jsonCors({
        data: [
          { inst_usua_id: 5001, usua_nome: 'Ana Souza', port_metodo: 'C' },
          { inst_usua_id: 5002, usua_nome: 'Bruno Souza', port_metodo: 'A' },
        ],
      }),
    ),
  );
  await page.goto('/app/quorvo/autorizacoes/criar');
  await escolher(page, 'Estudantes', 'Ana Souza');
  // Still the same open list: both pupils are picked before Escape closes it.
  await page.getByRole('option', { name: 'Bruno Souza' }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('combobox', { name: 'Método de Entrega' }).click();
  // An array fixes number, order and full text of the options, so a third method or a missing one
  // fails.
  await expect(page.getByRole('option')).toHaveText(['Portaria', 'Carro e Portaria']);
  await page.getByRole('option', { name: 'Carro e Portaria' }).click();
  await expect(page.getByRole('combobox', { name: 'Método de Entrega' })).toHaveText(
    'Carro e Portaria',
  );
});

test('a person whose record cannot be read opens no form; nothing is deleted or saved', async ({
  page,
}) => {
  await entrarComo(page, RESPONSAVEL);
  const edicoes = pedidosPara(page, 'PUT', '/quorvo/autorizado/atualizar');
  const exclusoes = pedidosPara(page, 'DELETE', '/quorvo/autorizado/excluir');
  let lido = false;
  await page.route('**/quorvo/autorizado?*', async (rota) => {
    // The request succeeds but its record is empty, which the app has to treat as a failed read
    // rather than open a blank form.
    await rota.fulfill(jsonCors({ data: {} }));
    lido = true;
  });
  await page.goto('/app/quorvo/autorizacoes');
  await page.getByRole('button', { name: /Helena Souza/ }).click();
  await expect(
    page.getByText('Ocorreu um erro ao buscar o autorizado, tente novamente.').first(),
  ).toBeVisible();
  expect(lido).toBe(true);
  await expect(page).toHaveURL(/\/app\/quorvo\/autorizacoes$/);
  await expect(page.getByLabel('Nome Completo')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'EXCLUIR' })).toHaveCount(0);
  // Absence checks pass at once, so a drawn frame is awaited before concluding that neither a save
  // nor a deletion followed.
  await quadroDesenhado(page);
  expect([...edicoes, ...exclusoes]).toEqual([]);
});
