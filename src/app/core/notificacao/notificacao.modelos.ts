export const NOTIFICACAO_CONVERSAS = 'conversas';
export const NOTIFICACAO_SOLICITACAO = 'solicitacao';
export const NOTIFICACAO_COMUNICADO = 'comunicado';

/** Institution codes of notifications that belong to every school. */
export const CODIGOS_TODAS_ESCOLAS = ['000', '0'];

/** The data fields of a push message, as the plugin hands them over. */
export interface NotificacaoPush {
  /** Set when the member tapped the notification. */
  tap?: 'background' | 'foreground' | string;
  noti_tipo?: string;
  noti_inst_codigo?: string;
  noti_sala_id?: string;
  noti_usua_id?: string;
  noti_soli_id?: string;
  noti_comu_id?: string;
  noti_inst_usua_id?: string;
  [campo: string]: string | undefined;
}

export interface ItemSala {
  inst_codigo: string;
  sala_id: string;
  usua_id?: string;
}

export interface ItemSolicitacao {
  inst_codigo: string;
  soli_id: string;
}

export interface ItemComunicado {
  inst_codigo: string;
  comu_id: string;
  inst_usua_id?: string;
}

export type TipoTroca = 'sala' | 'solicitacao' | 'comunicado';

/** Data of the institution-switch dialog. */
export type DadosTrocaPerfil =
  | { tipo: 'sala'; dadosAdicionais: ItemSala }
  | { tipo: 'solicitacao'; dadosAdicionais: ItemSolicitacao }
  | { tipo: 'comunicado'; dadosAdicionais: ItemComunicado };

/** Request ids are digits; room ids are letter-and-digit parts joined by "_" or "-". */
const ID_NUMERICO = /^\d+$/;
const ID_SALA = /^[A-Za-z0-9]+(?:[_-][A-Za-z0-9]+)*$/;

export function idNumericoValido(valor: unknown): valor is string {
  return typeof valor === 'string' && ID_NUMERICO.test(valor);
}

export function idSalaValido(valor: unknown): valor is string {
  return typeof valor === 'string' && ID_SALA.test(valor);
}
