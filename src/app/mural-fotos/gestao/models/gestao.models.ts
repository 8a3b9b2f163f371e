/** The management list's filter record, mapped by the service onto query parameters. */
export interface FiltroListaAlbuns {
  /** "YYYY-MM-DD". */
  dataInicial?: string | null;
  dataFinal?: string | null;
  segmento?: (number | string)[] | null;
  serie?: (number | string)[] | null;
  turma?: (number | string)[] | null;
  usuario?: (number | string)[] | null;
}

/** The recipients of a saved album; exactly one audience is filled. */
export interface FiltrosAlbum {
  inst_codigo?: string;
  seg_codigos?: (number | string)[];
  inst_usua_ids: (number | string)[];
  inst_usua_ids_alunos: (number | string)[];
  /** 3 pupils and guardians, 2 guardians, 1 pupils. */
  filtro_tipo_usuario: number;
  turm_ids?: (number | string)[];
  inst_segm_ano_ids?: (number | string)[];
}

/** One item of the recipient-count request. */
export interface FiltroContagemDestinatarios {
  value: number | string | null;
  nome: string;
  id: 'toda_a_escola' | 'seg_codigo' | 'inst_segm_ano_id' | 'turm_id' | 'inst_usua_id' | 'aluno';
  perfis?: PerfilEscola[];
}

export interface OpcaoFiltro {
  id: number | string;
  descricao: string;
}

export interface GrupoSeries {
  seg_descricao: string;
  series: { inst_segm_ano_id: number | string; inst_segm_ano_descricao: string }[];
}

export interface Turma {
  turm_id: number | string;
  turm_descricao: string;
}

/** The save body, members in the platform's order. */
export interface AlbumSalvar {
  albu_data_album: string;
  albu_id: number | string;
  albu_titulo: string;
  albu_descricao: string;
  albu_stat_id: number;
  filtros: FiltrosAlbum;
  anexos: Record<string, unknown>;
  anexos_remover: (number | string)[];
  is_rascunho: boolean;
}

/** A profile a recipient rule can name; passed on as the back end gave it. */
export interface PerfilEscola {
  usua_tipo_id: number | string;
  [campo: string]: unknown;
}

/** One recipient row of a loaded album. */
export interface LinhaFiltroAlbum {
  inst_codigo?: string | null;
  seg_codigo?: number | string | null;
  inst_segm_ano_id?: number | string | null;
  turm_id?: number | string | null;
  inst_usua_id?: number | string | null;
  inst_usua_id_aluno?: number | string | null;
  filtro_tipo_aluno?: number | null;
}

/** One photo row of a loaded album: the photo's own record is nested as `anexo`. */
export interface LinhaAnexoAlbum {
  albu_anex_id: number;
  albu_anex_foto_destaque: number | string;
  albu_anex_nome_original?: string | null;
  anexo: { anex_url: string; anex_thumb_url?: string | null; anex_hash: string };
}

/** The album as `editarAlbum` returns it. */
export interface AlbumEdicao {
  albu_id: number;
  albu_titulo: string;
  albu_descricao?: string | null;
  albu_data_album: string;
  albu_stat_id: number;
  anexos?: LinhaAnexoAlbum[] | null;
  filtros?: LinhaFiltroAlbum[] | null;
}
