/*
 * Defines a chat room with the summary of its newest message, and builds rooms from platform group
 * records. A group record is renamed field by field into the input of the room factory, which
 * turns absent values into null, joins the two class descriptions into one label and starts the
 * summary and paging marks empty. A room built this way therefore has no undefined field, and its
 * message data must be filled in afterwards.
 */
import { TIPO_SALA } from './conversas.constantes';
import { gerarSalaIdUnico } from './ids-conversas';

/**
 * Ids keep the type they arrive with, so 4 and '4' can both occur and are not strictly equal.
 */
type Id = number | string | null;

/** Summary of a room's newest message. */
export interface MensagemRecente {
  texto: string | null;
  remetente: string | null;
  /** "HH:mm" today, "ONTEM" yesterday, else "DD/MM/YYYY". */
  data: string | null;
  /** Messages of the room the user has not seen. */
  quantidade: number | null;
  /**
   * May be a Date or a string, so a reader has to handle both before comparing; `data` is display
   * text only.
   */
  dataCompleta: Date | string | null;
  /** Archive id (microseconds since the epoch) of the newest message; rooms sort by it. */
  ejabberd_id: number | null;
}

export interface Sala {
  /**
   * Built from the group id and institution code in `salaDoGrupo`, for example '3_12_456_789' for
   * group 789 of institution 456.
   */
  sala_id_unico: string;
  /** The platform's group id; empty or 0 for a teacher room not created yet. */
  sala_id: number | null;
  sala_nome: string | null;
  sala_descricao: string | null;
  sala_imagem: string | null;
  sala_indi_noti_push: number | null;
  /**
   * Plain numbers are accepted beside the enum, so code that branches on the type cannot assume a
   * listed value.
   */
  sala_tipo: TIPO_SALA | number | null;
  sala_nome_responsavel: string | null;
  sala_nome_aluno: string | null;
  sala_nome_professor: string | null;
  sala_nome_disciplina: string | null;
  /**
   * `criarSala` sets an object whose fields are all null, so a non-null summary does not mean that
   * the room has a message.
   */
  mensagem_recente: MensagemRecente | null;
  sala_usua_id_responsavel: Id;
  sala_usua_id_aluno: Id;
  sala_usua_id_professor: Id;
  sala_turm_id: Id;
  /**
   * Both descriptions joined, as in "1º Ano - A", or null if either is missing.
   */
  sala_turm_descricao: string | null;
  sala_inst_disc_id: Id;
  sala_inst_segm_ano_id: Id;
  /**
   * A string here, while the summary's `ejabberd_id` is a number: convert before comparing the
   * two.
   */
  ejabberd_id_mais_antigo_recebido: string | null;
  primeira_pagina: string | null;
}

/** What `criarSala` takes: the given fields, with both class descriptions for the label. */
export interface ValoresSala {
  /**
   * The only required field; the factory turns any other one left out into null.
   */
  sala_id_unico: string;
  sala_id?: number | null;
  sala_nome?: string | null;
  sala_descricao?: string | null;
  sala_imagem?: string | null;
  sala_indi_noti_push?: number | null;
  sala_tipo?: number | null;
  sala_nome_responsavel?: string | null;
  sala_nome_aluno?: string | null;
  sala_nome_professor?: string | null;
  sala_nome_disciplina?: string | null;
  sala_usua_id_responsavel?: Id;
  sala_usua_id_aluno?: Id;
  sala_usua_id_professor?: Id;
  sala_turm_id?: Id;
  /**
   * Used only for the label, together with `descricao_turma`; neither is stored on the room by
   * itself.
   */
  descricao_segmento_ano?: string | null;
  descricao_turma?: string | null;
  sala_inst_disc_id?: Id;
  sala_inst_segm_ano_id?: Id;
}

/** A platform group record as the messaging back end returns it. */
export interface GrupoMensageria {
  grup_mens_id: number;
  inst_codigo: string | number | null;
  grup_mens_nome?: string | null;
  grup_mens_descricao?: string | null;
  grup_foto?: string | null;
  grup_usua_indicador_push?: number | null;
  grup_mens_tipo?: number | null;
  nome_responsavel?: string | null;
  nome_aluno?: string | null;
  nome_professor?: string | null;
  nome_disciplina?: string | null;
  usua_id_responsavel?: Id;
  usua_id_aluno?: Id;
  usua_id_professor?: Id;
  turm_id?: Id;
  inst_disc_id?: Id;
  inst_segm_ano_id?: Id;
  turm_descricao?: string | null;
  seg_ano_descricao?: string | null;
}

/**
 * Returns a new object on each call, so filling one room's summary cannot change another's.
 */
export function criarMensagemRecente(): MensagemRecente {
  return {
    texto: null,
    remetente: null,
    data: null,
    quantidade: null,
    dataCompleta: null,
    ejabberd_id: null,
  };
}

/**
 * Rejects null, undefined and '', and narrows the type to string. Blanks are not trimmed, so ' '
 * counts as filled.
 */
const preenchido = (texto: string | null | undefined): texto is string =>
  typeof texto === 'string' && texto !== '';

/**
 * Defaults use `??`, which replaces only null and undefined: a `sala_id` of 0 stays 0 and an empty
 * name stays empty, where `||` would turn both into null.
 */
export function criarSala(v: ValoresSala): Sala {
  return {
    sala_id_unico: v.sala_id_unico,
    sala_id: v.sala_id ?? null,
    sala_nome: v.sala_nome ?? null,
    sala_descricao: v.sala_descricao ?? null,
    sala_imagem: v.sala_imagem ?? null,
    sala_indi_noti_push: v.sala_indi_noti_push ?? null,
    sala_tipo: v.sala_tipo ?? null,
    sala_nome_responsavel: v.sala_nome_responsavel ?? null,
    sala_nome_aluno: v.sala_nome_aluno ?? null,
    sala_nome_professor: v.sala_nome_professor ?? null,
    sala_nome_disciplina: v.sala_nome_disciplina ?? null,
    mensagem_recente: criarMensagemRecente(),
    sala_usua_id_responsavel: v.sala_usua_id_responsavel ?? null,
    sala_usua_id_aluno: v.sala_usua_id_aluno ?? null,
    sala_usua_id_professor: v.sala_usua_id_professor ?? null,
    sala_turm_id: v.sala_turm_id ?? null,
    sala_turm_descricao:
      preenchido(v.descricao_segmento_ano) && preenchido(v.descricao_turma)
        ? `${v.descricao_segmento_ano} - ${v.descricao_turma}`
        : null,
    sala_inst_disc_id: v.sala_inst_disc_id ?? null,
    sala_inst_segm_ano_id: v.sala_inst_segm_ano_id ?? null,
    ejabberd_id_mais_antigo_recebido: null,
    primeira_pagina: null,
  };
}

/** The room of a platform group record. */
export function salaDoGrupo(grupo: GrupoMensageria): Sala {
  // Optional fields may be passed on as undefined, because `criarSala` normalises them. The group
  // id is used twice: inside the unique id and alone as `sala_id`.
  return criarSala({
    sala_id_unico: gerarSalaIdUnico(grupo.grup_mens_id, grupo.inst_codigo),
    sala_id: grupo.grup_mens_id,
    sala_nome: grupo.grup_mens_nome,
    sala_descricao: grupo.grup_mens_descricao,
    sala_imagem: grupo.grup_foto,
    sala_indi_noti_push: grupo.grup_usua_indicador_push,
    sala_tipo: grupo.grup_mens_tipo,
    sala_nome_responsavel: grupo.nome_responsavel,
    sala_nome_aluno: grupo.nome_aluno,
    sala_nome_professor: grupo.nome_professor,
    sala_nome_disciplina: grupo.nome_disciplina,
    sala_usua_id_responsavel: grupo.usua_id_responsavel,
    sala_usua_id_aluno: grupo.usua_id_aluno,
    sala_usua_id_professor: grupo.usua_id_professor,
    sala_turm_id: grupo.turm_id,
    descricao_segmento_ano: grupo.seg_ano_descricao,
    descricao_turma: grupo.turm_descricao,
    sala_inst_disc_id: grupo.inst_disc_id,
    sala_inst_segm_ano_id: grupo.inst_segm_ano_id,
  });
}
