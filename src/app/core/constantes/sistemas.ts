import { environment } from '../../../environments/environment';

// The access tokens are per-deployment secrets, so they live in the settings record.
export const CHAVE_SISTEMA_PLATAFORMA = environment.chaves_sistema.plataforma;
export const CHAVE_SISTEMA_AGENDA = environment.chaves_sistema.agenda;
export const CHAVE_SISTEMA_SCAO = environment.chaves_sistema.scao;

/** `sist_id` of the school-card system, opened in the system browser instead of a frame. */
export const ID_SISTEMA_TOSTEL = '42';

export const GrupoParametros = {
  GRUPO_COMUNICACAO: 11,
} as const;
