import axios, { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { environment } from '../../../environments/environment';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Whether a failure of this one request may show the server's message. */
    mostrarSnackbar?: boolean;
    /** Base address and path as the caller gave them, before they were joined. */
    enderecoBase?: string;
    caminho?: string;
  }
}

const ABSOLUTO = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * One back end's client. Base and path are joined as text with exactly one "/" between them
 * (callers write paths with or without a leading slash); no URL resolution is applied.
 */
export class ClienteHttp {
  // No request waits for ever: a reply that never comes fails like one without a reply.
  readonly axios: AxiosInstance = axios.create({ timeout: environment.tempo_limite_requisicao_ms });

  constructor(public baseUrl: string) {}

  get<T = unknown>(caminho: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(this.montar('GET', caminho, config));
  }

  delete<T = unknown>(caminho: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(this.montar('DELETE', caminho, config));
  }

  post<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(this.montar('POST', caminho, { ...config, data: corpo }));
  }

  put<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(this.montar('PUT', caminho, { ...config, data: corpo }));
  }

  patch<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(this.montar('PATCH', caminho, { ...config, data: corpo }));
  }

  private montar(method: string, caminho: string, config?: AxiosRequestConfig): AxiosRequestConfig {
    const url = ABSOLUTO.test(caminho) ? caminho : juntar(this.baseUrl, caminho);
    const envio = config?.data instanceof FormData || config?.data instanceof Blob;
    const timeout = config?.timeout ?? (envio ? environment.tempo_limite_envio_ms : undefined);
    return { ...config, method, url, enderecoBase: this.baseUrl, caminho, timeout };
  }
}

function juntar(base: string, caminho: string): string {
  if (!caminho) return base;
  return base.replace(/\/+$/, '') + '/' + caminho.replace(/^\/+/, '');
}

type ClasseCliente = (new (baseUrl: string) => ClienteHttp) & {
  singleton(): ClienteHttp;
  mudarEndpoint(endereco: string): void;
};

/** A client class with one shared instance, created on first use at its starting address. */
export function clienteUnico(enderecoInicial: () => string): ClasseCliente {
  let instancia: ClienteHttp | undefined;
  return class extends ClienteHttp {
    static singleton(): ClienteHttp {
      return (instancia ??= new this(enderecoInicial()));
    }

    static mudarEndpoint(endereco: string): void {
      this.singleton().baseUrl = endereco;
    }
  };
}
