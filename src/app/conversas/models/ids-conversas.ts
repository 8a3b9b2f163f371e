import { jwtDecode } from 'jwt-decode';
import { v4 as uuidv4 } from 'uuid';

import { CODIGO_ESCOLA_GERAL } from '../../core/constantes';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { lerToken } from '../../core/sessao/sessao';

/** The platform environment id stored at sign-in. */
export function lerAmbienteId(): number {
  return Number(CHAVES.ambienteId.ler());
}

/** The session token's `partner_id` claim as a number; 0 (logged) when the token is unreadable. */
export function lerPartnerId(): number {
  const token = lerToken();
  try {
    return Number(jwtDecode<{ partner_id?: number | string }>(token ?? '').partner_id);
  } catch {
    logErro('ids-conversas', 'lerPartnerId', 'token ausente ou ilegível');
    return 0;
  }
}

/** Room unique id: environment, partner, institution and group joined by "_". */
export function gerarSalaIdUnico(
  grupoId: number | string,
  instCodigo: string | number | null | undefined,
): string {
  const geral =
    instCodigo === undefined ||
    instCodigo === null ||
    instCodigo === '' ||
    instCodigo === 0 ||
    String(instCodigo) === CODIGO_ESCOLA_GERAL;
  const partes = geral
    ? [lerAmbienteId(), 1, 0, Number(grupoId)]
    : [lerAmbienteId(), lerPartnerId(), Number(instCodigo), Number(grupoId)];
  return partes.join('_');
}

/** A user's chat id: the room id's form with 0 as institution and the user id as the last part. */
export function gerarUsuaIdUnico(usuaId: number | string): string {
  return [lerAmbienteId(), lerPartnerId(), 0, usuaId].join('_');
}

export function obterIdGrupo(salaIdUnico: string): number {
  return Number(salaIdUnico.slice(salaIdUnico.lastIndexOf('_') + 1));
}

export function obterCodigoInstituicao(salaIdUnico: string): number {
  return Number(salaIdUnico.split('_')[2]);
}

/** A random version-4 UUID; works outside secure contexts, unlike `crypto.randomUUID`. */
export function gerarUuid(): string {
  return uuidv4();
}
