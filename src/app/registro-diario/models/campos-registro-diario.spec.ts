/*
 * Feeds each reader of the daily-record models to one shared check, along with a well-formed
 * sample record and the paths of the fields to try. The paths are split into `textos` and `ids`,
 * the same split the review readers hand to `lerCampos`, so a field that changes kind there has to
 * change lists here too. Dotted paths reach into nested objects. The calls share no state.
 */
import { lerCampos } from '../../core/http/leitura';
import { provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import {
  CAMPOS_ITEM_ACOMPANHAMENTO,
  lerRegistroDiarioAlunoDetalhes,
  lerRegistroDiarioMeuItem,
} from '../meu/registro-diario-meu.models';
import { CAMPOS_REVISAO, lerRevisaoConclusao } from './registro-diario.models';

// The date counts as a text here, while the record to conclude lists its date among the ids.
provarCamposDeOutroTipo(
  "a line of the member's list",
  lerRegistroDiarioMeuItem,
  {
    regi_alun_id: 1,
    data_registro: '2026-03-02',
    inst_disc_descricao: 'Matemática',
    nome_professor: 'Carla',
    inst_segm_ano_descricao: '5º ano',
    turm_descricao: 'A',
    regi_exercicio: 'p. 12',
  },
  {
    textos: [
      'data_registro',
      'inst_disc_descricao',
      'nome_professor',
      'inst_segm_ano_descricao',
      'turm_descricao',
      'regi_exercicio',
    ],
    ids: ['regi_alun_id'],
  },
);

// No `ids` list is given: all seven fields of this sample are texts.
provarCamposDeOutroTipo(
  "a member's entry",
  lerRegistroDiarioAlunoDetalhes,
  {
    disciplina: 'Matemática',
    nome_professor: 'Carla',
    regi_diar_turm_data: '2026-03-02',
    nome_aluno: 'Ana',
    segmento_ano: 'Fundamental',
    turm_descricao: 'A',
    regi_conteudo: 'Frações',
  },
  {
    textos: [
      'disciplina',
      'nome_professor',
      'regi_diar_turm_data',
      'nome_aluno',
      'segmento_ano',
      'turm_descricao',
      'regi_conteudo',
    ],
  },
);

// `CAMPOS_ITEM_ACOMPANHAMENTO` is a field list rather than a reader, so the arrow turns it into
// one.
provarCamposDeOutroTipo(
  "an entry's follow-up item",
  (r) => lerCampos(r, CAMPOS_ITEM_ACOMPANHAMENTO),
  { regi_item_tipo_id: 2, regi_item_descricao: 'Lanche', regi_item_valor: 'Comeu bem' },
  { textos: ['regi_item_descricao', 'regi_item_valor'], ids: ['regi_item_tipo_id'] },
);

// The day, class, subject and teacher say which record is concluded: another kind leaves it unread.
provarCamposDeOutroTipo(
  'the record to conclude',
  lerRevisaoConclusao,
  {
    regi_id: 5,
    regi_stat_id: 1,
    header: {
      regi_diar_turm_data: '02/03/2026',
      turm_descricao: '5º A',
      inst_disc_descricao: 'Matemática',
      usua_nome: 'Carla',
      autorizacao: 'Aprovado',
    },
    info_gerais: { conteudo: 'Frações', exercicio: 'p. 12' },
  },
  {
    textos: ['header.autorizacao', 'info_gerais.conteudo', 'info_gerais.exercicio'],
    ids: [
      'regi_id',
      'regi_stat_id',
      'header.regi_diar_turm_data',
      'header.turm_descricao',
      'header.inst_disc_descricao',
      'header.usua_nome',
    ],
  },
);

// Tries the inner list on its own, because `lerRevisaoConclusao` names only the top level,
// `header` and `info_gerais` and does not list the fields of `alunos`.
provarCamposDeOutroTipo(
  'a pupil of the record to conclude',
  (r) => lerCampos(r, CAMPOS_REVISAO.alunos),
  { usua_nome: 'Ana', regi_alun_observacao: 'Participou' },
  { textos: ['usua_nome', 'regi_alun_observacao'] },
);

// Same sample as the follow-up item above, but read through the review's own list, so a change to
// either list is checked separately.
provarCamposDeOutroTipo(
  "a pupil's item on the record to conclude",
  (r) => lerCampos(r, CAMPOS_REVISAO.itensAluno),
  { regi_item_tipo_id: 2, regi_item_descricao: 'Lanche', regi_item_valor: 'Comeu bem' },
  { textos: ['regi_item_descricao', 'regi_item_valor'], ids: ['regi_item_tipo_id'] },
);
