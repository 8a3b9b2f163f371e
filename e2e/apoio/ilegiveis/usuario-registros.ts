/*
 * Describes the profile, card, school-slip and school-record screens for the same broken-reply
 * checks. Their replies are not wrapped alike, so `envelope` reproduces each form, and `vazias`
 * holds complete bodies that count as truly empty rather than broken.
 */
import { PROFESSOR, RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

/**
 * Read once at load, so the slip below falls on 2 January of the running year.
 */
const ANO = new Date().getFullYear();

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
    // The payload is the whole body here: missing fields go out as `{ responsavel_alunos: [...] }`
    // with no `data` around them. The `data-vazio` shape skips this function and still sends `{
    // data: {} }`.
    envelope: (payload) => payload,
    registro: true,
    faltando: { responsavel_alunos: [{ id_usuario: {} }] },
    vazio: ['Sem carteirinhas'],
    vazias: [
      {
        nome: 'a guardian without pupils',
        corpo: { url_img_fundo: 'x', responsavel_alunos: [] },
        texto: 'Sem carteirinhas',
      },
    ],
  },
  {
    nome: 'identidade funcional',
    login: PROFESSOR,
    endereco: '/app/identidade-funcional',
    pedido: '**/plataforma/identidade_funcional?*',
    // An empty `usuario_perfis` appears in both bodies below; with `id_usuario` present it is a
    // broken record, without it the genuine empty state.
    envelope: (payload) => payload,
    registro: true,
    faltando: { usuario_perfis: [], id_usuario: {} },
    vazio: ['Sem Identidades'],
    vazias: [{ nome: 'no staff member', corpo: { usuario_perfis: [] }, texto: 'Sem Identidades' }],
  },
  {
    nome: 'boletos',
    login: RESPONSAVEL,
    endereco: '/app/boletos',
    pedido: '**/plataforma/integracoes/erp/boletos?*',
    // A bare list, so `[]` is the empty reply while the wrong kind is a bare `{ item: 1 }`.
    envelope: (payload) => payload,
    // A slip without an amount: no bare label stands in for it.
    faltando: [{ codigo: 9, descricao: 'Sem valor', dataVencimento: `02/01/${ANO}` }],
    vazio: ['Boletos não disponíveis', 'Carregando boletos'],
    falha: 'Erro ao carregar boletos',
    inventados: ['Valor:', 'Pago:'],
    vazias: [{ nome: 'an empty list', corpo: [], texto: 'Boletos não disponíveis' }],
  },
  {
    nome: 'boletins',
    login: RESPONSAVEL,
    endereco: '/app/boletins',
    pedido: '**/plataforma/integracoes/erp/boletim?*',
    // `turma` sits beside `data`, not inside it, so the wrong kind becomes `{ data: { item: 1 },
    // turma: '6º Ano A' }`.
    envelope: (payload) => ({ data: payload, turma: '6º Ano A' }),
    faltando: [{ periodo: '1º Trimestre' }],
    vazio: ['Boletins não disponíveis', 'Carregando boletins'],
    falha: 'Erro ao carregar boletins',
    vazias: [
      {
        nome: 'an empty period list',
        corpo: { data: [], turma: '' },
        texto: 'Boletins não disponíveis',
      },
    ],
  },
  {
    nome: 'ocorrências',
    login: RESPONSAVEL,
    endereco: '/app/ocorrencias',
    pedido: '**/plataforma/integracoes/erp/ocorrencias?*',
    envelope: (payload) => payload,
    faltando: [{ ocorrencia: 'Sem detalhes' }],
    vazio: ['Ocorrencias não disponíveis', 'Carregando ocorrencias'],
    falha: 'Erro ao carregar ocorrencias',
    vazias: [{ nome: 'an empty list', corpo: [], texto: 'Ocorrencias não disponíveis' }],
  },
];
