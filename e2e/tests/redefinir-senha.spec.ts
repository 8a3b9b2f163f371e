import { expect, test } from '../apoio/teste';

import { PAR_RESPONSAVEL, corposEnviados, semConexao } from '../apoio/recuperacao';

const { tarvoId, token } = PAR_RESPONSAVEL;

test('a pair the platform refuses opens the expired-link screen', async ({ page }) => {
  await page.goto(`/senha/redefinir/${tarvoId}/vencido`);
  await expect(page).toHaveURL(/\/expirado$/);
  await expect(page.getByRole('heading', { name: 'Acesso expirado' })).toBeVisible();
  const suporte = page.getByRole('link', { name: 'suporte@escola-demo.example' });
  await expect(suporte).toHaveAttribute('href', 'mailto:suporte@escola-demo.example');
  await page.getByRole('link', { name: 'RECUPERAR ACESSO' }).click();
  await expect(page).toHaveURL(/\/senha\/esqueceu$/);
});

test('different passwords are refused; equal ones are sent as typed and succeed', async ({
  page,
}) => {
  const validados = corposEnviados(page, '/senha/validar_token');
  const redefinidos = corposEnviados(page, '/senha/redefinir');
  await page.goto(`/senha/redefinir/${tarvoId}/${token}`);
  const senha = page.getByRole('textbox', { name: 'Digite uma senha' });
  const confirmacao = page.getByRole('textbox', { name: 'Confirme a sua senha' });
  const definir = page.getByRole('button', { name: 'DEFINIR SENHA' });
  await expect(definir).toBeDisabled();
  await expect
    .poll(() => validados)
    .toEqual([{ token_requisicao: token, tarvo_id_chave: tarvoId }]);

  await senha.fill('abcd1');
  await confirmacao.fill('abcd2');
  await definir.click();
  await expect(page.getByText('As senhas não são iguais.')).toHaveCount(2);
  await expect(definir).toBeDisabled();
  expect(redefinidos).toEqual([]);

  await confirmacao.fill('ab');
  await expect(page.getByText('As senhas não são iguais.')).toHaveCount(0);
  await confirmacao.blur();
  await expect(
    page.getByText('A confirmação de senha deve ter no mínimo 4 caracteres.'),
  ).toBeVisible();

  await senha.fill(' nova senha ');
  await confirmacao.fill(' nova senha ');
  await definir.click();
  await expect(page.getByText('Senha alterada com sucesso!')).toBeVisible();
  await expect(page.getByText('Você já pode acessar o App Escola.')).toBeVisible();
  expect(redefinidos).toEqual([
    { senha: ' nova senha ', confirmar_senha: ' nova senha ', token, tarvoid: tarvoId },
  ]);
  await page.getByRole('button', { name: 'FAZER LOGIN' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a link checked with no connection is not called expired: the form stays and says so', async ({
  page,
}) => {
  await semConexao(page, '/senha/validar_token');
  await page.goto(`/senha/redefinir/${tarvoId}/${token}`);
  await expect(
    page.getByText('Ocorreu um erro interno no processamento da requisição.'),
  ).toBeVisible();
  await expect(page).toHaveURL(`/senha/redefinir/${tarvoId}/${token}`);
  await expect(page.getByRole('heading', { name: 'Definir senha' })).toBeVisible();
  await expect(page.getByText('Acesso expirado')).toHaveCount(0);
});
