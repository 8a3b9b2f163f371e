import { RESPONSAVEL } from '../sessao';
import { encaminharXmpp } from '../xmpp';
import { type Tela } from './tipos';

/** The room list, before any room is held: a failure must not read as a school without rooms. */
const VAZIO_SALAS = ['Busca sem resultados.', 'Nenhuma conversa encontrada'];

export const TELAS_CONVERSAS: Tela[] = [
  {
    nome: 'lista de conversas',
    login: RESPONSAVEL,
    endereco: '/app/tabs/salas',
    // The rooms are listed once the chat has logged in.
    preparar: (page) => encaminharXmpp(page),
    pedido: '**/mensageria/grupos/listar_todos*',
    envelope: (grupos) => ({ data: { grupos } }),
    faltando: [{ grup_mens_id: 701, inst_codigo: '101' }],
    inventados: ['undefined', 'null'],
    vazio: VAZIO_SALAS,
    vazias: [
      {
        nome: 'no rooms',
        corpo: { data: { grupos: [] } },
        texto: 'Busca sem resultados.',
      },
    ],
  },
  {
    nome: 'sala com o professor criada ao toque',
    login: RESPONSAVEL,
    endereco: '/app/tabs/salas',
    preparar: (page) => encaminharXmpp(page),
    // The teacher room the platform has not created yet.
    tocar: (page) =>
      page
        .getByRole('list', { name: 'Conversas' })
        .getByRole('button')
        .filter({ hasText: 'Bruno Souza' })
        .click(),
    pedido: '**/mensageria/grupos/criar_fale_com_professor*',
    metodo: 'POST',
    registro: true,
    vazio: [],
  },
  {
    nome: 'usuários do chat (início da lista de conversas)',
    login: RESPONSAVEL,
    endereco: '/app/tabs/salas',
    pedido: '**/mensageria/usuario*',
    envelope: (usuarios) => ({ data: { usuarios } }),
    vazio: VAZIO_SALAS,
  },
];
