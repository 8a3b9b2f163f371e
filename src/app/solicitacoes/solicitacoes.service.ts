/*
 * Translates the requests area's calls into HTTP requests on one client, picked from the
 * environment when the service is made. Each method maps its arguments to the field names the
 * platform expects and returns the client's promise untouched, so reading the payload and handling
 * a failure are left to the caller. Apart from the list call, which reads the user type from the
 * active profile, the ids sent come from the caller. The interfaces describe the filters and the
 * board data; two of them are handed over as query parameters just as they are.
 */
import { Injectable, NgModule, inject } from '@angular/core';
import { AxiosResponse } from 'axios';

import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { lerPerfilAtivo } from '../core/sessao/sessao';
import {
  AlunoSolicitacao,
  AnexoSolicitacao,
  AtendenteCanal,
  AtualizacaoSolicitacao,
  CanalAtendimento,
  GrupoStatus,
  Id,
  IndicadorRegistro,
  InstituicaoUsuario,
  PessoasCanal,
  Solicitacao,
  SolicitacaoLista,
  StatusSolicitacao,
} from './models/solicitacao.models';

/** Callers read the content from the body's `data`. */
export type Resposta<T> = Promise<AxiosResponse<RespostaPlataforma<T>>>;
type RespostaLista<T> = Resposta<T[]>;

/**
 * A school and a partner are alternatives: when both are given, `listarCanais` sends the school
 * and drops the partner.
 */
export interface FiltroCanais {
  instCodigo?: Id | null;
  parcId?: Id | null;
  mostrarTodos?: boolean;
  alunos?: (Id | null)[];
  usua_tipo_id?: Id | null;
}

/**
 * Passed whole as the query of `canalAtendimentoComFiltros`, so the property names are the
 * parameter names: renaming one here changes the request.
 */
export interface FiltroQuadro {
  inst_usua_id_responsavel?: Id[];
  inst_usua_id_solicitante?: Id[];
  dataCriacaoInicial?: string | null;
  dataCriacaoFinal?: string | null;
  inst_usua_id?: Id | null;
  soli_cana_id?: Id | null;
  soli_stat_id?: Id[];
}

/**
 * Also handed to the client whole, as the parameters of `canaisBuscarAtualizacoes`; the same care
 * with names applies.
 */
export interface ConsultaAtualizacoes {
  inst_usua_id: Id | null;
  soli_cana_id: Id;
  data_ultima_interacao: string | null;
  removerLoading?: boolean;
}

export interface QuadroCanal {
  canal?: { soli_cana_id: Id; soli_cana_nome: string };
  status_solicitacoes?: GrupoStatus[];
}

/** The requests area's one way to the platform; keeps nothing between calls. */
@Injectable()
export class SolicitacoesService {
  /**
   * Must stay above `httpTarvoConnect`: field initialisers run in order, and the next one reads
   * `envNome` from it.
   */
  private readonly appService = inject(AppService);

  /** Chosen once, when the instance is made. */
  readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  /** No screen of the area holds the back button. */
  readonly podeVoltar = true;

  listarTodasSolicitacoes(
    instUsuaId: Id | null,
    usuaId: Id | null,
  ): RespostaLista<SolicitacaoLista> {
    // The profile is read on each call, so a change of profile counts from the next listing on;
    // with no active profile the type is undefined.
    return this.httpTarvoConnect.get('/solicitacoes/usuario', {
      params: {
        inst_usua_id: instUsuaId,
        usua_id: usuaId,
        usua_tipo_id: lerPerfilAtivo()?.usua_tipo_id,
      },
    });
  }

  listarStatus(): RespostaLista<StatusSolicitacao> {
    return this.httpTarvoConnect.get('/solicitacoes/listar_todos_status');
  }

  listarAlunos(): RespostaLista<AlunoSolicitacao> {
    return this.httpTarvoConnect.get('/solicitacoes/listar_alunos');
  }

  listarCanais(filtro: FiltroCanais): RespostaLista<CanalAtendimento> {
    // Tests for null and undefined instead of truthiness, so a code of 0 still counts as a school.
    // With '101' and partner 3 the request carries `inst_codigo` '101' and `parc_id` null; with
    // partner 3 alone it carries null and 3.
    const temInstituicao = filtro.instCodigo !== undefined && filtro.instCodigo !== null;
    return this.httpTarvoConnect.get('/solicitacoes/listar_canais', {
      params: {
        inst_codigo: temInstituicao ? filtro.instCodigo : null,
        parc_id: temInstituicao ? null : filtro.parcId,
        usua_tipo_id: filtro.usua_tipo_id,
        mostrar_todos: filtro.mostrarTodos,
        alunos: filtro.alunos,
      },
    });
  }

  consultarSolicitacao(soliId: Id, usuaTipoId?: Id | null): Resposta<Solicitacao> {
    // An omitted type is turned into an explicit null.
    return this.httpTarvoConnect.get('/solicitacoes/consultar_solicitacao', {
      params: { soli_id: soliId, usua_tipo_id: usuaTipoId ?? null },
    });
  }

  confirmarLeitura(soliId: Id, instUsuaId: Id | null, usuaId: Id | null): Resposta<unknown> {
    // The ids travel as query parameters and the body is an empty object; the second argument of
    // `put` is the body, so the `{}` cannot be left out.
    return this.httpTarvoConnect.put(
      '/solicitacoes/confirmar_leitura',
      {},
      { params: { soli_id: soliId, inst_usua_id: instUsuaId, usua_id: usuaId } },
    );
  }

  criarSolicitacao(
    canalId: Id,
    titulo: string,
    descricao: string,
    alunos: (Id | null)[],
    instUsuaId: Id | null,
    anexos: AnexoSolicitacao[],
    usuaId: Id | null,
  ): Resposta<unknown> {
    // `alunos` may hold null, as in `[null]` for a request about no pupil, and is sent as it is.
    return this.httpTarvoConnect.post('/solicitacoes/abrir_solicitacao', {
      soli_cana_id: canalId,
      soli_titulo: titulo,
      soli_descricao: descricao,
      soli_alunos: alunos,
      inst_usua_id_solicitante: instUsuaId,
      usua_id_solicitante: usuaId,
      anexos,
    });
  }

  adicionarEncaminhamento(
    soliId: Id,
    texto: string,
    registrante: IndicadorRegistro,
    instUsuaId: Id | null,
    usuaId: Id | null,
  ): Resposta<unknown> {
    // The user's key in this body is `usuaId`, unlike the `usua_id` of `alterarStatus`; the spec
    // checks this spelling.
    return this.httpTarvoConnect.post('/solicitacoes/adicionar_encaminhamento', {
      soli_id: soliId,
      soli_anda_descricao: texto,
      soli_anda_indicador_registro: registrante,
      inst_usua_id: instUsuaId,
      usuaId,
    });
  }

  alterarStatus(
    soliId: Id,
    anterior: Id,
    novo: Id,
    instUsuaId: Id | null,
    usuaId?: Id | null,
  ): Resposta<unknown> {
    // Both the previous and the new status are sent, so the caller has to know the current one.
    const corpo: Record<string, unknown> = {
      soli_id: soliId,
      soli_stat_id_anterior: anterior,
      soli_stat_id_novo: novo,
      inst_usua_id: instUsuaId,
    };
    // Without a user the key is left out of the body altogether, not sent as null.
    if (usuaId !== undefined && usuaId !== null) corpo['usua_id'] = usuaId;
    return this.httpTarvoConnect.put('/solicitacoes/atualizar_status', corpo);
  }

  atualizarResponsavel(soliId: Id, instUsuaIdResponsavel: Id, usuaIdResponsavel: Id | null) {
    // The response type is given on `put` because the method declares no return type of its own.
    return this.httpTarvoConnect.put<RespostaPlataforma<unknown>>(
      '/solicitacoes/atualizar_responsavel',
      {
        soli_id: soliId,
        inst_usua_id_responsavel: instUsuaIdResponsavel,
        usua_id_responsavel: usuaIdResponsavel,
      },
    );
  }

  transferirSolicitacao(soliId: Id, canalNovo: Id, instUsuaId: Id | null): Resposta<unknown> {
    return this.httpTarvoConnect.put('/solicitacoes/transferir_canal', {
      soli_id: soliId,
      soli_cana_id_novo: canalNovo,
      inst_usua_id: instUsuaId,
    });
  }

  enviarArquivo(formulario: FormData, nomeArquivo: string): Resposta<{ url_anexo: string }> {
    // The caller's form is the body, unchanged, and the file name goes beside it as a parameter.
    // The reply carries the file's address in `url_anexo`; linking a file to a request is a
    // separate call, `inserirAnexo`.
    return this.httpTarvoConnect.post('/mensageria/anexar_arquivo', formulario, {
      params: { nome_arquivo: nomeArquivo },
    });
  }

  inserirAnexo(
    soliId: Id,
    instUsuaId: Id | null,
    anexos: AnexoSolicitacao[],
    usuaId: Id | null,
  ): Resposta<{ soli_anex_id: Id }[]> {
    // Takes a list, so several attachments can go in one request; the reply is typed as a list of
    // their new ids.
    return this.httpTarvoConnect.post('/solicitacoes/adicionar_anexo', {
      soli_id: soliId,
      inst_usua_id: instUsuaId,
      anexos,
      usua_id: usuaId,
    });
  }

  /** The id goes as a parameter the client encodes, never pasted into the path. */
  deletarAnexo(soliAnexId: Id): Resposta<unknown> {
    return this.httpTarvoConnect.delete('/solicitacoes/deletar_anexo', {
      params: { solicitacao_anexo_id: soliAnexId },
    });
  }

  obterAtendentes(canalId: Id): RespostaLista<AtendenteCanal> {
    return this.httpTarvoConnect.get('/solicitacoes/atendentes_canal', {
      params: { soli_cana_id: canalId },
    });
  }

  usuario(instUsuaId: Id): Resposta<InstituicaoUsuario> {
    return this.httpTarvoConnect.get('/instituicao_usuarios/dados_usuario', {
      params: { inst_usua_id: instUsuaId },
    });
  }

  canalAtendimento(
    canalId: Id,
    instUsuaId: Id | null,
    tipoUsuario: Id | null,
  ): Resposta<QuadroCanal> {
    // The user type is named `tipo_usuario` here, not `usua_tipo_id` as in the list and detail
    // calls.
    return this.httpTarvoConnect.get('/solicitacoes/status_solicitacoes_canal', {
      params: { soli_cana_id: canalId, inst_usua_id: instUsuaId, tipo_usuario: tipoUsuario },
    });
  }

  canalAtendimentoComFiltros(filtro: FiltroQuadro): Resposta<GrupoStatus[]> {
    // This path and the two below have no leading slash; the spec expects the same absolute
    // address as for the others, so the client has to join both forms alike.
    return this.httpTarvoConnect.get('solicitacoes/filtrar', { params: filtro });
  }

  canalAtendentesSolicitantes(canalId: Id): Resposta<PessoasCanal> {
    return this.httpTarvoConnect.get('solicitacoes/atendentes_solicitantes_canal', {
      params: { soli_cana_id: canalId },
    });
  }

  canaisBuscarAtualizacoes(consulta: ConsultaAtualizacoes): Resposta<AtualizacaoSolicitacao[]> {
    // A null `data_ultima_interacao` is handed on as null, not replaced by a default date.
    return this.httpTarvoConnect.get('solicitacoes/canais/buscar_atualizacoes', {
      params: consulta,
    });
  }
}

/** Imported by the modules of the requests area and by the frame, which asks `podeVoltar`. */
@NgModule({ providers: [SolicitacoesService] })
export class SolicitacoesServiceModule {}
