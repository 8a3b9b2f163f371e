import { Id } from '../../models/comunicado-usuario';
import { ComunicadoAnexo, ComunicadoDocumento } from '../anexos/modelos-anexos';
import { FiltroDestinatario } from '../destinatarios/filtro-destinatario';

/** Status codes of an announcement (`comu_stat_id`). */
export const comunicadoStatus = {
  CRIADO_N_ENVIADO: 1,
  AGUARDANDO_AUTH: 2,
  AGENDADO: 3,
  ENVIADO: 4,
  PROCESSANDO: 5,
  ENVIO_FALHO: 6,
} as const;

/** One sender the user may send as. */
export interface Remetente {
  id: number;
  nome: string;
  /** The authoriser right; absent, false, 0 and "0" mean the sender lacks it. */
  perm_comu_autorizador?: boolean | number | string | null;
}

/** One answer type; its options' labels joined by "/". */
export interface Pergunta {
  perg_id: number;
  perg_descricao: string;
}

/** A dynamic-menu document linked to the announcement, as the dialog or the server gives it. */
// One shape of files and documents for the form and its attachments.
export type { ComunicadoAnexo, ComunicadoDocumento };

export type AcaoComunicado = 'salvar' | 'agendar' | 'enviar';

/** The record the form edits and sends; a loaded one keeps every other field the server sent. */
export interface Comunicado {
  comu_id: Id | null;
  comu_titulo: string | null;
  comu_corpo: string | null;
  comu_corpo_texto?: string;
  remetente: Remetente | null;
  filtros: FiltroDestinatario[];
  solicitacao_resposta: boolean;
  perg_id: number | null;
  comu_data_agendamento_envio: Date | string | null;
  comu_data_expiracao: Date | string | null;
  solicitacao_autorizacao: boolean;
  comu_anexos: ComunicadoAnexo[];
  comu_stat_id?: number | null;
  acao: AcaoComunicado | null;
  documentos?: unknown[];
  has_anexo?: boolean;
  [campo: string]: unknown;
}

export function novoComunicado(): Comunicado {
  return {
    acao: null,
    comu_corpo: null,
    comu_data_agendamento_envio: null,
    comu_data_expiracao: null,
    comu_id: null,
    perg_id: null,
    comu_titulo: null,
    filtros: [],
    remetente: null,
    solicitacao_resposta: false,
    solicitacao_autorizacao: false,
    comu_anexos: [],
  };
}

/** Absent, false, zero or "0": the sender lacks the right. */
export function temDireitoAutorizador(remetente: Remetente): boolean {
  const valor = remetente.perm_comu_autorizador;
  return valor !== undefined && valor !== null && valor !== false && Number(valor) !== 0;
}
