import { DestaqueMenu } from '../../core/shell/shell.models';

/** A highlighted item of the school's dynamic menu, as the platform lists it. */
export interface ItemDestaque extends DestaqueMenu {
  menu_dina_item_id: number | string;
  menu_dina_item_nome: string;
  menu_dina_item_descricao?: string;
  /** An icon name; may be empty. */
  menu_dina_item_icone?: string | null;
  /** An `ITEM_TIPO_LISTA` id. */
  menu_dina_item_tipo: number;
  /** The section item under which this one is shown; empty at the top level. */
  menu_dina_dest_id_secao?: number | string | null;
  itens_filho?: ItemDestaque[];
  [campo: string]: unknown;
}
