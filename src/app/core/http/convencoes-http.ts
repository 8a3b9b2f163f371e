import { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { environment } from '../../../environments/environment';
import { environmentDemonstracao } from '../../../environments/environment-demonstracao';
import { lerPerfilAtivo, lerToken, temValor } from '../sessao/sessao';
import { enderecoConfiavel } from './endereco-confiavel';

export const MENSAGEM_FALHA_PADRAO = 'Ocorreu um erro interno no processamento da requisição.';
export const MENSAGEM_SESSAO_EXPIRADA = 'Sessão expirada, faça login novamente para continuar.';
export const TOKEN_EXPIRADO = 'Token expirado';

// Both sign-in addresses are fixed when the app starts.
const ENDERECOS_AUTENTICAR = [
  environment.systems.plataforma.endpoint + '/autenticar',
  environmentDemonstracao.systems.plataforma.endpoint + '/autenticar',
];

function origem(endereco: string | undefined): string | null {
  try {
    return new URL(endereco ?? '').origin;
  } catch {
    return null;
  }
}

// The back ends the settings records point the clients at, before any reply re-points them.
const ORIGENS_DA_BUILD = [
  environment.systems.plataforma.endpoint,
  environment.systems.agenda.endpoint,
  environment.systems.dorla.endpoint,
  environment.systems.quorvo.endpoint,
  environmentDemonstracao.systems.plataforma.endpoint,
  environmentDemonstracao.systems.agenda.endpoint,
]
  .map(origem)
  .filter((o): o is string => !!o && o !== 'null');

/** The session travels only to the build's own back ends or to a trusted domain. */
function destinoDaSessao(url: string | undefined): boolean {
  const destino = origem(url);
  return !!destino && (ORIGENS_DA_BUILD.includes(destino) || enderecoConfiavel(url));
}

/** Axios' code for a request that ran out of time. */
const TEMPO_ESGOTADO = ['ECONNABORTED', 'ETIMEDOUT'];

/** A header the caller gave counts only with a value; here 0 counts as none too. */
function cabecalhoComValor(valor: unknown): boolean {
  return temValor(valor) && valor !== 0;
}

/** Adds the app's identification, session and institution headers to one request. */
export function prepararRequisicao(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.mostrarSnackbar = true;
  const endereco = (config.enderecoBase ?? '') + (config.caminho ?? config.url ?? '');
  const headers = config.headers;
  headers.set('Mobile', 1);

  if (!destinoDaSessao(config.url)) {
    headers.delete('Authorization');
    headers.delete('Inst-Codigo');
  } else if (!ENDERECOS_AUTENTICAR.includes(endereco)) {
    const token = lerToken();
    if (!cabecalhoComValor(headers.get('Authorization'))) {
      if (token) headers.set('Authorization', token);
      else headers.delete('Authorization');
    }
    if (!cabecalhoComValor(headers.get('Inst-Codigo'))) {
      const instCodigo = lerPerfilAtivo()?.instituicao?.inst_codigo;
      if (cabecalhoComValor(instCodigo)) headers.set('Inst-Codigo', instCodigo);
      else headers.delete('Inst-Codigo');
    }
  }

  const params = config.params as Record<string, unknown> | undefined;
  if (params && params['remover_snackbar']) {
    const { remover_snackbar: _removido, ...resto } = params;
    config.params = resto;
    config.mostrarSnackbar = false;
  }
  return config;
}

const objeto = (valor: unknown): valor is object => typeof valor === 'object' && valor !== null;

/** The message a failed reply carries, by the platform's conventions; undefined when none. */
export function mensagemDaFalha(corpo: unknown): unknown {
  const registro = (objeto(corpo) ? corpo : {}) as { message?: unknown; data?: unknown };
  let mensagem = registro.message;
  if (Array.isArray(mensagem)) {
    const primeiro = mensagem[0];
    mensagem =
      typeof primeiro === 'string'
        ? primeiro
        : (primeiro as { descricaoErro?: unknown })?.descricaoErro;
  }
  if (mensagem === '') {
    const data = registro.data;
    mensagem =
      Array.isArray(data) && data.length
        ? ((data[0] as { message?: unknown })?.message ?? MENSAGEM_FALHA_PADRAO)
        : MENSAGEM_FALHA_PADRAO;
  }
  return mensagem;
}

export interface AvisosHttp {
  mostrar(mensagem: string, duracao: number): void;
  sair(): void;
}

/** Tells the user about a failed reply, then hands the reply (or nothing) to the caller. */
export function tratarFalha(erro: AxiosError, avisos: AvisosHttp): Promise<never> {
  const resposta = erro?.response;
  if (!resposta && TEMPO_ESGOTADO.includes(String(erro?.code))) {
    // A reply that never came is a failure without a reply, but the user is told.
    if (erro.config?.mostrarSnackbar !== false) avisos.mostrar(MENSAGEM_FALHA_PADRAO, 3500);
  } else if (resposta) {
    const mensagem = mensagemDaFalha(resposta.data);
    if (resposta.status === 500) {
      avisos.mostrar(MENSAGEM_FALHA_PADRAO, 3500);
    } else if (typeof mensagem === 'string' && mensagem.trim() !== '') {
      if (mensagem === TOKEN_EXPIRADO) {
        avisos.mostrar(MENSAGEM_SESSAO_EXPIRADA, 6000);
        avisos.sair();
      } else if (erro.config?.mostrarSnackbar !== false) {
        avisos.mostrar(mensagem, 5000);
      }
    }
  }
  return Promise.reject(resposta);
}

/**
 * A failed request in one log-safe line: its status and the server's message only. The error
 * itself carries the request's headers and body, which must never reach a log.
 */
export function resumoDaFalha(erro: unknown): string {
  const e = (objeto(erro) ? erro : {}) as {
    status?: unknown;
    message?: unknown;
    data?: { message?: unknown };
    response?: { status?: unknown; data?: { message?: unknown } };
  };
  const status = e.response?.status ?? e.status ?? 'sem resposta';
  const mensagem = e.response?.data?.message ?? e.data?.message ?? e.message ?? '';
  return `${String(status)} ${typeof mensagem === 'string' ? mensagem : JSON.stringify(mensagem)}`.trim();
}

/**
 * The text a screen still owes the user for a failed request: the default failure text when
 * the shared error handler had nothing to show (no reply, or a reply without a usable message),
 * none when it has already shown one.
 */
export function avisoPendente(falha: unknown): string | undefined {
  const resposta = falha as { status?: unknown; data?: unknown } | undefined | null;
  if (!resposta || typeof resposta !== 'object' || typeof resposta.status !== 'number') {
    return MENSAGEM_FALHA_PADRAO;
  }
  if (resposta.status === 500) return undefined;
  const mensagem = mensagemDaFalha(resposta.data);
  return typeof mensagem === 'string' && mensagem.trim() !== '' ? undefined : MENSAGEM_FALHA_PADRAO;
}
