/*
 * Runs the shared field check over the readers of the request models. A call gives a label, a
 * reader, a well-formed sample and the dotted paths to check, split into textos and ids. Some
 * readers are functions of the models, and the others pair lerCampos with a field map.
 */
import { lerCampos } from '../../core/http/leitura';
import { provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import {
  CAMPOS_ANDAMENTO,
  CAMPOS_ANEXO_CADASTRADO,
  CAMPOS_POR_STATUS,
  CAMPOS_TRANSICAO,
  CAMPOS_TURMA,
  lerCanal,
  lerSolicitacao,
  lerSolicitacaoLista,
  lerSolicitacaoQuadro,
  lerStatus,
} from './solicitacao.models';

/**
 * Used in several samples below, so a renamed field here also means changing their "status."
 * paths.
 */
const status = { soli_stat_id: 1, soli_stat_nome: 'Aberto', cor: { core_hexa: '#123' } };
const pessoa = { usua_id: 5, usua_nome: 'Rita', usua_foto_miniatura: 'https://p.example/r.png' };

// The channel has just a name in this sample, so its id is not among the paths.
provarCamposDeOutroTipo(
  'a request of the list',
  lerSolicitacaoLista,
  {
    soli_id: 1,
    soli_titulo: 'Uniforme',
    soli_descricao: 'Tamanho',
    status,
    canal: { soli_cana_nome: 'Secretaria' },
    updated_at: '2026-03-01 10:00:00',
  },
  {
    textos: [
      'soli_titulo',
      'soli_descricao',
      'status.soli_stat_nome',
      'status.cor.core_hexa',
      'canal.soli_cana_nome',
      'updated_at',
    ],
    ids: ['soli_id'],
  },
);

// Here the channel carries an id. The two people share one sample, with the name checked on the
// requester and the id on both.
provarCamposDeOutroTipo(
  'a request in full',
  lerSolicitacao,
  {
    soli_id: 1,
    soli_titulo: 'Uniforme',
    soli_descricao: 'Tamanho',
    soli_data_abertura: '2026-03-01 10:00:00',
    soli_stat_id: 1,
    status,
    canal: { soli_cana_id: 2, soli_cana_nome: 'Secretaria' },
    inst_usua_id_solicitante: 8,
    id_usuario_solicitante: pessoa,
    id_usuario_responsavel: pessoa,
  },
  {
    textos: [
      'soli_titulo',
      'soli_descricao',
      'soli_data_abertura',
      'status.soli_stat_nome',
      'id_usuario_solicitante.usua_nome',
    ],
    ids: [
      'soli_id',
      'soli_stat_id',
      'canal.soli_cana_id',
      'inst_usua_id_solicitante',
      'id_usuario_solicitante.usua_id',
      'id_usuario_responsavel.usua_id',
    ],
  },
);

// The responsible person sits one level deeper than in the full request, under
// instituicao_usuario_responsavel.id_usuario.
provarCamposDeOutroTipo(
  'a request on the board',
  lerSolicitacaoQuadro,
  {
    soli_id: 1,
    soli_titulo: 'Uniforme',
    soli_data_abertura: '2026-03-01 10:00:00',
    soli_stat_id: 1,
    id_usuario_solicitante: pessoa,
    instituicao_usuario_responsavel: { id_usuario: pessoa },
  },
  {
    textos: [
      'soli_titulo',
      'soli_data_abertura',
      'id_usuario_solicitante.usua_nome',
      'instituicao_usuario_responsavel.id_usuario.usua_nome',
    ],
    ids: ['soli_id', 'soli_stat_id'],
  },
);

// The status is the whole record here, so its paths have no "status." prefix.
provarCamposDeOutroTipo('a status', lerStatus, status, {
  textos: ['soli_stat_nome', 'cor.core_hexa'],
  ids: ['soli_stat_id'],
});

provarCamposDeOutroTipo(
  'a channel',
  lerCanal,
  { soli_cana_id: 2, soli_cana_nome: 'Secretaria' },
  {
    textos: ['soli_cana_nome'],
    ids: ['soli_cana_id'],
  },
);

// The arrow function supplies the field map, because lerCampos needs it as a second argument. No
// ids are listed for this shape.
provarCamposDeOutroTipo(
  'a count by status',
  (r) => lerCampos(r, CAMPOS_POR_STATUS),
  { status },
  {
    textos: ['status.soli_stat_nome', 'status.cor.core_hexa'],
  },
);

// The author appears both directly and inside instituicao_usuario, and the name is checked in both
// places.
provarCamposDeOutroTipo(
  'a conversation entry',
  (r) => lerCampos(r, CAMPOS_ANDAMENTO),
  {
    soli_anda_id: 3,
    soli_anda_descricao: 'Olá',
    soli_anda_data_registro: '2026-03-01 10:00:00',
    usua_id: 5,
    id_usuario: pessoa,
    instituicao_usuario: { id_usuario: pessoa },
  },
  {
    textos: [
      'soli_anda_descricao',
      'soli_anda_data_registro',
      'id_usuario.usua_nome',
      'instituicao_usuario.id_usuario.usua_nome',
    ],
    ids: ['soli_anda_id', 'usua_id'],
  },
);

// Both ends use the same status sample; the name is checked on the old one and the colour on the
// new one.
provarCamposDeOutroTipo(
  'a status change',
  (r) => lerCampos(r, CAMPOS_TRANSICAO),
  {
    created_at: '2026-03-01 10:00:00',
    status_anterior: status,
    status_novo: status,
  },
  {
    textos: ['created_at', 'status_anterior.soli_stat_nome', 'status_novo.cor.core_hexa'],
  },
);

// The entry and the nested file have separate ids, 4 and 6, and both are checked.
provarCamposDeOutroTipo(
  'an attachment',
  (r) => lerCampos(r, CAMPOS_ANEXO_CADASTRADO),
  {
    soli_anex_id: 4,
    soli_anex_nome_original: 'a.pdf',
    anexo: { anex_id: 6, anex_url: 'https://p.example/a.pdf', anex_data_upload: '2026-03-01' },
  },
  {
    textos: ['soli_anex_nome_original', 'anexo.anex_url', 'anexo.anex_data_upload'],
    ids: ['soli_anex_id', 'anexo.anex_id'],
  },
);

// The year's description is nested while the class's own sits at the top, so one path of each
// depth is checked.
provarCamposDeOutroTipo(
  'a class',
  (r) => lerCampos(r, CAMPOS_TURMA),
  {
    instituicao_segmento_ano: { inst_segm_ano_descricao: '5º ano' },
    turm_descricao: 'A',
  },
  {
    textos: ['instituicao_segmento_ano.inst_segm_ano_descricao', 'turm_descricao'],
  },
);
