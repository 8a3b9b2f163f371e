import { PROFESSOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

export const TELAS_REGISTRO_DIARIO: Tela[] = [
  {
    nome: 'meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu',
    pedido: '**/registro_diario/listar_registro_aluno*',
    faltando: [{ regi_alun_id: 1 }],
    vazio: ['Nenhum registro diário encontrado'],
  },
  {
    nome: 'uma entrada do meu registro diário',
    login: RESPONSAVEL,
    endereco: '/app/registro-diario/meu/5001001/detalhamento',
    pedido: '**/registro_diario/detalhes_aluno*',
    registro: true,
    faltando: { disciplina: 'Matemática' },
    vazio: [],
  },
  {
    nome: 'revisão do registro diário',
    login: PROFESSOR,
    endereco: '/app/registro-diario/conclusao/902',
    pedido: '**/registro_diario/revisao_conclusao*',
    registro: true,
    faltando: { regi_id: 902 },
    vazio: [],
  },
];
