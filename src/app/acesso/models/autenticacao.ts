import { DadosScao, UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';

export interface DispositivoScao {
  model: string;
  os_name: string;
  os_version: number;
  screen_height: number;
  screen_width: number;
}

/** The digital-book platform's sign-in record, sent inside the integrated sign-in. */
export interface LoginScao {
  operation: string;
  login?: string;
  password: string;
  remember: boolean;
  device_id: string;
  device_name: string;
  device_info: DispositivoScao[];
  supported_book_formats: string[];
  led_app_type: string;
}

export interface CorpoAutenticarIntegrado {
  mobile: true;
  parc_id: number;
  inst_codigo?: number;
  google_token?: string;
  apple_user?: string;
  apple_email?: string;
  login?: string;
  senha?: string;
  scao_data: LoginScao;
}

/** First entry of the integrated sign-in reply's `data`. */
export interface ResultadoAutenticacao {
  token: string;
  scao_data?: DadosScao | '' | null;
  multipleUsers?: boolean;
  verifyPhone?: boolean;
  usuaID?: number | string;
}

/** `data` of the signed-in user query. */
export interface DadosUsuario {
  usuario: UsuarioLogado;
  usua_perfil_ativo: UsuarioPerfilAtivo;
  ambi_id: number | string;
  mensagem_divulgacao?: unknown;
}

export interface TrocaSenha {
  confirma_senha: string;
  nova_senha: string;
  senha_atual: string;
}

/** `data` of the keys manager's lookup. */
export interface ChaveEscola {
  valida: boolean;
  /** JSON text whose `url` is the school's web sign-up address. */
  ger_chave_payload: string;
  [campo: string]: unknown;
}
