/** Records of the requests area, with the back end's own field names. */

import { CamposDoRegistro, Registro, lerCampos } from '../../core/http/leitura';

/**
 * An id may be a number or a text, so 7 and "7" can name the same row. Compare ids through
 * `Number`, as `estaEncerrada` does; strict equality would miss such a pair.
 */
export type Id = number | string;

export interface CorStatus {
  core_hexa: string;
  core_fonte_hexa?: string;
}

/**
 * The order may be a number, a text or absent. `statusEncerramento` compares it as a number, so
 * rows need a numeric order to be ranked.
 */
export interface StatusSolicitacao {
  soli_stat_id: Id;
  soli_stat_nome: string;
  soli_stat_ordem?: number | string;
  cor?: CorStatus;
}

export interface PessoaUsuario {
  usua_id?: Id;
  usua_nome?: string;
  usua_email?: string;
  usua_foto?: string | null;
  usua_foto_miniatura?: string | null;
  telefones?: { usua_fone_codigo_area?: string; usua_fone_numero?: string }[];
}

export interface TurmaAluno {
  instituicao_segmento_ano?: { inst_segm_ano_descricao?: string } | null;
  turm_descricao?: string;
}

/**
 * The type contains itself: `responsavel_alunos` holds further memberships, each able to carry its
 * own person and classes. Nearly every level is optional, so reach inner values with optional
 * chaining.
 */
export interface InstituicaoUsuario {
  inst_usua_id?: Id;
  inst_usua_codigo?: string | number;
  id_usuario?: PessoaUsuario;
  usuario_perfis?: {
    instituicao_perfil?: { id_usuario_tipo?: { usua_tipo_descricao?: string } };
  }[];
  aluno_turmas?: TurmaAluno[];
  responsavel_alunos?: InstituicaoUsuario[];
}

/**
 * The rows of `solicitacoesPorStatus` are not covered by `lerCanal`; their text fields are named
 * in `CAMPOS_POR_STATUS`. A percentage may be a number or a text, so convert it before doing sums.
 */
export interface CanalAtendimento {
  soli_cana_id: Id;
  soli_cana_nome: string;
  solicitacoes_count?: number;
  solicitacoesPorStatus?: {
    status?: { soli_stat_nome?: string; cor?: CorStatus };
    quantidadeSolicitacoes?: number;
    percentual?: number | string;
  }[];
}

/**
 * The author can sit directly in `id_usuario` or one level deeper in
 * `instituicao_usuario.id_usuario`. Either may be null or absent, which is why `CAMPOS_ANDAMENTO`
 * names both places.
 */
export interface AndamentoSolicitacao {
  soli_anda_id?: Id;
  soli_anda_descricao: string;
  soli_anda_data_registro: string;
  inst_usua_id?: Id;
  usua_id?: Id;
  id_usuario?: PessoaUsuario | null;
  instituicao_usuario?: { id_usuario?: PessoaUsuario } | null;
}

export interface TransicaoSolicitacao {
  created_at: string;
  status_anterior?: { soli_stat_nome?: string; cor?: CorStatus } | null;
  status_novo?: { soli_stat_nome?: string; cor?: CorStatus } | null;
  instituicao_usuario?: { id_usuario?: PessoaUsuario } | null;
}

/**
 * Address, size and upload date lie inside `anexo` here, whereas `AnexoSolicitacao`, the form that
 * is sent, keeps them flat. The two shapes are not interchangeable.
 */
export interface AnexoCadastrado {
  soli_anex_id: Id;
  soli_anex_nome_original: string;
  soli_anex_mimetype?: string;
  usua_id?: Id;
  inst_usua_id?: Id;
  anexo?: { anex_id?: Id; anex_url?: string; anex_tamanho?: number; anex_data_upload?: string };
}

/**
 * The status id is required on the request itself, while the `status` record with its name and
 * colour is optional. Code that only needs to know the state should use `soli_stat_id`. A null in
 * `alunos_relacionados` means an entry without a pupil.
 */
export interface Solicitacao {
  soli_id: Id;
  soli_titulo: string;
  soli_descricao: string;
  soli_data_abertura: string;
  soli_stat_id: Id;
  status?: StatusSolicitacao;
  canal?: { soli_cana_id: Id; soli_cana_nome: string };
  inst_usua_id_solicitante?: Id;
  id_usuario_solicitante?: PessoaUsuario;
  instituicao_usuario_solicitante?: InstituicaoUsuario;
  inst_usua_id_responsavel?: Id | null;
  id_usuario_responsavel?: PessoaUsuario | null;
  alunos_relacionados?: { inst_usua_id: Id | null }[];
  solicitacoes_andamento?: AndamentoSolicitacao[];
  solicitacoes_transicoes?: TransicaoSolicitacao[];
  solicitacoes_anexos?: AnexoCadastrado[];
}

/** One of the user's own requests, as the list receives it. */
export interface SolicitacaoLista {
  soli_id: Id;
  soli_titulo: string;
  soli_descricao: string;
  status?: StatusSolicitacao;
  canal?: { soli_cana_nome?: string };
  updated_at?: string | null;
  solicitacoes_andamento_count?: number;
  solicitacoes_andamento_nao_lido_mais_recente?: { updated_at?: string | null } | null;
}

export interface SolicitacaoQuadro {
  soli_id: Id;
  soli_titulo: string;
  soli_data_abertura: string;
  soli_stat_id: Id;
  alunos_relacionados?: { inst_usua_id: Id | null }[];
  id_usuario_solicitante?: PessoaUsuario;
  instituicao_usuario_solicitante?: InstituicaoUsuario;
  updated_at?: string | null;
  solicitacoes_andamento_count?: number;
  usuario_responsavel_por?: {
    inst_usua_id_aluno: Id;
    id_instituicao_usuario?: { id_usuario?: PessoaUsuario; aluno_turmas?: TurmaAluno[] };
  }[];
  instituicao_usuario_responsavel?: InstituicaoUsuario | null;
}

export interface GrupoStatus {
  soli_stat_id: Id;
  soli_stat_nome: string;
  solicitacoes: SolicitacaoQuadro[];
}

/**
 * Carries just enough to find a request by id and renew its status, time and entry count; it has
 * no title or people, so it cannot replace a board row whole.
 */
export interface AtualizacaoSolicitacao {
  soli_id: Id;
  soli_stat_id: Id;
  updated_at: string;
  solicitacoes_andamento_count?: number;
}

export interface AtendenteCanal {
  instituicao_usuario: { inst_usua_id: Id; id_usuario?: PessoaUsuario };
}

export interface PessoasCanal {
  atendentes?: {
    inst_usua_id_responsavel: Id;
    instituicao_usuario_responsavel?: { id_usuario?: PessoaUsuario };
  }[];
  solicitantes?: {
    inst_usua_id_solicitante: Id;
    instituicao_usuario_solicitante?: { id_usuario?: PessoaUsuario };
  }[];
}

export interface AlunoSolicitacao {
  inst_usua_id_aluno: Id;
  usua_nome: string;
}

/** Who registered a conversation entry or an attachment. */
export const INDICADOR_REGISTRO = { SOLICITANTE: 1, RESPONSAVEL: 2 } as const;
/**
 * Works out to `1 | 2` from the constant's values, so adding a value to `INDICADOR_REGISTRO`
 * widens this type without a second edit.
 */
export type IndicadorRegistro = (typeof INDICADOR_REGISTRO)[keyof typeof INDICADOR_REGISTRO];

/** An attachment as the app registers it with a request. */
export interface AnexoSolicitacao {
  anex_url: string;
  anex_hash: string;
  soli_anex_mimetype: string;
  anex_tamanho: number;
  soli_anex_nome_original: string;
  anex_data_upload: string;
  soli_anex_indicador_registro: IndicadorRegistro;
  inst_usua_id: Id | null;
  usua_id?: Id | null;
}

/**
 * The closing status: the greatest `soli_stat_ordem` read as a number; on a tie the later row
 * wins. Undefined for an empty table.
 */
export function statusEncerramento(
  status: readonly StatusSolicitacao[],
): StatusSolicitacao | undefined {
  // Orders "2", 10 and 10 show the rule: the first row is taken as it comes, 10 beats 2 as a
  // number although "2" is the greater text, and the last row replaces its equal through `>=`.
  let maior: StatusSolicitacao | undefined;
  for (const s of status) {
    if (!maior || Number(s.soli_stat_ordem) >= Number(maior.soli_stat_ordem)) maior = s;
  }
  return maior;
}

/** Whether a status id is the closing status's id, compared as numbers. */
export function estaEncerrada(
  soliStatId: Id | undefined | null,
  status: readonly StatusSolicitacao[],
): boolean {
  const fim = statusEncerramento(status);
  // The id is checked before the conversion because `Number(null)` is 0 and would match a closing
  // status whose id is 0. An empty table gives no closing status, so the answer is false there
  // too.
  return !!fim && soliStatId !== undefined && soliStatId !== null
    ? Number(fim.soli_stat_id) === Number(soliStatId)
    : false;
}

// The fields each record is drawn with and the ids it is known by, for `lerCampos`.

const pessoa = (grupo: string) => [
  `${grupo}.usua_nome`,
  `${grupo}.usua_email`,
  `${grupo}.usua_foto`,
  `${grupo}.usua_foto_miniatura`,
];
/**
 * Builds dotted paths below a group: `status('status_novo')` starts with
 * "status_novo.soli_stat_nome". In the two functions above, the parameter of the same name hides
 * this helper.
 */
const status = (grupo: string) => [
  `${grupo}.soli_stat_nome`,
  `${grupo}.cor.core_hexa`,
  `${grupo}.cor.core_fonte_hexa`,
];

/** A pupil's class, written "year/class". */
export const CAMPOS_TURMA: CamposDoRegistro = {
  textos: ['instituicao_segmento_ano.inst_segm_ano_descricao', 'turm_descricao'],
};

/** A row of the status table. */
export function lerStatus(registro: Registro): StatusSolicitacao {
  // The paths are plain strings that the compiler does not tie to the interface. Renaming a field
  // therefore means changing both the interface and every list that spells it.
  return lerCampos<StatusSolicitacao>(
    registro,
    { ids: ['soli_stat_id'], textos: ['soli_stat_nome', 'cor.core_hexa', 'cor.core_fonte_hexa'] },
    'status',
  );
}

/** A channel's count of requests in one status. */
export const CAMPOS_POR_STATUS: CamposDoRegistro = { textos: status('status') };

/** A service channel (its counts by status are read on their own). */
export function lerCanal(registro: Registro): CanalAtendimento {
  return lerCampos<CanalAtendimento>(
    registro,
    { ids: ['soli_cana_id'], textos: ['soli_cana_nome'] },
    'canal',
  );
}

/** A request in the member's own list. */
export function lerSolicitacaoLista(registro: Registro): SolicitacaoLista {
  return lerCampos<SolicitacaoLista>(
    registro,
    {
      ids: ['soli_id'],
      textos: [
        'soli_titulo',
        'soli_descricao',
        ...status('status'),
        'canal.soli_cana_nome',
        'updated_at',
        'solicitacoes_andamento_nao_lido_mais_recente.updated_at',
      ],
    },
    'solicitação',
  );
}

/** A request on a channel's board (its pupils' lists are read by the card). */
export function lerSolicitacaoQuadro(registro: Registro): SolicitacaoQuadro {
  // The two people are reached at different depths: the requester directly, the person in charge
  // through the membership record. Each `pessoa` call adds four paths, giving eleven text fields
  // in all.
  return lerCampos<SolicitacaoQuadro>(
    registro,
    {
      ids: ['soli_id', 'soli_stat_id'],
      textos: [
        'soli_titulo',
        'soli_data_abertura',
        'updated_at',
        ...pessoa('id_usuario_solicitante'),
        ...pessoa('instituicao_usuario_responsavel.id_usuario'),
      ],
    },
    'solicitação',
  );
}

/** A request in full, as its view opens it (its inner lists are read on their own). */
export function lerSolicitacao(registro: Registro): Solicitacao {
  // The status id is listed twice, on the request and inside `status`, since they are separate
  // fields. The person in charge is listed by id only, while the requester also has name, e-mail
  // and photos.
  return lerCampos<Solicitacao>(
    registro,
    {
      ids: [
        'soli_id',
        'soli_stat_id',
        'status.soli_stat_id',
        'canal.soli_cana_id',
        'inst_usua_id_solicitante',
        'inst_usua_id_responsavel',
        'id_usuario_solicitante.usua_id',
        'id_usuario_responsavel.usua_id',
      ],
      textos: [
        'soli_titulo',
        'soli_descricao',
        'soli_data_abertura',
        ...status('status'),
        'canal.soli_cana_nome',
        ...pessoa('id_usuario_solicitante'),
      ],
    },
    'solicitação',
  );
}

export const CAMPOS_ANDAMENTO: CamposDoRegistro = {
  ids: ['soli_anda_id', 'inst_usua_id', 'usua_id'],
  textos: [
    'soli_anda_descricao',
    'soli_anda_data_registro',
    ...pessoa('id_usuario'),
    ...pessoa('instituicao_usuario.id_usuario'),
  ],
};

/**
 * No `ids` are listed because `TransicaoSolicitacao` declares none; a transition is known by its
 * time, its two statuses and its author.
 */
export const CAMPOS_TRANSICAO: CamposDoRegistro = {
  textos: [
    'created_at',
    ...status('status_anterior'),
    ...status('status_novo'),
    ...pessoa('instituicao_usuario.id_usuario'),
  ],
};

/**
 * `anex_tamanho` is in neither list: it is a numeric quantity, not an id or a text.
 */
export const CAMPOS_ANEXO_CADASTRADO: CamposDoRegistro = {
  ids: ['soli_anex_id', 'usua_id', 'inst_usua_id', 'anexo.anex_id'],
  textos: [
    'soli_anex_nome_original',
    'soli_anex_mimetype',
    'anexo.anex_url',
    'anexo.anex_data_upload',
  ],
};
