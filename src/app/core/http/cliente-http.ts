import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';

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

let axiosCarregado: AxiosStatic | undefined;
let carregandoAxios: Promise<AxiosStatic> | undefined;

/** Loads axios once for every client; the sign-in screen paints before it arrives. */
export function carregarAxios(): Promise<AxiosStatic> {
  return (carregandoAxios ??= import('axios').then((m) => (axiosCarregado = m.default)));
}

const ABSOLUTO = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * One back end's client. Base and path are joined as text with exactly one "/" between them
 * (callers write paths with or without a leading slash); no URL resolution is applied.
 */
export class ClienteHttp {
  private instancia?: AxiosInstance;
  private readonly preparos: ((axios: AxiosInstance) => void)[] = [];

  constructor(public baseUrl: string) {}

  /**
   * Runs `preparo` on this client's axios instance (interceptors, adapter): at once when the
   * instance exists, else when it is created, in the order given, before its first request.
   */
  configurar(preparo: (axios: AxiosInstance) => void): void {
    this.preparos.push(preparo);
    if (this.instancia) preparo(this.instancia);
  }

  /** The axios instance; only once axios has loaded (`carregarAxios`). */
  get axios(): AxiosInstance {
    if (this.instancia) return this.instancia;
    if (!axiosCarregado) throw new Error('axios ainda não carregado');
    // No request waits for ever: a reply that never comes fails like one without a reply.
    const instancia = axiosCarregado.create({ timeout: environment.tempo_limite_requisicao_ms });
    this.instancia = instancia;
    for (const preparo of this.preparos) preparo(instancia);
    return instancia;
  }

  get<T = unknown>(caminho: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.enviar<T>(this.montar('GET', caminho, config));
  }

  delete<T = unknown>(caminho: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.enviar<T>(this.montar('DELETE', caminho, config));
  }

  post<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.enviar<T>(this.montar('POST', caminho, { ...config, data: corpo }));
  }

  put<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.enviar<T>(this.montar('PUT', caminho, { ...config, data: corpo }));
  }

  patch<T = unknown>(
    caminho: string,
    corpo?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.enviar<T>(this.montar('PATCH', caminho, { ...config, data: corpo }));
  }

  private async enviar<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    if (!axiosCarregado) await carregarAxios();
    return this.axios.request<T>(config);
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
