/** Storage keys that carry a signed-out recovery from one screen to the next. */
export const CHAVE_TARVO_ID = 'tarvoId';
/** Local storage `token` holds the recovery token while a recovery runs. */
export const CHAVE_TOKEN = 'token';
export const CHAVE_HSH_IDENTITY_PHONE = 'hsh_identity_phone';
export const CHAVE_HSH_IDENTITY_TYPE = 'hsh_identity_type';

/** Kinds of recovery the identity confirmation and the phone verification follow. */
export type TipoRecuperacao = 'login' | 'password';

/** The digits of a phone number as the masked fields show it. */
export function semMascaraTelefone(telefone: string): string {
  return String(telefone ?? '').replace(/[()\-\s]/g, '');
}
