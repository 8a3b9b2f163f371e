import { ItemDestaque } from './item-destaque';
import { Registro, lerCampos, textoDe } from '../../core/http/leitura';

/** A header field or query pair of a link item. */
export interface LinkParametro {
  menu_dina_item_link_para_chave: string;
  menu_dina_item_link_para_valor: string;
}

/** One pupil's parameters of a link item, which replace the item's own. */
export interface LinkParametrosAluno {
  nome_aluno: string;
  foto_aluno_min?: string | null;
  link_parametros_cabecalho?: LinkParametro[];
  link_parametros_corpo?: LinkParametro[];
}

/** An item of the dynamic menu as the platform sends it. */
export interface MenuDinamicoItem extends ItemDestaque {
  menu_dina_item_id_pasta?: number | string | null;
  acessos?: number;
  menu_dina_item_compartilhar_com_usuarios?: unknown;
  destaque?: number | boolean;
  itens_filho?: MenuDinamicoItem[];
  texto_html?: string | null;
  texto_plano?: string | null;
  pasta?: unknown;
  link_url?: string | null;
  local_abertura_app?: number | null;
  link_verbo?: string | null;
  link_mime_type?: string | null;
  link_corpo?: string | null;
  link_parametros_cabecalho?: LinkParametro[];
  link_parametros_corpo?: LinkParametro[];
  link_parametros_alunos?: LinkParametrosAluno[];
}

/** An item as its view opens it, its fields read as their kinds (its rows are read apart). */
export function lerMenuDinamicoItem(registro: Registro): MenuDinamicoItem {
  return lerCampos<MenuDinamicoItem>(
    registro,
    {
      ids: ['menu_dina_item_id', 'menu_dina_item_id_pasta'],
      textos: [
        'menu_dina_item_nome',
        'menu_dina_item_descricao',
        'menu_dina_item_icone',
        'texto_html',
        'texto_plano',
      ],
    },
    'item',
  );
}

/** A row of the lists and trees, built from an item and its children. */
export interface MenuDinamicoLinha {
  id: number | string;
  nome: string;
  tipo: number;
  icon: string;
  itens_filho: MenuDinamicoLinha[];
}

/** The item on show in the item view, and the form kept in `documento_anterior`. */
export interface ItemVisualizacao {
  menu_dina_item_id: number | string;
  nome: string;
  icone?: string | null;
  descricao?: string;
  itensFilho: MenuDinamicoLinha[];
  tipo: number;
  texto_html?: string | null;
  texto_plano?: string | null;
  pasta?: unknown;
  destaque?: number | boolean;
}

/** Rows of a list of items, children included; a missing type reads as a document. */
export function paraLinhas(itens: unknown): MenuDinamicoLinha[] {
  if (!Array.isArray(itens)) return [];
  return itens
    .filter((item): item is MenuDinamicoItem => !!item && typeof item === 'object')
    .map((item) => ({
      id: item.menu_dina_item_id,
      nome: textoDe(item.menu_dina_item_nome) ?? '',
      tipo: Number(item.menu_dina_item_tipo) || 1,
      icon: textoDe(item.menu_dina_item_icone) ?? '',
      itens_filho: paraLinhas(item.itens_filho),
    }));
}
