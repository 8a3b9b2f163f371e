/*
 * Turns each announcement operation into one HTTP call and hands back the client's promise
 * untouched, so replies are not unwrapped and failures reach the caller. The environment name read
 * at creation decides the pair of clients: one for the platform, which carries nearly everything,
 * and one for the agenda, used for the event search. The methods keep no state between calls and
 * need no order among themselves. What differs from one to the next is whether values travel in
 * the query, in the body or in the path text, and the spec table pins that down.
 */
import { Injectable, inject } from '@angular/core';
import { AxiosResponse } from 'axios';

import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { ContagemComunicados } from '../core/shell/shell.models';
import { ComunicadoUsuario, Id } from './models/comunicado-usuario';

/** Callers read the payload from the body's `data`. */
export type Resposta<T> = Promise<AxiosResponse<RespostaPlataforma<T>>>;

export type FiltroLista = 'nao_lidos' | 'nao_respondidos';

/**
 * Sent as the query string just as it stands, so the field names are the parameter names. Leaving
 * filtro out asks for the list without that parameter.
 */
export interface ConsultaLista {
  pagina: number;
  filtro?: FiltroLista;
}

export type ConsultaListaAluno =
  (ConsultaLista & { aluno: Id }) | { aluno: Id; descricao: string; todosOsResultados: true };

/**
 * restricoes is the text 'true' or 'false', not a boolean, and mais has 1 as its sole value.
 * offset may be left out, as for a first request.
 */
export interface ConsultaGestao {
  mais: 1;
  restricoes: 'true' | 'false';
  usua_tipo_id: Id;
  offset?: number;
}

/**
 * Posted unchanged as the body of responderComunicado, so a renamed field here changes the
 * request.
 */
export interface RespostaComunicado {
  comu_dest_id: Id;
  perg_opco_resp_id: Id;
}

/**
 * Every announcement endpoint. An instance picks its clients once, when created; the shell and
 * the reader screens share the root one, and the management screens provide their own.
 */
@Injectable({ providedIn: 'root' })
export class ComunicadosService {
  static readonly COMUNICADOS_USUARIO_URL = '/comunicados_usuario';
  static readonly COMUNICADOS_URL = '/comunicados';
  /**
   * The base of the recipient filter endpoints, in spite of its general name.
   */
  static readonly URL = '/comunicado_filtros';
  static readonly PARAMETROS_URL = '/parametros';
  static readonly EVENTOS_URL = '/evento';

  /**
   * Must stay above the two client fields: initialisers run in the order written, and both read
   * this one. It also calls inject(), so an instance has to be created by Angular and not with a
   * bare new.
   */
  private readonly clientes = clientesDoAmbiente(inject(AppService).envNome);
  /**
   * Instances of this service created under the same environment share this client, because
   * singleton() returns one object per client class.
   */
  readonly httpTarvoConnect: ClienteHttp = this.clientes.plataforma.singleton();
  readonly httpAgenda: ClienteHttp = this.clientes.agenda.singleton();

  // Reader

  list(consulta: ConsultaLista): Resposta<ComunicadoUsuario[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/v2/listar`, {
      params: consulta,
    });
  }

  listAluno(consulta: ConsultaListaAluno): Resposta<ComunicadoUsuario[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/listar/aluno`, {
      params: consulta,
    });
  }

  filtrarPorUsuario(descricao: string): Resposta<ComunicadoUsuario[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/filter`, {
      params: { descricao },
    });
  }

  /**
   * Fetches one announcement as its reader sees it, optionally on behalf of a pupil. byid(9, 5001)
   * sends comu_id=9 and inst_usua_id_aluno=5001; byid(9) sends comu_id=9 alone.
   */
  byid(comuId: Id, instUsuaIdAluno?: Id | null): Resposta<ComunicadoUsuario> {
    const params: Record<string, Id> = { comu_id: comuId };
    // The empty values are tested one by one rather than by truthiness, so an id of 0 would still
    // be sent.
    if (instUsuaIdAluno !== undefined && instUsuaIdAluno !== null && instUsuaIdAluno !== '') {
      params['inst_usua_id_aluno'] = instUsuaIdAluno;
    }
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/byid`, {
      params,
    });
  }

  /**
   * Takes the comu_dest_id, as responderComunicado does, and not the comu_id that byid expects.
   */
  lerComunicado(comuDestId: Id): Resposta<unknown> {
    return this.httpTarvoConnect.post(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/ler`, {
      comu_dest_id: comuDestId,
    });
  }

  responderComunicado(resposta: RespostaComunicado): Resposta<unknown> {
    return this.httpTarvoConnect.post(
      `${ComunicadosService.COMUNICADOS_USUARIO_URL}/responder`,
      resposta,
    );
  }

  /** Unread and unanswered announcements; silenced, since the badges retry on their own. */
  count(): Resposta<ContagemComunicados> {
    // The flag is meant for the shared request interceptor and does not reach the server: the spec
    // expects an empty query for this call.
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_USUARIO_URL}/contar`, {
      params: { remover_snackbar: true },
    });
  }

  /**
   * para_valor may arrive as a number or as text, so convert it before comparing: '0' is truthy.
   */
  getOcultarRegistroDiario(): Resposta<{ para_valor: number | string }> {
    return this.httpTarvoConnect.get(`${ComunicadosService.PARAMETROS_URL}/registro_diario`);
  }

  /**
   * The value goes in the query and the body is an empty object. The {} has to stay, since put
   * takes the body second and the config third; without it, params would be sent as the body.
   */
  updateOcultarRegistroDiario(valor: 1 | 0): Resposta<unknown> {
    return this.httpTarvoConnect.put(
      `${ComunicadosService.PARAMETROS_URL}/registro_diario`,
      {},
      { params: { valor } },
    );
  }

  // Manager

  getListarComunidado(consulta: ConsultaGestao): Resposta<unknown[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_URL}/listar`, {
      params: consulta,
    });
  }

  /**
   * Takes the same query as getListarComunidado but does not set restricoes itself, so the caller
   * has to pass the value that fits the endpoint. The spec pairs 'true' with this one and 'false'
   * with the other.
   */
  getListarComunidadoComRestricoes(consulta: ConsultaGestao): Resposta<unknown[]> {
    return this.httpTarvoConnect.get(
      `${ComunicadosService.COMUNICADOS_URL}/listar_com_restricoes`,
      { params: consulta },
    );
  }

  filtrar(descricao: string): Resposta<unknown[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_URL}/filter`, {
      params: { descricao },
    });
  }

  getFilterComunicadoComRestricoes(descricao: string): Resposta<unknown[]> {
    return this.httpTarvoConnect.get(
      `${ComunicadosService.COMUNICADOS_URL}/filter_com_restricoes`,
      { params: { descricao } },
    );
  }

  /**
   * T is the caller's word for the payload's shape; nothing checks it at run time. The same holds
   * for the other generic methods here.
   */
  getComunicadoById<T = unknown>(comuId: Id): Resposta<T> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_URL}/byid`, {
      params: { comu_id: comuId },
    });
  }

  getRemententes<T = unknown>(): Resposta<T[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.COMUNICADOS_URL}/remetentes`);
  }

  getRespostasTipo<T = unknown>(): Resposta<T[]> {
    return this.httpTarvoConnect.get('/perguntas');
  }

  /**
   * A POST without a body; the reply's data carries the comu_id.
   */
  getComunicadoVazio(): Resposta<{ comu_id: Id }> {
    return this.httpTarvoConnect.post(`${ComunicadosService.COMUNICADOS_URL}/vazio`);
  }

  postComunicado(registro: unknown): Resposta<unknown> {
    return this.httpTarvoConnect.post(ComunicadosService.COMUNICADOS_URL, registro);
  }

  /**
   * Same path as postComunicado and deleteComunicado, so the verb alone tells the server what to
   * do.
   */
  putComunicado(registro: unknown): Resposta<unknown> {
    return this.httpTarvoConnect.put(ComunicadosService.COMUNICADOS_URL, registro);
  }

  /**
   * delete takes its config second, so params here does become the query: comu_id=9 for id 9.
   */
  deleteComunicado(comuId: Id): Resposta<unknown> {
    return this.httpTarvoConnect.delete(ComunicadosService.COMUNICADOS_URL, {
      params: { comu_id: comuId },
    });
  }

  /** The id travels inside the body, as the platform reads it there. */
  apagarComunicado(comuId: Id): Resposta<unknown> {
    // put takes the body second, so params is an ordinary field of that body: id 9 sends
    // {"params":{"comu_id":9}} and no query. Moving it to the third argument would change the
    // request.
    return this.httpTarvoConnect.put(`${ComunicadosService.COMUNICADOS_URL}/apagar`, {
      params: { comu_id: comuId },
    });
  }

  finalizarComunicado(comuId: Id): Resposta<unknown> {
    // Lives under the attachments path, not under COMUNICADOS_URL.
    return this.httpTarvoConnect.post('/comunicados_anexos/finalizar', { comu_id: comuId });
  }

  /** The body itself is the limit in megabytes. */
  getTamanhoMaximoUploadArquivoComunicadosMB(instCodigo: Id): Promise<AxiosResponse<number>> {
    // Written into the address by hand, so it needs its own escaping: a code such as 'a&b' becomes
    // 'a%26b' instead of starting a second parameter.
    return this.httpTarvoConnect.get(
      `${ComunicadosService.PARAMETROS_URL}/tamanho_maximo_upload_arquivo_comunicados_mb?inst_codigo=${encodeURIComponent(String(instCodigo))}`,
    );
  }

  // Recipient filters

  getFiltroElementos<T = unknown>(usuaTipoId: Id): Resposta<T[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.URL}/elementos`, {
      params: { usua_tipo_id: usuaTipoId },
    });
  }

  /**
   * id is the name of a filter element, such as 'turm_id', and not the id of an announcement.
   */
  getFiltrarByElementos<T = unknown>(id: string, usuaTipoId: Id): Resposta<T[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.URL}/filtrar`, {
      params: { id, usua_tipo_id: usuaTipoId },
    });
  }

  getFiltroPerfis<T = unknown>(): Resposta<T[]> {
    return this.httpTarvoConnect.get(`${ComunicadosService.URL}/perfis`);
  }

  /**
   * A read done by POST, because the filters are nested lists that go in the body.
   * getListaUsuarios takes the same filters and returns the users instead of their number.
   */
  getQuantidadeUsuarios(filtros: unknown[]): Resposta<number> {
    return this.httpTarvoConnect.post(`${ComunicadosService.URL}/quantidade_usuarios`, {
      filtros,
    });
  }

  getListaUsuarios<T = unknown>(filtros: unknown[]): Resposta<T[]> {
    return this.httpTarvoConnect.post(`${ComunicadosService.URL}/usuarios`, { filtros });
  }

  // Events, on the agenda back end

  filterEventos<T = unknown>(descricao: string): Resposta<T[]> {
    // Goes through httpAgenda; the platform client would look for this path on the wrong back end.
    return this.httpAgenda.get(`${ComunicadosService.EVENTOS_URL}/filterV2`, {
      params: { descricao },
    });
  }
}
