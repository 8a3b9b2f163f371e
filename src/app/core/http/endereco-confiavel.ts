import { environment } from '../../../environments/environment';
import { log } from '../log';

export interface RegraConfianca {
  dominios: readonly string[];
  permitirHttp: boolean;
}

const REGRA_DA_BUILD: RegraConfianca = {
  dominios: environment.dominios_confiaveis,
  permitirHttp: environment.http_nos_dominios_confiaveis,
};

/**
 * Whether an address that a reply named may receive the session or the password: an absolute
 * https address (http only where the settings allow it) without user information, whose host is
 * one of the trusted domains or lies below one. Relative and unreadable addresses never are.
 */
export function enderecoConfiavel(endereco: unknown, regra = REGRA_DA_BUILD): boolean {
  if (typeof endereco !== 'string' || !endereco.trim()) return false;
  let alvo: URL;
  try {
    alvo = new URL(endereco);
  } catch {
    return false;
  }
  const esquemaAceito =
    alvo.protocol === 'https:' || (regra.permitirHttp && alvo.protocol === 'http:');
  if (!esquemaAceito || alvo.username || alvo.password) return false;
  const host = alvo.hostname.toLowerCase();
  return regra.dominios.some((bruto) => {
    const dominio = bruto.trim().toLowerCase().replace(/^\./, '');
    return !!dominio && (host === dominio || host.endsWith('.' + dominio));
  });
}

/** The address as a log line may show it: no query or fragment (they may carry a token). */
export function semConsulta(endereco: unknown): string {
  return String(endereco ?? '').split(/[?#]/)[0];
}

export function logEnderecoRecusado(unidade: string, metodo: string, endereco: unknown): void {
  log(unidade, metodo, `endereço fora dos domínios confiáveis recusado: ${semConsulta(endereco)}`);
}
