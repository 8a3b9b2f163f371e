/*
 * Holds the side menu's shortcuts as plain data: each entry ties a route to its label, its icon
 * and the permission it depends on. Nothing here filters the list; an entry only names its
 * permission. The constants spec looks that name up in Rotinas and also fixes the list at 16
 * entries, so adding or removing a shortcut means changing that count too.
 */
import { NomeRotina } from './rotinas';

export interface AtalhoSidenav {
  url: string;
  title: string;
  icon: string;
  /**
   * Set only for "ticket_gate"; elsewhere it is absent, which reads as undefined rather than
   * false.
   */
  iconSvg?: boolean;
  /**
   * The permission's name, not its number: Rotinas gives the number for it.
   */
  permission: NomeRotina;
}

/**
 * Some routes are prefixes of others, such as /app/registro-diario and /app/registro-diario/meu,
 * so matching by prefix would find several entries. Icons repeat as well: "id-card" serves two
 * shortcuts. The readonly type stops changes to the list at compile time only.
 */
export const SIDENAV_SHORTCUTS: readonly AtalhoSidenav[] = [
  {
    url: '/app/tabs/comunicados',
    title: 'Comunicados',
    icon: 'email-outline',
    permission: 'ACESSO_A_LISTAGEM_COMUNICADOS',
  },
  {
    url: '/app/comunicados/gestao',
    title: 'Gestão de Comunicados',
    icon: 'forum',
    permission: 'COMUNICADOS_CRIAR',
  },
  {
    url: '/app/tabs/agenda',
    title: 'Agenda',
    icon: 'calendar',
    permission: 'ACESSO_A_TELA_LISTAGEM_EVENTOS',
  },
  {
    url: '/app/registro-diario',
    title: 'Registro Diário',
    icon: 'calendar-check',
    permission: 'ACESSO_REGISTRO_DIARIO',
  },
  {
    url: '/app/registro-diario/verificar',
    title: 'Verificar Registro Diário',
    icon: 'calendar-multiple-check',
    permission: 'REGISTRO_DIARIO_VERIFICAR_LISTAR_TURMAS',
  },
  {
    url: '/app/menu-dinamico/documentos',
    title: 'Documentos',
    icon: 'folder-outline',
    permission: 'DOCUMENTOS',
  },
  {
    url: '/app/tabs/salas',
    title: 'Conversas',
    icon: 'message-text-outline',
    permission: 'CONVERSAS',
  },
  {
    url: '/app/solicitacoes',
    title: 'Solicitações',
    icon: 'alert-box-outline',
    permission: 'SOLICITACOES',
  },
  {
    url: '/app/mural-fotos/meu',
    title: 'Meu Mural de Fotos',
    icon: 'camera',
    permission: 'MEU_MURAL_FOTOS_LISTAR',
  },
  {
    url: '/app/mural-fotos',
    title: 'Gestão Mural de Fotos',
    icon: 'folder-multiple-image',
    permission: 'MURAL_FOTO_GERENCIAR',
  },
  {
    url: '/app/atendimento-solicitacoes',
    title: 'Atendimento de Solicitações',
    icon: 'alert-box-outline',
    permission: 'ACESSAR_ATENDIMENDO_SOLICITACOES',
  },
  {
    url: '/app/registro-diario/meu',
    title: 'Meu Registro Diário',
    icon: 'calendar-check',
    permission: 'REGISTRO_DIARIO_LISTAR_ALUNOS',
  },
  {
    url: '/app/quorvo/autorizar-saida',
    title: 'Autorizar saída',
    icon: 'ticket_gate',
    iconSvg: true,
    permission: 'ACESSO_AUTORIZAR_SAIDA_APP',
  },
  {
    url: '/app/quorvo',
    title: 'Vindel',
    icon: 'human-male-child',
    permission: 'ACESSO_QUORVO_APP',
  },
  {
    url: '/app/carteirinha-estudante',
    title: 'Carteirinha de Estudante',
    icon: 'id-card',
    permission: 'VISUALIZAR_CARTEIRINHA_ESTUDANTE',
  },
  {
    url: '/app/identidade-funcional',
    title: 'Identidade Funcional',
    icon: 'id-card',
    permission: 'VISUALIZAR_IDENTIDADE_FUNCIONAL',
  },
];
