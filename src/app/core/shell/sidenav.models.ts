import { AtalhoSidenav } from '../constantes';
import { FilhoUsuario, Sistema } from '../sessao/modelos';

/** One dynamic entry of the side menu. */
export interface SidenavItem {
  /** A number or a text of digits; highlights carry "00" in front of the item id. */
  menu_iten_id: number | string;
  menu_iten_descricao: string;
  menu_iten_dica?: string;
  /** A glyph name, a registered SVG icon ending in ".svg", or a picture address. */
  menu_iten_caminho_icone?: string | null;
  /** "G", "F" or "L" (`MenuItemTipo`). */
  menu_iten_tipo: string;
  roti_rotas?: string | null;
  funcionalidades: SidenavItem[];
  aberto?: boolean;
  menu_iten_considerado_novo?: string;
  menu_iten_grupo_id?: string | null;
  roti_id?: number | string | null;
  grupo_menu_iten_id?: number | string | null;
}

/** The side menu's header: the signed-in user and the active profile. */
export interface SidenavHeader {
  name: string;
  /** Absent for the institution shared by all schools. */
  role?: string;
  photo?: string;
  /** Carried, not shown. */
  school: string;
}

/** What the frame hands the side menu each time it opens. */
export interface SidenavData {
  header: SidenavHeader;
  systems: Sistema[];
  childrens: FilhoUsuario[];
  shortcuts: AtalhoSidenav[];
  dynamicItens: SidenavItem[];
}

/** A place the side menu asks the frame to open. */
export interface AlvoSidenav {
  type: 'shortcut' | 'setting' | 'trocaPerfil';
  path: string;
  /** The child whose announcements are asked for. */
  params?: FilhoUsuario;
}
