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
