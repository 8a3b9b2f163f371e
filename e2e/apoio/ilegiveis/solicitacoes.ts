import { COORDENADOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

export const TELAS_SOLICITACOES: Tela[] = [
  {
    nome: 'minhas solicitações',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes',
    pedido: '**/plataforma/solicitacoes/usuario?*',
    faltando: [{ soli_id: 1 }],
    vazio: ['Nenhuma solicitação encontrada'],
  },
  {
    nome: 'uma solicitação',
    login: RESPONSAVEL,
    endereco: '/app/solicitacoes/101/visualizar',
    pedido: '**/solicitacoes/consultar_solicitacao*',
    registro: true,
    faltando: { soli_id: 101, soli_titulo: 'Sem data' },
    vazio: ['Carregando...'],
    inventados: ['Criada em'],
  },
  {
    nome: 'canais de atendimento',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes',
    pedido: '**/solicitacoes/listar_canais*',
    faltando: [{ soli_cana_id: 9 }],
    vazio: ['Não há canais disponíveis para seu usuário'],
  },
  {
    nome: 'quadro de um canal',
    login: COORDENADOR,
    endereco: '/app/atendimento-solicitacoes/1',
    pedido: '**/solicitacoes/status_solicitacoes_canal*',
    registro: true,
    faltando: {
      canal: { soli_cana_id: 1, soli_cana_nome: 'Secretaria' },
      status_solicitacoes: [{}],
    },
    vazio: ['Nenhuma solicitação neste status'],
  },
];
