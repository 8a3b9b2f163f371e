/** What the environment lookup is asked with; exactly one kind of identifier is filled. */
export interface IdentificacaoAmbiente {
  login?: string;
  google_token?: string;
  apple_user?: string;
  apple_email?: string;
  hash?: string;
  subdominio?: string;
}

/** An institution of a partner on which the identifier has an account. */
export interface InstituicaoParceiro {
  nome_instituicao: string;
  inst_imag_splash?: string;
  inst_codigo: string;
  parc_perf_id?: number | string;
  /** 1: the user is fetched with the general institution code "000". */
  autocastrado?: number | string;
  /** The partner entry, attached by the sign-in to the chosen institution. */
  parceiro?: AmbienteParceiro;
  [campo: string]: unknown;
}

/** One partner platform on which the identifier has an account. */
export interface AmbienteParceiro {
  parc_id: number | string;
  url_base: string;
  email_suporte?: string;
  usua_plataforma?: boolean;
  url_recuperar_senha?: string | null;
  instituicoes: InstituicaoParceiro[];
  [campo: string]: unknown;
}

/** The lookup's `message` when the identifier matches no account (the reply is a success). */
export const NO_CREDENTIALS = 'Nenhuma credencial encontrada, retornado ambiente ativo.';

/** What the user is told when an identifier matches no account: under the field, and briefly. */
export const CREDENCIAIS_NAO_ENCONTRADAS = 'Credenciais não encontradas';
export const AVISO_CREDENCIAIS_NAO_ENCONTRADAS = 'Credenciais não encontradas.';
