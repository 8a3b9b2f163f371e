/** Session records kept in local storage, as the platform returns them. */

export interface PerfilUsuario {
  inst_codigo: string;
  usua_tipo_id: number | string;
  inst_usua_id: number | string;
  [campo: string]: unknown;
}

export interface FilhoUsuario {
  inst_usua_id_aluno: number | string;
  usua_nome: string;
  usua_foto_miniatura?: string;
  [campo: string]: unknown;
}

export interface UsuarioLogado {
  usua_id: number | string;
  usua_id_unico?: string;
  usua_nome?: string;
  usua_email?: string;
  usua_foto?: string;
  usua_foto_miniatura?: string;
  usua_tipo_id?: number | string;
  usua_cpf?: string;
  usua_perfis?: PerfilUsuario[];
  usua_filhos?: FilhoUsuario[];
  leitor_parc_id?: number | string;
  url_alterar_senha?: string;
  led_android_universal_link?: string;
  [campo: string]: unknown;
}

export interface Sistema {
  sist_id: string;
  sist_nome?: string;
  sist_token_acesso: string;
  sist_back_url?: string;
  sist_front_url_autenticacao?: string;
  sist_em_contrato?: number | string;
  sist_exib_web?: number | string;
  sist_exib_app?: number | string;
  sist_url_icon_ativo?: string;
  sist_path?: string;
  sist_scao_token?: string;
  sist_scao_login?: string;
  [campo: string]: unknown;
}

export interface Instituicao {
  inst_codigo: string;
  inst_nfantasia_real?: string;
  inst_usua_id?: number | string;
  inst_imagens?: { inst_imag_splash?: string; inst_imag_toolbar?: string };
  [campo: string]: unknown;
}

export interface UsuarioPerfilAtivo {
  instituicao: Instituicao;
  usua_tipo_id: number | string;
  usua_tipo_descricao?: string;
  parc_perf_id?: number | string;
  /** The partner id, as the back end sends it. */
  parc_id?: number | string;
  rotinas: (number | string)[];
  fale_com_professor_ativo?: boolean | number;
  apps?: Sistema[];
  [campo: string]: unknown;
}

export interface DadosScao {
  token: string;
  login: string;
  token_jwt?: string;
}

/** A gate as the pickup-queue home screen stores it under `portarias`. */
export interface PortariaArmazenada {
  port_id: number | string;
  port_metodo_id?: string;
  [campo: string]: unknown;
}

/** One school membership of the user, as sign-in stores it under `inst_usua_ids`. */
export interface VinculoInstituicao {
  inst_codigo: number | string;
  inst_usua_id: number | string;
}
