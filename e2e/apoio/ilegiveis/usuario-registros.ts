import { PROFESSOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

export const TELAS_USUARIO_REGISTROS: Tela[] = [
  {
    nome: 'edição do perfil',
    login: RESPONSAVEL,
    endereco: '/app/usuario/perfil',
    pedido: '**/perfil_usuario/perfil',
    registro: true,
    faltando: { usua_nome: 'Marina Souza' },
    vazio: ['Formas de acesso', 'Salvar'],
  },
  {
    nome: 'carteirinha de estudante',
    login: RESPONSAVEL,
    endereco: '/app/carteirinha-estudante',
    pedido: '**/plataforma/carteirinha_estudante?*',
    envelope: (payload) => payload,
    registro: true,
    faltando: { responsavel_alunos: [{ id_usuario: {} }] },
    vazio: ['Sem carteirinhas'],
  },
  {
    nome: 'identidade funcional',
    login: PROFESSOR,
    endereco: '/app/identidade-funcional',
    pedido: '**/plataforma/identidade_funcional?*',
    envelope: (payload) => payload,
    registro: true,
    faltando: { usuario_perfis: [], id_usuario: {} },
    vazio: ['Sem Identidades'],
  },
];
