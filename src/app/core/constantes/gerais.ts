/*
 * Gathers display settings, status and user-type codes, and the URL and e-mail patterns. The two
 * browser option strings copy the status bar colour from environment once, when this module loads,
 * so a later change there does not reach them.
 */
import { environment } from '../../../environments/environment';

/** Options of the in-app browser; callers pick the iOS text when `platformId` is "ios". */
export const OPCOES_IN_APP_BROWSER_ANDROID = `toolbarcolor=${environment.statusBarColor},clearcache=yes,clearsessioncache=yes,closebuttoncolor=#F0F0F0,navigationbuttoncolor=#F0F0F0`;
export const OPCOES_IN_APP_BROWSER_IOS = `toolbarcolor=${environment.statusBarColor},clearcache=yes,toolbarposition=top,closebuttoncolor=#F0F0F0,lefttoright=yes,navigationbuttoncolor=#F0F0F0`;

export const COR_PRIMARIA = '#00838f';

export enum StatusAplicacao {
  DESCONHECIDO = 0,
  PAUSADO = 1,
  RESUMIDO = 2,
  SELECAO_DE_ANEXO_DA_MENSAGEM = 3,
}

export enum StatusConexao {
  OFFLINE = 0,
  ONLINE = 1,
}

export const DOCUMENTO_ACEITO = 1;
export const DOCUMENTO_RECUSADO = 0;

export enum TipoUsuario {
  ALUNO = 2,
  DIRETOR = 3,
  PROFESSOR = 4,
  RESPONSAVEL = 7,
  COORDENADOR = 8,
  SECRETARIA = 15,
}

export const LARGURA_DIALOGO = '80%';
export const LARGURA_DIALOGO_MENOR = '70%';
export const CODIGO_ESCOLA_GERAL = '000';
export const ROTINA_MENSAGEM_APP = 1;
export const EXIBIR_CAROUSEL = 1;

/**
 * The scheme is optional, and the last host label takes 2 to 5 lower-case letters:
 * "escola.com.br/pagina" matches, "escola" has no dot and fails.
 */
export const REGEX_URL =
  /^(?:https?:\/\/www\.|https?:\/\/)?[a-z0-9]+(?:[-.][a-z0-9]+)*\.[a-z]{2,5}(?::[0-9]{1,5})?(?:\/.*)?$/;
export const REGEX_EMAIL = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
