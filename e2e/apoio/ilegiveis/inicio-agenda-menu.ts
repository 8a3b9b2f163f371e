import { RESPONSAVEL } from '../sessao';
import { type Tela } from './tipos';

export const TELAS_INICIO_AGENDA_MENU: Tela[] = [
  {
    nome: 'agenda',
    login: RESPONSAVEL,
    endereco: '/app/tabs/agenda',
    pedido: '**/agenda/evento/usuario/lista',
    faltando: [{}],
    vazio: ['Nenhum evento encontrado'],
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
    nome: 'documentos do menu',
    login: RESPONSAVEL,
    endereco: '/app/menu-dinamico/documentos',
    pedido: '**/menu_dinamico/itens/listar?*',
    faltando: [{ menu_dina_item_id: 1 }],
    vazio: ['Nenhum resultado encontrado'],
    falha: 'Não foi possível listar os itens',
  },
];
