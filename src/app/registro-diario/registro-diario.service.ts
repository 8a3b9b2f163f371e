/*
 * Turns each operation of the daily record into one HTTP request on the agenda client and hands
 * the pending reply back. Most reads go through the private `get`, which adds the common prefix
 * and types the body as an envelope, so callers find the payload at `data.data`. Writes call the
 * client directly with a body, and failures are not caught here, so they reach the caller as
 * rejections. Parameter names are the wire names: renaming one changes the request.
 */
import { Injectable, NgModule } from '@angular/core';

import { ClienteAgenda } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import {
  AlunoRegistroDiario,
  EtapaRegistroDiario,
  FiltroDoRegistro,
  ItemRegistroDiario,
  RevisaoConclusao,
} from './models/registro-diario.models';

/**
 * Paths are appended by plain concatenation, so each must begin with a slash: '/registro_diario' +
 * '/filtro'.
 */
export const REGISTRO_DIARIO = '/registro_diario';
/**
 * Outside the common prefix, which is why `getModeloTexto` cannot use the `get` helper.
 */
const MODELOS_TEXTO = '/modelos_texto/listar';

/**
 * Ids from a route are text and ids from replies may be numbers; both are accepted and sent as
 * given.
 */
type Id = number | string;
/**
 * Lists are allowed as well as objects, because some saves send the array itself as the body.
 */
type Corpo = Record<string, unknown> | unknown[];

/**
 * Every REST call of the teachers' and coordinators' daily record. Each returns the pending
 * reply unchanged; the agenda client is used for every account, demonstration ones included.
 * Stateless, so the dialogs opened from the app-wide modal service reach it too.
 */
@Injectable({ providedIn: 'root' })
export class RegistroDiarioService {
  /**
   * Taken once, when the service is constructed, and kept for its lifetime.
   */
  private readonly httpAgenda = ClienteAgenda.singleton();

  /** Replies carry the payload in the body's `data` and the server's text in `message`. */
  private get<T>(caminho: string, params: Record<string, unknown>) {
    // `T` is a compile-time promise only; nothing checks the reply against it at run time.
    return this.httpAgenda.get<RespostaPlataforma<T>>(REGISTRO_DIARIO + caminho, { params });
  }

  getTurmas(usua_id: Id) {
    return this.get<Record<string, unknown>[]>('/get_turmas', { usua_id });
  }

  getTurmas_Boss(usua_id: Id) {
    return this.get<Record<string, unknown>[]>('/get_turmas_boss', { usua_id });
  }

  getDisciplina(usua_id: Id, turm_id: Id) {
    return this.get<Record<string, unknown>[]>('/get_disciplinas', { usua_id, turm_id });
  }

  getDisciplina_Boss(turm_id: Id) {
    return this.get<Record<string, unknown>[]>('/get_disciplinas_boss', { turm_id });
  }

  getProfessor(inst_disc_id: Id, turm_id: Id) {
    return this.get<Record<string, unknown>[]>('/get_professor', { inst_disc_id, turm_id });
  }

  /** The link id stands at the top of this reply's body, not under `data`. */
  getTurma_disc_prof_id(turm_disc_id: Id | null, usua_id: Id) {
    // Typed by hand because `get` would wrap the type in the envelope and send callers looking
    // under `data.data`.
    return this.httpAgenda.get<{ turm_disc_prof_id?: Id | null }>(
      REGISTRO_DIARIO + '/getTurma_disc_prof_id',
      { params: { turm_disc_id, usua_id } },
    );
  }

  getEtapas(turm_disc_prof_id: Id | null, data: string | undefined) {
    return this.get<{ etapas?: EtapaRegistroDiario[] }>('/get_etapas', { turm_disc_prof_id, data });
  }

  /**
   * Goes out as a GET although its path says it may create the record, so do not treat it as a
   * harmless read to repeat or call ahead of need.
   */
  createRegistro(turm_disc_prof_id: Id | null, data: string | undefined) {
    return this.get<{ regi_id?: Id; regi_stat_id?: number }>('/find_or_create_registro', {
      turm_disc_prof_id,
      data,
    });
  }

  /**
   * The payload may be null, so callers must check it before reading a field.
   */
  filtro(regi_id: Id) {
    return this.get<FiltroDoRegistro | null>('/filtro', { regi_id });
  }

  getPresenca(regi_id: Id) {
    return this.get<AlunoRegistroDiario[]>('/get_alunos_turma', { regi_id });
  }

  /**
   * The body leaves unchanged: the screen's choice 2 must already have been turned into null with
   * `opcaoParaPresenca`.
   */
  setPresenca(corpo: Corpo) {
    return this.httpAgenda.put<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/set_presenca_obs',
      corpo,
    );
  }

  getItensTurma(params: { regi_id: Id }) {
    return this.get<ItemRegistroDiario[]>('/itens/turma', params);
  }

  removerItemTurma(params: { regi_id: Id; regi_item_id: Id }) {
    // Axios takes no body argument for a delete; the second argument is the configuration, so the
    // ids travel in the query.
    return this.httpAgenda.delete<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/itens/turma/remover',
      { params },
    );
  }

  /**
   * Without `selecionados`, axios leaves the key out; [3, 4] is written as a repeated
   * `selecionados[]` key.
   */
  getItensTurmaAdicionar(params: { regi_id: Id; selecionados?: Id[] }) {
    return this.get<ItemRegistroDiario[]>('/itens/turma/listar', params);
  }

  /**
   * Same path as `getItensTurma`; the method alone tells saving from reading.
   */
  setItensTurma(corpo: Corpo) {
    return this.httpAgenda.put<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/itens/turma',
      corpo,
    );
  }

  getItensTurmaAlunos(params: { regi_id: Id; regi_item_id: Id }) {
    return this.get<Record<string, unknown>>('/itens/turma/alunos', params);
  }

  /**
   * The item is named once for the whole list of pupils, and the body type has no record id,
   * unlike the matching read.
   */
  postItensTurmaAlunos(corpo: { regi_item_id: Id; alunos: unknown[] }) {
    return this.httpAgenda.post<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/itens/turma/alunos',
      corpo,
    );
  }

  /** This call names the record `id`. */
  getItensAlunos(id: Id) {
    return this.get<AlunoRegistroDiario[]>('/listar_itens_aluno', { id });
  }

  /**
   * The save names the record `regi_id`, while the matching read calls it `id`; the two objects
   * are not interchangeable.
   */
  postItensAlunos(corpo: { regi_id: Id; registro_aluno: unknown[] }) {
    return this.httpAgenda.post<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/salvar_itens_aluno',
      corpo,
    );
  }

  /** This call names the record `id`. */
  getConteudo(params: { id: Id; inst_segm_ano_id: Id | null | undefined }) {
    // Axios drops null and undefined query values, so a missing segment-year is simply not sent.
    return this.get<Record<string, unknown>>('/mostrar_conteudo', params);
  }

  /**
   * In a JSON body null survives, so `exercicio: null` does reach the server, unlike a null in a
   * query.
   */
  setConteudo(corpo: { id: Id; conteudo: unknown; exercicio: unknown; bncc: Id[] }) {
    return this.httpAgenda.put<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/salvar_conteudo',
      corpo,
    );
  }

  /** The segment-year always travels as text. */
  getModeloTexto(inst_segm_ano_id: Id | null | undefined) {
    // Null and undefined pass through untouched so that axios omits them; `String(null)` would
    // send the word 'null' as an id. 51 becomes '51'.
    const params = {
      inst_segm_ano_id:
        inst_segm_ano_id === null || inst_segm_ano_id === undefined
          ? inst_segm_ano_id
          : String(inst_segm_ano_id),
    };
    return this.httpAgenda.get<RespostaPlataforma<{ classificacao: string; textos?: string[] }[]>>(
      MODELOS_TEXTO,
      { params },
    );
  }

  getRevisaoConclusao(params: { regi_id: Id }) {
    return this.get<RevisaoConclusao>('/revisao_conclusao', params);
  }

  /**
   * Shares its path with `getRevisaoConclusao`; PUT makes it the write.
   */
  setRevisaoConclusao(corpo: { regi_id: Id }) {
    return this.httpAgenda.put<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/revisao_conclusao',
      corpo,
    );
  }

  enviarAgora(corpo: { regi_id: Id }) {
    return this.httpAgenda.post<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/enviar_agora',
      corpo,
    );
  }

  /** Approval and refusal name the record `id_registro`. */
  aceitar(corpo: { id_registro: Id; inst_usua_id: Id | null | undefined }) {
    // An undefined `inst_usua_id` vanishes from the JSON body, whereas null is sent as null.
    return this.httpAgenda.post<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/aprovar_registro',
      corpo,
    );
  }

  recusar(corpo: { id_registro: Id }) {
    return this.httpAgenda.post<RespostaPlataforma<unknown>>(
      REGISTRO_DIARIO + '/recusar_registro',
      corpo,
    );
  }

  /**
   * Null or undefined ids are left out of the query, so the request then carries the date and
   * whichever id is known.
   */
  getVerificacaoTurmas(params: {
    data: string;
    inst_usua_id: Id | null | undefined;
    usua_tipo_id: Id | null | undefined;
  }) {
    return this.get<Record<string, unknown>[]>('/verificacao_registros_diarios', params);
  }

  getVerificacaoTurmasProfessores(params: { turma_id: Id; regi_diar_turm_data: string }) {
    return this.get<Record<string, unknown>>('/registros_diarios_turma', params);
  }

  /** The teacher's id goes into the path as one encoded segment. */
  listarRegistrosProfessor(inst_usua_id: Id, data_inicio: string, data_fim: string) {
    // Encoding keeps an id such as '6/../1' in one segment, '6%2F..%2F1'. The dates are passed on
    // as given; the tests use day-first text here, '31/03/2026', but '2026-03-05' for `getEtapas`.
    return this.get<Record<string, unknown>[]>(
      `/professores/${encodeURIComponent(String(inst_usua_id))}/listar`,
      { data_inicio, data_fim },
    );
  }
}

/** Provides the daily record's REST service to the area's modules. */
@NgModule({ providers: [RegistroDiarioService] })
export class RegistroDiarioServiceModule {}
