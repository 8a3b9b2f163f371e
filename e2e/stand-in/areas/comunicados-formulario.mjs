// The managers' announcement form: senders, answer types, drafts, the stored records it opens,
// saving (with field errors for a title beginning "ERRO"). Recipient rules are in
// areas/comunicado-filtros.mjs; uploads, attached files and the final call in comunicados-anexos.mjs.
import { BASE } from '../dados.mjs';
import { autenticado, falha, memoria, ok } from '../comum.mjs';
import { regrasDoComunicado } from './comunicado-filtros.mjs';
import { GESTAO } from './comunicados.mjs';

/**
 * Base address of the embedded viewer page; CORPO_TABELA passes it the document through the "file"
 * query parameter.
 */
const VISUALIZADOR = `${BASE}/pdf/viewer.html`;
const ARQUIVOS = `${BASE}/arquivos/comunicados`;

/**
 * Keyed by login. A login with no entry here gets an empty list from the senders route, not an
 * error, and Beatriz's first sender also stands as the sender of each record that registro builds.
 */
const REMETENTES = {
  beatriz: [
    { id: 11, nome: 'Coordenação Pedagógica', perm_comu_autorizador: 1 },
    { id: 12, nome: 'Secretaria Escolar', perm_comu_autorizador: 0 },
  ],
  roberto: [{ id: 21, nome: 'Direção', perm_comu_autorizador: 1 }],
};

const PERGUNTAS = [
  { perg_id: 1, perg_descricao: 'Sim/Não' },
  { perg_id: 2, perg_descricao: 'Concordo/Discordo/Não sei' },
];

/**
 * The PDF address is encoded before it goes into the iframe's own query, so its colon and slashes
 * stay inside the "file" value.
 */
const CORPO_TABELA =
  '<p>Horários das provas do trimestre.</p>' +
  '<figure class="table"><table><tbody><tr><td class="destaque">Matemática</td><td>08:00</td></tr></tbody></table></figure>' +
  `<p>&nbsp;</p><iframe src="${VISUALIZADOR}?file=${encodeURIComponent(`${ARQUIVOS}/calendario-provas.pdf`)}" width="100%" style="min-height: 70vh;" title="PDF Viewer"></iframe><p>&nbsp;</p>`;

/** A stored announcement as the form loads it; a few carry what the demo shows off. */
function registro(resumo) {
  // These defaults describe an announcement with no question, no dates and no files; the
  // conditions below overwrite only what a given status or id needs.
  const base = {
    comu_id: resumo.comu_id,
    comu_titulo: resumo.comu_titulo,
    comu_corpo: `<p>${resumo.comu_titulo}: informações para as famílias.</p>`,
    comu_corpo_texto: `${resumo.comu_titulo}: informações para as famílias.`,
    comu_stat_id: resumo.comu_stat_id,
    remetente: REMETENTES.beatriz[0],
    filtros: regrasDoComunicado(resumo.comu_stat_id === 4),
    solicitacao_resposta: false,
    perg_id: null,
    comu_data_agendamento_envio: null,
    comu_data_expiracao: null,
    solicitacao_autorizacao: false,
    comu_anexos: [],
    documentos: [],
    comu_tipo_descricao: resumo.comu_tipo_descricao,
  };
  // Only sent announcements (status 4) carry a question and an expiry, the same status that is
  // passed to regrasDoComunicado above.
  if (resumo.comu_stat_id === 4) {
    Object.assign(base, {
      solicitacao_resposta: true,
      perg_id: 1,
      comu_data_expiracao: '2026-12-27 18:00:00',
    });
  }
  if (resumo.comu_stat_id === 3) base.comu_data_agendamento_envio = '2027-01-15 07:30:00';
  // 7007 is the seventh GESTAO entry, with status 1, so neither status condition above touches it
  // and only its body differs.
  if (resumo.comu_id === 7007) base.comu_corpo = CORPO_TABELA;
  return base;
}

const MENSAGENS = {
  enviar: 'Comunicado enviado com sucesso.',
  agendar: 'Comunicado agendado com sucesso.',
  salvar: 'Comunicado salvo com sucesso.',
};

/**
 * A missing body or title becomes an empty string and is accepted; only the "ERRO" prefix, in
 * capitals, is refused. The refusal sets a status of its own, which criar relies on to tell it
 * from success.
 */
function salvar({ corpo }) {
  if (String(corpo?.comu_titulo ?? '').startsWith('ERRO')) {
    return {
      status: 422,
      corpo: {
        message: '',
        data: [
          { campo: 'comu_titulo', message: 'Já existe um comunicado com este título.' },
          { campo: 'filtros', message: 'Revise os destinatários.' },
        ],
      },
    };
  }
  // An absent or unknown acao falls back to the "salvar" message.
  return ok(true, { message: MENSAGENS[corpo?.acao] ?? MENSAGENS.salvar });
}

/** A record saved without a draft is created: the reply names its new id. */
function criar(pedido) {
  // Validation runs first, so a refused title returns here and uses up no id.
  const resposta = salvar(pedido);
  if (resposta.status) return resposta;
  const { message } = /** @type {{ message?: string }} */ (resposta.corpo);
  // The counter gives its present value and then moves on: the first new record in a partition
  // gets 8001, the next 8002.
  return ok({ comu_id: rascunhos(pedido).proximo++ }, { message });
}

/**
 * Only the counter is kept, shared by the empty-draft route and criar so that their ids never
 * repeat within a partition. It starts above the GESTAO ids, which run from 7001 to 7045.
 */
const rascunhos = (pedido) => memoria(pedido, 'comunicados-rascunhos', () => ({ proximo: 8001 }));

export const rotas = [
  {
    caminho: 'GET /plataforma/comunicados/remetentes',
    responder: autenticado((_, { conta }) => ok(REMETENTES[conta.login] ?? [])),
  },
  { caminho: 'GET /plataforma/perguntas', responder: autenticado(() => ok(PERGUNTAS)) },
  {
    caminho: 'POST /plataforma/comunicados/vazio',
    responder: autenticado((pedido) => ok({ comu_id: rascunhos(pedido).proximo++ })),
  },
  {
    caminho: 'GET /plataforma/comunicados/byid',
    responder: autenticado(({ query }) => {
      // Ids are compared as text because query values are strings; without comu_id the query gives
      // null, which matches no record and ends in the 404.
      const resumo = GESTAO.find((c) => String(c.comu_id) === query.get('comu_id'));
      return resumo ? ok(registro(resumo)) : falha(404, 'Comunicado não encontrado.');
    }),
  },

  { caminho: 'PUT /plataforma/comunicados', responder: autenticado(salvar) },
  { caminho: 'POST /plataforma/comunicados', responder: autenticado(criar) },
];
