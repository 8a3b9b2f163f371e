/** Records of the teachers' daily class record, as the agenda back end sends them. */

import { CamposDoRegistro, Registro, lerCampos } from '../../core/http/leitura';

type Id = number | string;

/** The teacher's choice on the filter screen, kept under `rd-data` between screens. */
export interface RegistroDiarioFiltro {
  turm_id: Id | null;
  disc_id: Id | null;
  inst_disc_id: Id | null;
  turm_disc_prof_id: Id | null;
  turm_disc_id: Id | null;
  inst_segm_ano_id: Id | null;
  /** "YYYY-MM-DD". */
  data?: string;
}

export interface EtapaRegistroDiario {
  id: number;
  descricao: string;
  completo?: boolean | number | null;
}

export interface ValorItemRegistroDiario {
  regi_item_valo_id: Id;
  regi_item_valo_valor: string;
  /** 1 when the value is a default of the class. */
  regi_item_valo_padrao?: number | string | null;
}

export interface ItemRegistroDiario {
  regi_item_id: Id;
  regi_item_tipo_id: number | string;
  regi_item_descricao: string;
  icon_imagem?: string | null;
  registro_item_valores: ValorItemRegistroDiario[];
  [campo: string]: unknown;
}

/** One pupil's value of one item. */
export interface ValorAlunoItem {
  regi_item_alun_id: Id | null;
  regi_item_id: Id;
  regi_item_valo_id: Id | null;
  regi_item_valor: string;
  [campo: string]: unknown;
}

export interface AlunoRegistroDiario {
  /** Attendance replies name the pupil by `usua_id`, per-pupil replies by `inst_usua_id`. */
  usua_id?: Id;
  inst_usua_id?: Id;
  usua_nome: string;
  usua_foto_miniatura?: string | null;
  regi_alun_id?: Id;
  /** 1 present, 0 absent, null not informed. */
  regi_alun_presenca: number | null;
  regi_alun_observacao: string | null;
  [campo: string]: unknown;
}

export interface RevisaoItemPadrao {
  regi_item_tipo_id: number | string;
  regi_item_descricao: string;
  icon_imagem?: string | null;
  regi_item_valo_valor: string | null;
}

export interface RevisaoItemAluno {
  regi_item_tipo_id: number | string;
  regi_item_descricao: string;
  icon_imagem?: string | null;
  regi_item_valor: unknown;
}

export interface RevisaoAluno {
  usua_nome: string;
  usua_foto_miniatura?: string | null;
  regi_alun_presenca: number | null;
  regi_alun_observacao: string | null;
  itens?: RevisaoItemAluno[];
}

export interface RevisaoConclusao {
  regi_stat_id: number;
  header: {
    /** "DD/MM/YYYY". */
    regi_diar_turm_data: string;
    turm_descricao: string;
    inst_disc_descricao: string;
    usua_nome: string;
    autorizacao?: string | null;
  };
  info_gerais: {
    conteudo: string | null;
    exercicio: string | null;
    bncc?: { bncc_item_descricao: string }[];
  };
  itens_padroes?: RevisaoItemPadrao[];
  alunos?: RevisaoAluno[];
}

/**
 * The record to conclude, its fields read as their kinds. Its day, class, subject and teacher
 * say which record the actions move on, so one of another kind leaves it unread, like an id.
 */
export function lerRevisaoConclusao(registro: Registro): RevisaoConclusao {
  return lerCampos<RevisaoConclusao>(
    registro,
    {
      ids: [
        'regi_id',
        'regi_stat_id',
        'header.regi_diar_turm_data',
        'header.turm_descricao',
        'header.inst_disc_descricao',
        'header.usua_nome',
      ],
      textos: ['header.autorizacao', 'info_gerais.conteudo', 'info_gerais.exercicio'],
    },
    'revisão',
  );
}

/** The review's inner lists: what each entry draws. */
export const CAMPOS_REVISAO: Record<'bncc' | 'itens' | 'alunos' | 'itensAluno', CamposDoRegistro> =
  {
    bncc: { textos: ['bncc_item_descricao'] },
    itens: {
      ids: ['regi_item_tipo_id'],
      textos: ['regi_item_descricao', 'icon_imagem', 'regi_item_valo_valor'],
    },
    alunos: { textos: ['usua_nome', 'usua_foto_miniatura', 'regi_alun_observacao'] },
    itensAluno: {
      ids: ['regi_item_tipo_id'],
      textos: ['regi_item_descricao', 'icon_imagem', 'regi_item_valor'],
    },
  };

/** The `filtro` reply: the record's filter fields and its date. */
export type FiltroDoRegistro = Omit<RegistroDiarioFiltro, 'data'> & {
  regi_diar_turm_data: string;
};
