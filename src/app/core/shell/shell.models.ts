/** Counters shown on the bottom tabs; the chat's three are absent until first read. */
export interface BadgesTabs {
  comunicadosNaoLidos: number;
  comunicadosNaoRespondidos: number;
  mensagensNaoVistas?: number;
  mensagensNaoVistasGruposGerais?: number;
  mensagensNaoVistasGruposFaleComProfessor?: number;
}

/** The frame's layout and toolbar options a screen can ask for. */
export type OpcaoShell =
  | 'back'
  | 'noScroll'
  | 'blank'
  | 'search'
  | 'pesquisa'
  | 'informacao'
  | 'trocaFilho'
  | 'sidenav'
  | 'silenciar'
  | 'silenciado'
  | 'naoTitulo'
  | 'showFilter'
  | 'showRefresh';

export type OpcoesShell = Partial<Record<OpcaoShell, boolean>>;

/** The chat's unseen-message counters of the active institution. */
export interface ContadoresMensagens {
  mensagensNaoVisualizadas: number;
  mensagensNaoVisualizadasGruposGerais: number;
  mensagensNaoVisualizadasGruposFaleComprofessor: number;
}

/** Counts of the announcements addressed to the signed-in user. */
export interface ContagemComunicados {
  nao_lidos: number;
  nao_respondidos: number;
}

/** What the frame needs of a dynamic-menu highlight to nest it under its section. */
export interface DestaqueMenu {
  menu_dina_item_id: number | string;
  menu_dina_dest_id_secao?: number | string | null;
  itens_filho?: DestaqueMenu[];
  [campo: string]: unknown;
}
