import { RESPONSAVEL } from '../sessao';
import { type RespostaEmParte, type Tela } from './tipos';

/** One day that reads and one whose events come as `evento`: drawn, and a failure line. */
const diasEmParte = (evento: unknown, nome: string): RespostaEmParte => ({
  nome,
  corpo: {
    data: [
      {
        data: '20/03/2026',
        evento: [{ id: 1, title: 'Reunião lida', type: 'Reunião', start: '08:00' }],
      },
      { data: '21/03/2026', evento },
    ],
  },
  lido: 'Reunião lida',
});
const DIAS_EM_PARTE = [
  diasEmParte({ id: 2, title: 'Festa junina' }, 'a day whose events are a record'),
  diasEmParte(3, 'a day whose events are a number'),
  diasEmParte('Festa junina', 'a day whose events are a text'),
];

export const TELAS_INICIO_AGENDA_MENU: Tela[] = [
  {
    nome: 'agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    pedido: '**/agenda/evento/usuario/lista',
    faltando: [{}],
    vazio: ['Nenhum evento encontrado'],
    emParte: DIAS_EM_PARTE,
  },
  {
    nome: 'evento da agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    tocar: (page) =>
      page
        .getByRole('button', { name: /Festa junina/ })
        .first()
        .click(),
    pedido: '**/agenda/eventos_usuario/byid?*',
    registro: true,
    faltando: { even_id: 1, even_titulo: 'Sem datas' },
    vazio: [],
    dentro: 'app-agenda-evento',
    inventados: ['Início:', 'Término:', 'Responder até'],
  },
  {
    nome: 'resultado da pesquisa',
    login: RESPONSAVEL,
    endereco: '/app/busca/pesquisa/festa/comunicados',
    pedido: '**/comunicados_usuario/filter?*',
    faltando: [{}],
    vazio: ['Nenhum registro encontrado.'],
  },
  {
    nome: 'eventos da pesquisa',
    login: RESPONSAVEL,
    endereco: '/app/busca/pesquisa/festa/agenda',
    pedido: '**/agenda/evento/filterV2?*',
    faltando: [{}],
    vazio: ['Nenhum registro encontrado.'],
    vazias: [{ nome: 'no day found', corpo: { data: [] }, texto: 'Nenhum registro encontrado.' }],
    emParte: DIAS_EM_PARTE,
  },
  {
    nome: 'documentos do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/documentos',
    pedido: '**/menu_dinamico/itens/listar?*',
    faltando: [{ menu_dina_item_id: 1 }],
    vazio: ['Nenhum resultado encontrado'],
    falha: 'Não foi possível listar os itens',
    vazias: [{ nome: 'an empty menu', corpo: { data: [] }, texto: 'Nenhum resultado encontrado' }],
  },
  {
    nome: 'destaques do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/destaques',
    pedido: '**/menu_dinamico/itens/listar/menu_lateral?*',
    faltando: [{ menu_dina_item_id: 1 }],
    vazio: ['Nenhum resultado encontrado'],
    falha: 'Não foi possível listar os itens',
    // The highlights' own rule: a missing or null payload is no highlight.
    vazias: [
      { nome: 'a null payload', corpo: { data: null }, texto: 'Nenhum resultado encontrado' },
      { nome: 'no payload', corpo: {}, texto: 'Nenhum resultado encontrado' },
    ],
  },
  {
    nome: 'pasta do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/documentos/pasta/41',
    pedido: '**/menu_dinamico/item?*',
    registro: true,
    faltando: { menu_dina_item_id: 41, menu_dina_item_nome: 'Circulares' },
    vazio: ['Pasta vazia', 'Documento vazio'],
    falha: /Não foi possível carregar o documento/,
    vazias: [
      {
        nome: 'a folder without documents',
        corpo: {
          data: {
            menu_dina_item_id: 41,
            menu_dina_item_nome: 'Circulares',
            menu_dina_item_tipo: 2,
          },
        },
        texto: 'Pasta vazia',
      },
    ],
  },
];
