// The managers' announcement form: senders, answer types, drafts, the stored records it opens,
// saving (with field errors for a title beginning "ERRO") and the images the body's editor
// uploads (kept per partition and served back). Recipient rules: areas/comunicado-filtros.mjs.
import { BASE } from '../dados.mjs';
import { autenticado, falha, memoria, ok } from '../comum.mjs';
import { GESTAO } from './comunicados.mjs';

const VISUALIZADOR = `${BASE}/pdf/viewer.html`;
const ARQUIVOS = `${BASE}/arquivos/comunicados`;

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

const CORPO_TABELA =
  '<p>Horários das provas do bimestre.</p>' +
  '<figure class="table"><table><tbody><tr><td class="destaque">Matemática</td><td>08:00</td></tr></tbody></table></figure>' +
  `<p>&nbsp;</p><iframe src="${VISUALIZADOR}?file=${encodeURIComponent(`${ARQUIVOS}/calendario-provas.pdf`)}" width="100%" style="min-height: 70vh;" title="PDF Viewer"></iframe><p>&nbsp;</p>`;

/** A stored announcement as the form loads it; a few carry what the demo shows off. */
function registro(resumo) {
  const base = {
    comu_id: resumo.comu_id,
    comu_titulo: resumo.comu_titulo,
    comu_corpo: `<p>${resumo.comu_titulo}: informações para as famílias.</p>`,
    comu_corpo_texto: `${resumo.comu_titulo}: informações para as famílias.`,
    comu_stat_id: resumo.comu_stat_id,
    remetente: REMETENTES.beatriz[0],
    filtros: [
      {
        name: '5º ano A - ',
        id: 'turm_id',
        value: 151,
        lista_perfis: 'Aluno, Responsável',
        perfis: [{ perf_id: 1 }, { perf_id: 2 }],
      },
    ],
    solicitacao_resposta: false,
    perg_id: null,
    comu_data_agendamento_envio: null,
    comu_data_expiracao: null,
    solicitacao_autorizacao: false,
    comu_anexos: [],
    documentos: [],
    comu_tipo_descricao: resumo.comu_tipo_descricao,
  };
  if (resumo.comu_stat_id === 4) {
    Object.assign(base, {
      solicitacao_resposta: true,
      perg_id: 1,
      comu_data_expiracao: '2026-12-27 18:00:00',
      filtros: [
        ...base.filtros,
        {
          name: 'Toda a escola - Professor',
          id: 'toda_a_escola',
          value: null,
          lista_perfis: 'Professor',
          perfis: [{ perf_id: 3 }],
        },
      ],
    });
  }
  if (resumo.comu_stat_id === 3) base.comu_data_agendamento_envio = '2027-01-15 07:30:00';
  if (resumo.comu_id === 7007) base.comu_corpo = CORPO_TABELA;
  return base;
}

const MENSAGENS = {
  enviar: 'Comunicado enviado com sucesso.',
  agendar: 'Comunicado agendado com sucesso.',
  salvar: 'Comunicado salvo com sucesso.',
};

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
  return ok(true, { message: MENSAGENS[corpo?.acao] ?? MENSAGENS.salvar });
}

/** The parts of a multipart body: name, file name, type and bytes. */
function partesMultipart(pedido) {
  const tipo = String(pedido.headers['content-type'] ?? '');
  const fronteira = /boundary=(?:"([^"]+)"|([^;]+))/.exec(tipo);
  if (!fronteira) return [];
  const separador = Buffer.from(`--${fronteira[1] ?? fronteira[2]}`);
  const bruto = pedido.bruto ?? Buffer.alloc(0);
  const partes = [];
  let inicio = bruto.indexOf(separador);
  while (inicio >= 0) {
    const fim = bruto.indexOf(separador, inicio + separador.length);
    if (fim < 0) break;
    const parte = bruto.subarray(inicio + separador.length + 2, fim - 2);
    const corte = parte.indexOf('\r\n\r\n');
    const cabecalho = parte.subarray(0, corte).toString('utf8');
    partes.push({
      nome: /name="([^"]*)"/.exec(cabecalho)?.[1],
      arquivo: /filename="([^"]*)"/.exec(cabecalho)?.[1],
      tipo: /content-type:\s*([^\r\n]+)/i.exec(cabecalho)?.[1] ?? 'application/octet-stream',
      bytes: parte.subarray(corte + 4),
    });
    inicio = fim;
  }
  return partes;
}

const imagens = (pedido) =>
  memoria(pedido, 'comunicados-imagens', () => ({ proxima: 1, lista: {} }));

function upload(pedido) {
  const partes = partesMultipart(pedido);
  const arquivo = partes.find((p) => p.nome === 'arquivo' || p.nome === 'imagem');
  if (!pedido.headers['inst-codigo'] || !arquivo) {
    return ok(null, { success: false, error: { data: { message: 'Envio incompleto.' } } });
  }
  if (/^falha/i.test(arquivo.arquivo ?? '')) {
    return { corpo: { success: false, error: { data: { message: 'Imagem recusada.' } } } };
  }
  const estado = imagens(pedido);
  const n = estado.proxima++;
  estado.lista[n] = { tipo: arquivo.tipo, bytes: arquivo.bytes };
  const particao = encodeURIComponent(String(pedido.headers['x-particao'] ?? 'demo'));
  const endereco = `${BASE}/plataforma/comunicados_anexos/imagens/${particao}/${n}`;
  const comAnuncio = partes.some((p) => p.nome === 'comu_id');
  return { corpo: { success: true, data: comAnuncio ? { anex_url: endereco } : endereco } };
}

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
      const resumo = GESTAO.find((c) => String(c.comu_id) === query.get('comu_id'));
      return resumo ? ok(registro(resumo)) : falha(404, 'Comunicado não encontrado.');
    }),
  },
  {
    caminho: 'GET /plataforma/comunicados_anexos',
    responder: autenticado(({ query }) =>
      ok(
        query.get('comu_id') === '7001'
          ? [
              {
                comu_id: 7001,
                filename: 'autorizacao.pdf',
                anex_tamanho: 1048576,
                anex_url: `${ARQUIVOS}/autorizacao.pdf`,
              },
            ]
          : [],
      ),
    ),
  },
  { caminho: 'PUT /plataforma/comunicados', responder: autenticado(salvar) },
  { caminho: 'POST /plataforma/comunicados', responder: autenticado(salvar) },
  {
    caminho: 'POST /plataforma/comunicados_anexos/finalizar',
    responder: autenticado(({ corpo }) =>
      corpo?.comu_id ? ok(true) : falha(422, 'Informe o comunicado.'),
    ),
  },
  { caminho: 'POST /plataforma/comunicados_anexos/upload', responder: autenticado(upload) },
  {
    caminho: /^GET \/plataforma\/comunicados_anexos\/imagens\/([^/]+)\/(\d+)$/,
    responder: ({ partes }) => {
      const estado = imagens({ headers: { 'x-particao': decodeURIComponent(partes[0]) } });
      const imagem = estado.lista[partes[1]];
      return imagem
        ? { tipo: imagem.tipo, corpo: imagem.bytes }
        : falha(404, 'Imagem não encontrada.');
    },
  },
];
