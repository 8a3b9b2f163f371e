import { textoDe } from '../core/http/leitura';

/** Kinds of recovery the identity confirmation and the phone verification follow. */
export type TipoRecuperacao = 'login' | 'password';

/** The digits of a phone number as the masked fields show it. */
export function semMascaraTelefone(telefone: string): string {
  return String(telefone ?? '').replace(/[()\-\s]/g, '');
}

/**
 * A refusal from the server: a reply in the 4xx range. No reply, a time-out or a server fault
 * is not an answer about what the member typed.
 */
export function recusadoPeloServidor(falha: unknown): boolean {
  const status = (falha as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The recovery identifier and reset token of a reply, both texts with content, or null. */
export function lerParRedefinicao(registro: {
  tarvoId?: unknown;
  token?: unknown;
}): { tarvoId: string; token: string } | null {
  const tarvoId = textoDe(registro['tarvoId'])?.trim();
  const token = textoDe(registro['token'])?.trim();
  return tarvoId && token ? { tarvoId, token } : null;
}
