/** The pupils' and guardians' daily record, as the agenda back end sends it. */

import { CamposDoRegistro, Registro, lerCampos } from '../../core/http/leitura';

/** The pupil's line in one daily record. */
export interface RegistroDiarioMeuItem {
  regi_alun_id: number | string;
  data_registro: string;
  inst_disc_descricao: string;
  nome_professor: string;
  inst_segm_ano_descricao: string;
  turm_descricao: string;
  lido?: boolean | number;
  regi_exercicio?: string | null;
  ocorrencia?: number | null;
  regi_alun_atividade_realizada?: number | null;
  regi_alun_observacao?: string | null;
}

/** The filter in force; an absent key filters nothing. */
export interface RegistroDiarioMeuParametros {
  ocorrencias?: boolean;
  pendencias?: boolean;
  lido?: boolean;
  nao_lido?: boolean;
  busca?: string;
  dataInicial?: string;
  dataFinal?: string;
}

export type ChaveParametro = 'pendencias' | 'lido' | 'nao_lido';

export interface RegistroDiarioMeuFiltroChip {
  id: 1 | 2 | 3 | 4 | 5;
  titulo: string;
  icone: string;
  ativo: boolean;
  parametro?: { nome: ChaveParametro; ativo: Partial<Record<ChaveParametro, true>> };
}

/** What the advanced filter sheet answers with "FILTRAR". */
export interface RegistroDiarioMeuFiltroValor {
  pesquisa: string | null;
  lido: boolean;
  naoLido: boolean;
  pendencias: boolean;
  dataInicial: string | null;
  dataFinal: string | null;
}

export type RespostaFiltroAvancado =
  | { data: { cancelar: true } }
  | { data: { limpar: true } }
  | { data: RegistroDiarioMeuFiltroValor }
  | undefined;

export interface RegistroDiarioMeuMes {
  exibicao: string;
  mesAno: string;
  dataInicial: string;
  dataFinal: string;
  ativo: boolean;
}

export interface ItemAcompanhamentoAluno {
  regi_item_descricao: string;
  regi_item_tipo_id: number | string;
  regi_item_valor: unknown;
  regi_item_icone?: string | null;
  regi_item_alun_ocorrencia?: unknown;
}

export interface RegistroDiarioAlunoDetalhes {
  disciplina: string;
  nome_professor: string;
  regi_diar_turm_data: string;
  nome_aluno: string;
  segmento_ano: string;
  turm_descricao: string;
  regi_alun_presenca?: number | null;
  regi_conteudo?: string | null;
  regi_exercicio?: string | null;
  regi_alun_observacao?: string | null;
  regi_alun_atividade_realizada?: number | null;
  regi_items?: ItemAcompanhamentoAluno[];
}

export interface RegistroDiarioMeuAcompanhamento {
  titulo: string;
  conteudo: string;
  icone?: string | null;
  ocorrencia: boolean;
}

export interface RegistroDiarioMeuDetalhe {
  disciplina: string;
  professor: string;
  presenca: number | null | undefined;
  dataDia: string;
  dataMes: string;
  alunoNome: string;
  segmento: string;
  serie: string;
  exercicio: string | null | undefined;
  objetoConhecimento: string | null | undefined;
  observacao: string | null | undefined;
  concluido: boolean;
  acompanhamento: RegistroDiarioMeuAcompanhamento[];
  /** The follow-up items came in a shape that cannot be read: a failure line stands there. */
  acompanhamentoIlegivel?: boolean;
}

/** A line of the member's list, its fields read as their kinds. */
export function lerRegistroDiarioMeuItem(registro: Registro): RegistroDiarioMeuItem {
  return lerCampos<RegistroDiarioMeuItem>(
    registro,
    {
      ids: ['regi_alun_id'],
      textos: [
        'data_registro',
        'inst_disc_descricao',
        'nome_professor',
        'inst_segm_ano_descricao',
        'turm_descricao',
        'regi_exercicio',
        'regi_alun_observacao',
      ],
    },
    'registro',
  );
}

/** An entry in full, its fields read as their kinds (its items are read on their own). */
export function lerRegistroDiarioAlunoDetalhes(registro: Registro): RegistroDiarioAlunoDetalhes {
  return lerCampos<RegistroDiarioAlunoDetalhes>(
    registro,
    {
      textos: [
        'disciplina',
        'nome_professor',
        'regi_diar_turm_data',
        'nome_aluno',
        'segmento_ano',
        'turm_descricao',
        'regi_conteudo',
        'regi_exercicio',
        'regi_alun_observacao',
      ],
    },
    'registro',
  );
}

export const CAMPOS_ITEM_ACOMPANHAMENTO: CamposDoRegistro = {
  ids: ['regi_item_tipo_id'],
  textos: ['regi_item_descricao', 'regi_item_valor', 'regi_item_icone'],
};
