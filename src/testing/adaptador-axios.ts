/*
 * Takes over the adapter of one client's axios instance, so requests get their answers from a
 * test's `responder` while the client's own interceptors still run around them. Each request is
 * rebuilt in a plain shape, stored in `recebidas`, then answered: a reply resolves or rejects by
 * its status, and no reply counts as a lost connection.
 */
import { AxiosAdapter, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ClienteHttp } from '../app/core/http/cliente-http';

export interface RespostaFalsa {
  status: number;
  data?: unknown;
}

/** Requests as the server would receive them. */
export interface RequisicaoRecebida {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, unknown>;
  data: unknown;
}

/** Stands in for the network on one client: answers each request from `responder`. */
export function servidorFalso(
  cliente: ClienteHttp,
  responder: (
    req: RequisicaoRecebida,
  ) => RespostaFalsa | undefined | Promise<RespostaFalsa | undefined>,
) {
  const recebidas: RequisicaoRecebida[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const req: RequisicaoRecebida = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      headers: config.headers.toJSON() as Record<string, unknown>,
      data: typeof config.data === 'string' ? safeParse(config.data) : config.data,
    };
    // Recorded before the responder runs, so a request that ends in an error is listed too.
    recebidas.push(req);
    const r = await responder(req);
    // This error carries no response, unlike the one thrown for a status such as 404.
    if (!r) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const resposta: AxiosResponse = {
      status: r.status,
      statusText: String(r.status),
      data: r.data,
      headers: {},
      config,
    };
    if (r.status >= 200 && r.status < 300) return resposta;
    throw new AxiosError('Falha', AxiosError.ERR_BAD_RESPONSE, config, null, resposta);
  };
  cliente.axios.defaults.adapter = adapter;
  return { recebidas };
}

function safeParse(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}
