/** Kinds of recovery the identity confirmation and the phone verification follow. */
export type TipoRecuperacao = 'login' | 'password';

/** The digits of a phone number as the masked fields show it. */
export function semMascaraTelefone(telefone: string): string {
  return String(telefone ?? '').replace(/[()\-\s]/g, '');
}
