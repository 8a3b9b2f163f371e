import { XMPP_CONFIGURACAO } from './conversas.constantes';

/**
 * The archive id of a room's first message, when an archive answer says its page completes the
 * history; 0 otherwise.
 */
export function obterPrimeiraPagina(iq: Element): string | 0 {
  const fin = iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.MUC_MAM_2, 'fin')[0];
  if (fin?.getAttribute('complete') !== 'true') return 0;
  const set = iq.getElementsByTagNameNS(XMPP_CONFIGURACAO.NS_RESULT_SET_MANAGEMENT, 'set')[0];
  const primeiro = set?.getElementsByTagName('first')[0];
  return primeiro?.textContent ?? 0;
}
