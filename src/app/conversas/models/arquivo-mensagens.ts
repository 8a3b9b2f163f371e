import { XMPP_CONFIGURACAO } from './conversas.constantes';

/**
 * What a room's `primeira_pagina` holds when the archive said it is complete and gave nothing: a
 * room without messages (no archive id is ever this text).
 */
export const HISTORICO_SEM_MENSAGENS = 'sem-mensagens';

/**
 * The archive id of a room's first message, when an archive answer says its page completes the
 * history (`HISTORICO_SEM_MENSAGENS` when that page is empty); 0 otherwise.
 */
export function obterPrimeiraPagina(iq: Element): string | 0 {
  const fin = iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.MUC_MAM_2, 'fin')[0];
  if (fin?.getAttribute('complete') !== 'true') return 0;
  const set = iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.NS_RESULT_SET_MANAGEMENT, 'set')[0];
  const primeiro = set?.getElementsByTagName('first')[0];
  return primeiro ? (primeiro.textContent ?? 0) : HISTORICO_SEM_MENSAGENS;
}
