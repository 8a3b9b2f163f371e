import { RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

export const TELAS_QUORVO: Tela[] = [
  {
    nome: 'portarias do responsável',
    login: RESPONSAVEL,
    endereco: '/app/quorvo',
    pedido: '**/quorvo/responsavel/portarias*',
    faltando: [{ port_id: 11 }],
    // No gate read: no timetable and no way to start a pickup.
    vazio: ['Receber estudante na portaria'],
    inventados: ['undefined'],
  },
  {
    nome: 'escolha dos filhos',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/escolher-filho?metodo=portaria',
    pedido: '**/quorvo/alunos/listar-por-portarias*',
    faltando: [{ inst_usua_id: 5001 }, { inst_usua_id: 5002 }],
    vazio: [],
    inventados: ['undefined'],
  },
  {
    nome: 'autorizar saída',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/autorizar-saida',
    pedido: '**/quorvo/alunos/listar-por-responsavel*',
    faltando: [{ inst_usua_id: 5001, usua_id: 5101 }],
    vazio: [],
    inventados: ['undefined'],
  },
  {
    nome: 'pessoas autorizadas',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/autorizacoes',
    pedido: '**/quorvo/autorizados/listar*',
    faltando: [{ auto_id: 801 }],
    vazio: ['Sem usuários autorizados'],
    inventados: ['undefined'],
  },
  {
    nome: 'novo autorizado: os alunos',
    login: RESPONSAVEL,
    endereco: '/app/quorvo/autorizacoes/criar',
    pedido: '**/quorvo/alunos/listar?*',
    vazio: ['Não há alunos cadastrados para alguma portaria.', 'Salvar'],
  },
];
