/*
 * Runs the readers of the managers' list and of the report through one shared check, each with a
 * well-formed sample record and the names of its text and id fields. The list has its own reader;
 * the report's header, counts, reach and recipients share one reader and differ by the part name
 * passed to it. A field added to a reader needs its name and a sample value here to be covered.
 */
import { campoDe, provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import { lerComunicadoListagem } from './comunicado/linhas-gestao';
import { lerDoRelatorio, lerIndicadorResposta } from './relatorios-view/relatorio.modelos';

provarCamposDeOutroTipo(
  "a row of the managers' list",
  lerComunicadoListagem,
  {
    comu_id: 1,
    comu_titulo: 'Reunião',
    comu_tipo_descricao: 'Aviso',
    data_agendamento: '02/03/2026 10:00',
    comu_descricao: 'Enviado',
    comu_stat_id: 4,
  },
  {
    textos: ['comu_titulo', 'comu_tipo_descricao', 'data_agendamento', 'comu_descricao'],
    ids: ['comu_id', 'comu_stat_id'],
  },
);

provarCamposDeOutroTipo(
  "the report's header",
  (r) => lerDoRelatorio(r, 'dados'),
  { comu_titulo: 'Reunião', seto_descricao: 'Direção', comu_data_envio: '02/03/2026' },
  { textos: ['comu_titulo', 'seto_descricao', 'comu_data_envio'] },
);

provarCamposDeOutroTipo(
  "the report's reading counts",
  (r) => lerDoRelatorio(r, 'leitura'),
  { quantidade_comunicados: 10, quantidade_lidos: 4, porcentagem_lidos: '40' },
  { textos: ['quantidade_comunicados', 'quantidade_lidos', 'porcentagem_lidos'] },
);

provarCamposDeOutroTipo(
  "the report's reach",
  (r) => lerDoRelatorio(r, 'alcance'),
  { quantidade_respondido: 2, porcentagem_respondido: 20 },
  { textos: ['quantidade_respondido', 'porcentagem_respondido'] },
);

provarCamposDeOutroTipo(
  "a recipient's row of the report",
  (r) => lerDoRelatorio(r, 'destinatario'),
  { comu_dest_id: 3, usua_nome: 'Ana', perfis: 'Responsável', turm_codigo: '5A', resposta: 'Sim' },
  { textos: ['usua_nome', 'perfis', 'turm_codigo', 'resposta'], ids: ['comu_dest_id'] },
);

// This reader takes a whole reply, not a single option, so the sample option is wrapped as the one
// entry of the list under data.data.
provarCamposDeOutroTipo(
  'an answer option of the report',
  (o) =>
    lerIndicadorResposta({ data: { data: { quantidade_respostas: 1, indicador_resposta: [o] } } }),
  { perg_opco_resp_descricao: 'Sim', porcentagem_resposta: 50, quantidade_resposta: 1 },
  {
    textos: ['perg_opco_resp_descricao', 'porcentagem_resposta'],
    // Digs the option back out of what was read: the field under test sits on the first entry of
    // the list, not on the result itself.
    mostrado: (lido, campo) =>
      campoDe((lido as { indicador_resposta: unknown[] }).indicador_resposta[0], campo),
  },
);
