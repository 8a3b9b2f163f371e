import { Rotinas } from '../core/constantes';
import { Sistema } from '../core/sessao/modelos';
import { BadgesTabs } from '../core/shell/shell.models';

/** One card of the home grid. */
export interface Atalho {
  id: string;
  titulo: string;
  /** A Material Design Icons name, or a registered SVG icon when `iconeSvg`. */
  icone: string;
  iconeSvg?: boolean;
  rota: string;
  notificacao: number;
  /** Run at every drawing, so a refreshed profile shows or hides the card in place. */
  permissao: () => boolean;
  webview?: boolean;
  app?: Sistema;
  externalLink?: Promise<unknown>;
}

export type Permissoes = (codigo: number) => boolean;

type LinhaTabela = Omit<Atalho, 'notificacao' | 'permissao'> & { codigo?: number };

/** The app's own shortcuts, in the order the grid shows them. */
const TABELA: readonly LinhaTabela[] = [
  {
    id: 'comunicados',
    titulo: 'Comunicados',
    icone: 'email-outline',
    rota: '/app/tabs/comunicados',
    codigo: Rotinas.ACESSO_A_LISTAGEM_COMUNICADOS,
  },
  {
    id: 'gestao-comunicados',
    titulo: 'Gestão de Comunicados',
    icone: 'forum',
    rota: '/app/comunicados/gestao',
    codigo: Rotinas.COMUNICADOS_CRIAR,
  },
  {
    id: 'agenda',
    titulo: 'Agenda',
    icone: 'calendar',
    rota: '/app/tabs/agenda',
    codigo: Rotinas.ACESSO_A_TELA_LISTAGEM_EVENTOS,
  },
  {
    id: 'conversas',
    titulo: 'Conversas',
    icone: 'message-text-outline',
    rota: '/app/tabs/salas',
    codigo: Rotinas.CONVERSAS,
  },
  {
    id: 'fale-com-professor',
    titulo: 'Fale Com o Professor',
    icone: 'message-alert-outline',
    rota: '/app/tabs/salas',
  },
  {
    id: 'solicitacoes',
    titulo: 'Solicitações',
    icone: 'alert-box-outline',
    rota: '/app/solicitacoes',
    codigo: Rotinas.SOLICITACOES,
  },
  {
    id: 'registro-diario',
    titulo: 'Registro Diário',
    icone: 'calendar-check',
    rota: '/app/registro-diario',
    codigo: Rotinas.ACESSO_REGISTRO_DIARIO,
  },
  {
    id: 'verificar-registro-diario',
    titulo: 'Verificar Registro Diário',
    icone: 'calendar-multiple-check',
    rota: '/app/registro-diario/verificar',
    codigo: Rotinas.REGISTRO_DIARIO_VERIFICAR_LISTAR_TURMAS,
  },
  {
    id: 'meu-registro-diario',
    titulo: 'Meu Registro Diário',
    icone: 'calendar-check',
    rota: '/app/registro-diario/meu',
    codigo: Rotinas.REGISTRO_DIARIO_LISTAR_ALUNOS,
  },
  {
    id: 'documentos',
    titulo: 'Documentos',
    icone: 'folder-outline',
    rota: '/app/menu-dinamico/documentos',
    codigo: Rotinas.DOCUMENTOS,
  },
  {
    id: 'meu-mural-fotos',
    titulo: 'Meu Mural de Fotos',
    icone: 'camera',
    rota: '/app/mural-fotos/meu',
    codigo: Rotinas.MEU_MURAL_FOTOS_LISTAR,
  },
  {
    id: 'gestao-meu-mural-fotos',
    titulo: 'Gestão Mural de Fotos',
    icone: 'folder-multiple-image',
    rota: '/app/mural-fotos',
    codigo: Rotinas.MURAL_FOTO_GERENCIAR,
  },
  {
    id: 'atendimento-solicitacoes',
    titulo: 'Atendimento de Solicitações',
    icone: 'alert-box-outline',
    rota: '/app/atendimento-solicitacoes',
    codigo: Rotinas.ACESSAR_ATENDIMENDO_SOLICITACOES,
  },
  {
    id: 'autorizar-saida',
    titulo: 'Autorizar saída',
    icone: 'ticket_gate',
    iconeSvg: true,
    rota: '/app/quorvo/autorizar-saida',
    codigo: Rotinas.ACESSO_AUTORIZAR_SAIDA_APP,
  },
  {
    id: 'quorvo',
    titulo: 'Vindel',
    icone: 'human-male-child',
    rota: '/app/quorvo',
    codigo: Rotinas.ACESSO_QUORVO_APP,
  },
  {
    id: 'carteirinha-estudante',
    titulo: 'Carteirinha de Estudante',
    icone: 'id-card',
    rota: '/app/carteirinha-estudante',
    codigo: Rotinas.VISUALIZAR_CARTEIRINHA_ESTUDANTE,
  },
  {
    id: 'identidade-funcional',
    titulo: 'Identidade Funcional',
    icone: 'id-card',
    rota: '/app/identidade-funcional',
    codigo: Rotinas.VISUALIZAR_IDENTIDADE_FUNCIONAL,
  },
];

export const ID_SSO = 'sso-link';
export const ID_DESTAQUES = 'destaques';
export const ID_CARTEIRINHA = 'carteirinha-estudante';
export const ID_IDENTIDADE = 'identidade-funcional';

/** The systems' cards, then the fixed table; `faleComProfessor` decides the teacher-chat card. */
export function montarAtalhos(
  apps: readonly Sistema[],
  permitido: Permissoes,
  faleComProfessor: () => boolean,
): Atalho[] {
  const sistemas: Atalho[] = apps.map((app) => ({
    id: String(app.sist_path ?? ''),
    titulo: String(app.sist_nome ?? ''),
    icone: '',
    rota: '',
    notificacao: 0,
    permissao: () => true,
    webview: true,
    app,
  }));
  const tabela: Atalho[] = TABELA.map(({ codigo, ...linha }) => ({
    ...linha,
    notificacao: 0,
    permissao: codigo === undefined ? faleComProfessor : () => permitido(codigo),
  }));
  return [...sistemas, ...tabela];
}

export function cartaoSso(permitido: Permissoes, externalLink: Promise<unknown>): Atalho {
  return {
    id: ID_SSO,
    titulo: 'Portal acadêmico',
    icone: 'school-outline',
    rota: '',
    notificacao: 0,
    permissao: () => permitido(Rotinas.VISUALIZAR_ATALHO_SSO),
    externalLink,
  };
}

export function cartaoDestaques(permitido: Permissoes): Atalho {
  return {
    id: ID_DESTAQUES,
    titulo: 'Destaques',
    icone: 'star',
    rota: '/app/menu-dinamico/destaques',
    notificacao: 0,
    permissao: () => permitido(Rotinas.DESTAQUES),
  };
}

/** The list with `cartao` at `indice`, any card of the same id taken out first. */
export function inserirEm(atalhos: readonly Atalho[], cartao: Atalho, indice: number): Atalho[] {
  const lista = atalhos.filter((a) => a.id !== cartao.id);
  lista.splice(indice, 0, cartao);
  return lista;
}

/** Where "Destaques" goes: right after the systems' cards and one more. */
export function indiceDestaques(atalhos: readonly Atalho[]): number {
  return atalhos.filter((a) => a.webview).length + 1;
}

interface RegistroParametro {
  instituicao_parametro_valor?: { inst_para_valo_valor?: unknown }[];
  parametro_valor?: unknown;
}

/** The institution's own value wins over the group's default. */
export function valorParametro(registro: RegistroParametro | undefined): unknown {
  const daInstituicao = registro?.instituicao_parametro_valor;
  if (Array.isArray(daInstituicao) && daInstituicao.length) {
    return daInstituicao[0]?.inst_para_valo_valor;
  }
  return registro?.parametro_valor;
}

/**
 * The ID-card switches: the first parameter for the student card, the second for the staff card.
 * A kept card stays at its place; a switched-off one leaves the list.
 */
export function aplicarRegraCarteirinhas(
  atalhos: readonly Atalho[],
  parametros: readonly RegistroParametro[],
): Atalho[] {
  let lista = [...atalhos];
  [ID_CARTEIRINHA, ID_IDENTIDADE].forEach((id, i) => {
    const ligado = String(valorParametro(parametros[i])) === '1';
    const cartao = lista.find((a) => a.id === id);
    if (ligado) {
      if (cartao) lista.push(cartao);
    } else lista = lista.filter((a) => a.id !== id);
  });
  const vistos = new Set<string>();
  return lista.filter((a) => !vistos.has(a.id) && vistos.add(a.id));
}

const numero = (valor: unknown) => Number(valor) || 0;

/** The badge counts of the three cards that have one. */
export function aplicarBadges(atalhos: readonly Atalho[], badges: BadgesTabs): Atalho[] {
  const contagens: Record<string, number> = {
    comunicados: numero(badges.comunicadosNaoLidos) + numero(badges.comunicadosNaoRespondidos),
    conversas: numero(badges.mensagensNaoVistasGruposGerais),
    'fale-com-professor': numero(badges.mensagensNaoVistasGruposFaleComProfessor),
  };
  // A system's path is an id too: only the three cards' own names count.
  return atalhos.map((a) =>
    Object.hasOwn(contagens, a.id) ? { ...a, notificacao: contagens[a.id] } : a,
  );
}
