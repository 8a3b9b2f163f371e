import { Rotinas } from '../core/constantes';
import { SidenavItem } from '../core/shell/sidenav.models';

export interface ItemTipo {
  id: number;
  nome: string;
  icone: string;
}

export const ITEM_TIPO_DOCUMENTO: ItemTipo = {
  id: 1,
  nome: 'documento',
  icone: 'insert_drive_file',
};
export const ITEM_TIPO_PASTA: ItemTipo = { id: 2, nome: 'pasta', icone: 'folder_open' };
export const ITEM_TIPO_SECAO: ItemTipo = { id: 3, nome: 'seção', icone: 'format_list_bulleted' };
export const ITEM_TIPO_LINK: ItemTipo = { id: 4, nome: 'link', icone: 'link' };

/** The dynamic menu's item types, in id order. */
export const ITEM_TIPO_LISTA: readonly ItemTipo[] = [
  ITEM_TIPO_DOCUMENTO,
  ITEM_TIPO_PASTA,
  ITEM_TIPO_SECAO,
  ITEM_TIPO_LINK,
];

/** Kinds of side-menu entry. */
export enum MenuItemTipo {
  GRUPO = 'G',
  FUNCIONALIDADE = 'F',
  LINK = 'L',
}

/** The side menu's "Destaques" group; the frame fills its entries from the highlights. */
export const MENU_DESTAQUES: readonly SidenavItem[] = [
  {
    menu_iten_id: 1577,
    menu_iten_descricao: 'Destaques',
    menu_iten_dica: 'Destaques',
    menu_iten_caminho_icone: 'star',
    menu_iten_tipo: MenuItemTipo.GRUPO,
    menu_iten_considerado_novo: '0',
    menu_iten_grupo_id: null,
    roti_id: Rotinas.DESTAQUES,
    roti_rotas: '',
    grupo_menu_iten_id: null,
    funcionalidades: [],
  },
];

export interface LinkVerbo {
  id: string;
  nome: 'GET' | 'POST';
}

/** How a link item's request is sent: only "G" is a GET. */
export const LINK_VERBOS = {
  GET: { id: 'G', nome: 'GET' } as LinkVerbo,
  POST: { id: 'P', nome: 'POST' } as LinkVerbo,
} as const;

/** Where a link item opens. */
export enum LocalAberturaApp {
  NAVEGADOR = 1,
  NO_APP = 2,
}

export interface ChipDocumentos {
  nome: string;
  id: number;
}

/** The documents list's filter chips. */
export const CHIPS_DOCUMENTOS: readonly ChipDocumentos[] = [{ nome: 'Pastas', id: 3 }];

/** Page sizes of the documents table in the attach dialog; the first is the initial one. */
export const TAMANHOS_PAGINA: readonly number[] = [10, 50, 100];
