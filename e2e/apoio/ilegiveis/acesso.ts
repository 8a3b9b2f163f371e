import { RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

const NO_CREDENTIALS = 'Nenhuma credencial encontrada, retornado ambiente ativo.';

export const TELAS_ACESSO: Tela[] = [
  {
    nome: 'esqueceu a senha: consulta do identificador',
    login: RESPONSAVEL,
    endereco: '/senha/esqueceu',
    tocar: async (page) => {
      await page.getByRole('textbox', { name: 'Informe seu e-mail' }).fill(RESPONSAVEL);
      await page.getByRole('button', { name: 'REDEFINIR SENHA' }).click();
    },
    pedido: '**/gateway/consultar_ambientes?*',
    vazio: ['Credenciais não encontradas', 'Credenciais não encontradas.'],
    vazias: [
      {
        nome: 'nenhuma conta',
        corpo: { data: [], message: NO_CREDENTIALS },
        texto: 'Credenciais não encontradas',
      },
    ],
  },
];
