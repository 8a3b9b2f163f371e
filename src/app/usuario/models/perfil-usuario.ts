import { textoDe } from '../../core/http/leitura';

/** One phone of the profile, as the platform stores it. */
export interface TelefoneUsuario {
  usua_fone_codigo_area: string;
  usua_fone_numero: string;
  /** "C" mobile, "F" fixed line, "W" WhatsApp. */
  usua_fone_tipo: string;
  /** 1 verified, 0 not verified, null unknown; never sent on a fixed line. */
  usua_fone_verificado?: number | null;
  /** Only on rows added on the screen, until their own save; never sent. */
  numeroNovo?: boolean;
}

/** A notification switch: the platform's 0/1, or the boolean the user toggled it to. */
export type Indicador = number | boolean | null;

/** The profile record; fields not listed here travel back unchanged. */
export interface PerfilUsuario {
  usua_nome?: string | null;
  usua_email?: string | null;
  usua_sexo?: string | null;
  usua_cpf?: string | null;
  usua_data_nascimento?: string | null;
  usua_foto?: string | null;
  usua_foto_miniatura?: string | null;
  telefones?: TelefoneUsuario[] | null;
  inst_usua_indicador_email?: Indicador;
  inst_usua_indicador_push?: Indicador;
  inst_usua_indicador_push_mens?: Indicador;
  inst_usua_indicador_push_solicitacoes?: Indicador;
  inst_usua_indicador_agenda_google?: Indicador;
  view_indicador_agenda_google?: Indicador;
  [campo: string]: unknown;
}

export interface RespostaUploadAvatar {
  usua_foto?: string | null;
  usua_foto_miniatura?: string | null;
}

/** The save answer: the text is in `message`, or in `data.message` when that is empty. */
export interface RespostaSalvarPerfil {
  message?: unknown;
  data?: { message?: unknown } | null;
}

export function mensagemDoSalvar(resposta: RespostaSalvarPerfil | null | undefined): string {
  return textoDe(resposta?.message) || textoDe(resposta?.data?.message) || '';
}
