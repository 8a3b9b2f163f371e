// Announcements: each reader's deliveries (pages of 10, filters), one announcement in full,
// the read mark and answers (accepted, not kept), the hide setting, attachment files and the
// PDF viewer page that announcement bodies embed; for managers, the list, searches, delete and
// erase, and each announcement's report.
import { ALUNOS_DEMO, BASE, dataHoraEscola, diaEscola } from '../dados.mjs';
import { EVENTO_FESTA } from './agenda.mjs';
import { DOCUMENTOS } from './menu-dinamico.mjs';
import { autenticado, escaparHtml, falha, ok } from '../comum.mjs';
import {
  TURMAS,
  alcanceDe,
  pessoaDestinataria,
  regrasDoComunicado,
} from './comunicado-filtros.mjs';

/**
 * Page size of the readers' lists only; paginaGestao has its own step of 20.
 */
const POR_PAGINA = 10;
const ICONE = `${BASE}/arquivos/tipo-comunicado.svg`;
const ARQUIVOS = `${BASE}/arquivos/comunicados`;
const VISUALIZADOR = `${BASE}/pdf/viewer.html`;
const DOCUMENTO = `${BASE}/comunicacao/app/documentos/documento`;

/**
 * The keys are the second element of each TITULOS pair, so a new type needs an entry here before a
 * title can use it.
 */
const TIPOS = {
  aviso: {
    comu_tipo_descricao: 'Aviso',
    cor: { core_hexa: '#1565c0', core_fonte_hexa: '#ffffff' },
  },
  evento: {
    comu_tipo_descricao: 'Evento',
    cor: { core_hexa: '#2e7d32', core_fonte_hexa: '#ffffff' },
  },
  financeiro: {
    comu_tipo_descricao: 'Financeiro',
    cor: { core_hexa: '#6a1b9a', core_fonte_hexa: '#ffffff' },
  },
  registro: {
    comu_tipo_descricao: 'Registro Diário',
    cor: { core_hexa: '#e65100', core_fonte_hexa: '#ffffff' },
  },
};

/** The readers' announcements, each with its type. */
const TITULOS = [
  ['Reunião de pais e mestres', 'aviso'],
  ['Passeio ao museu de ciências', 'evento'],
  ['Festa junina da escola', 'evento'],
  ['Registro diário de Matemática', 'registro'],
  ['Vacinação na escola', 'aviso'],
  ['Mudança no horário de entrada', 'aviso'],
  ['Feira de livros', 'evento'],
  ['Campanha do agasalho', 'aviso'],
  ['Olimpíada de matemática', 'evento'],
  ['Semana da leitura', 'evento'],
  ['Boletos de janeiro disponíveis', 'financeiro'],
  ['Apresentação de teatro', 'evento'],
  ['Uniforme de inverno', 'financeiro'],
  ['Palestra sobre uso das redes', 'aviso'],
  ['Aula de campo no parque', 'evento'],
];
/**
 * Wraps round after the fifteen titles, so position 15 shows the first title again. tipoDe wraps
 * the same way, which keeps each title with its own type.
 */
const tituloDe = (i) => TITULOS[i % TITULOS.length][0];
const tipoDe = (i) => TIPOS[TITULOS[i % TITULOS.length][1]];

/**
 * Holds one example of each kind of content: a file link, a document link, an image with and
 * without a link, an embedded PDF, a table and a quotation. The first link's address has no
 * extension although its text ends in .pdf, and the PDF route below accepts both forms.
 */
const CORPO_RICO =
  '<p>Prezadas famílias, seguem os materiais da reunião.</p>' +
  `<p>Leia a <a href="${ARQUIVOS}/pauta-reuniao">pauta-reuniao.pdf</a> e o ` +
  // The school's editor writes the document link with the same link colour as the file link.
  `<a href="${DOCUMENTO}/${DOCUMENTOS.regimento}" style="color: #0062cc; text-decoration: underline;">Regimento escolar</a>.</p>` +
  `<figure class="image"><a href="https://www.escola-demo.example/galeria"><img src="${ARQUIVOS}/figura-galeria.svg" alt="Galeria de fotos"></a></figure>` +
  `<figure class="image"><img src="${ARQUIVOS}/figura-quadra.svg" alt="Quadra nova"></figure>` +
  `<iframe src="${VISUALIZADOR}?file=${encodeURIComponent(`${ARQUIVOS}/pauta-reuniao.pdf`)}" width="100%" height="300" title="Pauta"></iframe>` +
  `<table><tbody><tr><th>Turma</th><th>Horário</th></tr><tr><td>${ALUNOS_DEMO.ana.turm_descricao}</td><td style="word-break: break-all">19:00</td></tr></tbody></table>` +
  '<blockquote>Contamos com a presença de todos.</blockquote>';

const DUAS_HORAS = 2 * 60 * 60 * 1000;

/** When the `i`-th of a list was sent: as the list says it ("há 2 horas") and as the view dates it. */
function envio(i) {
  // The exact time is worked out when the entry is built, two hours before that moment. The lists
  // are built once at load, so both the label and the date stay fixed while the process runs.
  if (i === 0) return ['há 2 horas', dataHoraEscola(new Date(Date.now() - DUAS_HORAS))];
  // Positions 1 and 2 share yesterday, so position 3 below starts at two days ago (1 - 3 = -2) and
  // position 4 at three.
  if (i < 3) return ['Ontem', `${diaEscola(-1)} 14:30:00`];
  // Older ones a day apart, newest first, as the list orders them.
  const dia = diaEscola(1 - i);
  // The label turns the day round, from year-month-day to day/month/year, while the second value
  // keeps the original order for the full view.
  return [dia.split('-').reverse().join('/'), `${dia} 14:30:00`];
}

/** Each delivery's sending time, for its full form. */
const ENVIADO_EM = new Map();

/** The short form of one delivery, as lists carry it. */
function entrega(id, i, { leitura, pergunta, resposta, anexos, nome_aluno, inst_usua_id_aluno }) {
  const tipo = tipoDe(i);
  const enviado = envio(i);
  // Kept aside because the short form carries only the label, such as "Ontem"; completo reads the
  // date back by id, so the list and the open announcement agree.
  ENVIADO_EM.set(id, enviado[1]);
  return {
    comu_id: id,
    comu_titulo: tituloDe(i),
    remetente: i % 3 === 0 ? 'Coordenação Pedagógica' : 'Secretaria Escolar',
    leitura,
    comu_corpo_texto: `Informações sobre ${tituloDe(i).toLowerCase()}. Leia com atenção.`,
    comu_tipo_url_icone: ICONE,
    core_hexa: tipo.cor.core_hexa,
    tempo_envio: enviado[0],
    anexos,
    pergunta,
    resposta,
    ...(i === 2 ? { comu_banner_url: `${ARQUIVOS}/banner-festa.svg` } : {}),
    ...(nome_aluno ? { nome_aluno, inst_usua_id_aluno } : {}),
  };
}

/** A reader's deliveries: `quantos` of them, ids from `primeiro`. */
function lista(primeiro, quantos, aluno) {
  // The remainders spread the states over the list. Positions 0, 3 and 6 are unread; 1, 6 and 11
  // carry a question, of which 6 is already answered; 3 and 7 have two attachments. Changing a
  // divisor changes the counts and the filtered lists too.
  return Array.from({ length: quantos }, (_, i) =>
    entrega(primeiro + i, i, {
      leitura: i % 3 === 0 ? 0 : 1,
      pergunta: i % 5 === 1 ? 1 : 0,
      resposta: i % 10 === 6 ? 'Sim' : null,
      anexos: i % 4 === 3 ? 2 : 0,
      ...(aluno ?? {}),
    }),
  );
}

const ANA = { nome_aluno: 'Ana Souza', inst_usua_id_aluno: 5001 };
const BRUNO = { nome_aluno: 'Bruno Souza', inst_usua_id_aluno: 5002 };

/**
 * Built at load, so ENVIADO_EM must already exist above. The environment variable sets the length
 * of Marina's list; the default 25 gives pages of 10, 10 and 5. Each list starts at an id ending
 * in 01 and the ranges are a hundred apart, and completo reads the position from the last two
 * digits, so a list fits this scheme up to 99 entries.
 */
const POR_LOGIN = {
  marina: lista(9001, Number(process.env['ESCALA_COMUNICADOS'] ?? 25)),
  joao: lista(9101, 4),
  beatriz: lista(9201, 3),
  roberto: lista(9301, 3),
  ana: lista(9401, 5),
};
/**
 * Keyed by student id, the same number that ANA and BRUNO carry. Object keys are text, so the
 * "aluno" query value finds them without conversion.
 */
const POR_ALUNO = { 5001: lista(9501, 6, ANA), 5002: lista(9601, 4, BRUNO) };

/**
 * Joins the readers' own lists and the students' lists, so that byid can look up an id without
 * knowing which list holds it. Ids must therefore be unique across all of them.
 */
const todas = () => [...Object.values(POR_LOGIN), ...Object.values(POR_ALUNO)].flat();

/**
 * An absent or unknown filter returns the whole list. "nao_respondidos" needs a question without
 * an answer, so announcements that ask nothing are never counted as unanswered.
 */
function filtrar(registros, filtro) {
  if (filtro === 'nao_lidos') return registros.filter((c) => c.leitura !== 1);
  if (filtro === 'nao_respondidos') return registros.filter((c) => c.pergunta && !c.resposta);
  return registros;
}

function pagina(registros, query) {
  // Pages count from 1; a missing, non-numeric, zero or negative page becomes 1. The filter runs
  // before the cut, so pages are full pages of matches: page 3 of 25 entries takes positions 20 to
  // 29 and returns five.
  const n = Math.max(1, Number(query.get('pagina')) || 1);
  return filtrar(registros, query.get('filtro')).slice((n - 1) * POR_PAGINA, n * POR_PAGINA);
}

/**
 * Ignores case but not accents, unlike buscaGestao: "reuniao" does not find "Reunião". An empty or
 * missing text matches every title.
 */
const buscar = (registros, texto) =>
  registros.filter((c) => c.comu_titulo.toLowerCase().includes(String(texto ?? '').toLowerCase()));

/** The full form: the first of each list is the rich one, then question, event, attachments. */
function completo(curto) {
  // Recovers the zero-based position from the id: 9003 gives 3 - 1 = 2. The same position gave the
  // entry its title, so tipoDe returns the matching type.
  const posicao = (curto.comu_id % 100) - 1;
  const tipo = tipoDe(posicao);
  // The spread makes a new object, so the fields set below never reach the shared short form in
  // the lists.
  const registro = {
    ...curto,
    comu_dest_id: curto.comu_id * 10,
    comu_corpo: `<p>${escaparHtml(curto.comu_corpo_texto)}</p>`,
    comu_data_envio: ENVIADO_EM.get(curto.comu_id) ?? envio(posicao)[1],
    comunicao_tipo: { comu_tipo_descricao: tipo.comu_tipo_descricao, comu_tipo_url_icone: ICONE },
    cor: tipo.cor,
    comu_banner: curto.comu_banner_url ? { comu_banner_url: curto.comu_banner_url } : null,
    comu_anexos: [],
    documentos: [],
    respostas: [],
  };
  // Replaces the plain paragraph built above with the rich body; this applies to the first
  // announcement of every list, such as 9001 and 9101.
  if (posicao === 0) {
    registro.comu_corpo = CORPO_RICO;
    registro.documentos = [
      { doc_id: DOCUMENTOS.calendario, nome: '', comu_doc_nome: 'Calendário escolar' },
    ];
  }
  // Both options are offered, and resposta_usuario marks the chosen one with 1. The lists only
  // ever hold "Sim" or null as an answer, so the second option is never marked.
  if (curto.pergunta) {
    registro.respostas = [
      {
        perg_opco_resp_id: 1,
        perg_opco_resp_descricao: 'Sim',
        resposta_usuario: curto.resposta === 'Sim' ? 1 : null,
      },
      { perg_opco_resp_id: 2, perg_opco_resp_descricao: 'Não', resposta_usuario: null },
    ];
    registro.comu_data_formatada = '10/01/2027 18:00:00';
  }
  // Position 2 is the school party, the same one that gets the banner in entrega, so the linked
  // event fits the title.
  if (posicao === 2) registro.even_id = EVENTO_FESTA;
  // The short form says 2 and this list has two files; keep the number in lista and this array in
  // step. The sizes lie far apart, 1500000 and 999 bytes.
  if (curto.anexos) {
    registro.comu_anexos = [
      {
        filename: 'autorizacao.pdf',
        anex_tamanho: 1500000,
        anex_url: `${ARQUIVOS}/autorizacao.pdf`,
      },
      { filename: 'cardapio.pdf', anex_tamanho: 999, anex_url: `${ARQUIVOS}/cardapio.pdf` },
    ];
  }
  return registro;
}

/**
 * Built once and sent for every PDF request, whatever file name was asked for.
 */
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * The text goes into the markup as it is, so callers must pass plain words; the route below takes
 * its text from a pattern that admits only word characters and hyphens.
 */
const figura = (texto, cor) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160"><rect width="320" height="160" fill="${cor}"/><text x="160" y="88" font-size="22" text-anchor="middle" fill="#fff">${texto}</text></svg>`;

const ROTAS_LEITOR = [
  {
    caminho: 'GET /plataforma/comunicados_usuario/contar',
    // Counted on the reader's own list, as the tab's filters list it.
    responder: autenticado((_, { conta }) => {
      // With the default 25 entries Marina gets 9 unread (positions 0, 3, up to 24) and 3
      // unanswered (1, 11 and 21). The read and answer routes change nothing here, so the numbers
      // hold through a run.
      const registros = POR_LOGIN[conta.login] ?? [];
      return ok({
        nao_lidos: filtrar(registros, 'nao_lidos').length,
        nao_respondidos: filtrar(registros, 'nao_respondidos').length,
      });
    }),
  },
  {
    caminho: 'GET /plataforma/comunicados_usuario/v2/listar',
    responder: autenticado(({ query }, { conta }) =>
      ok(pagina(POR_LOGIN[conta.login] ?? [], query)),
    ),
  },
  {
    caminho: 'GET /plataforma/comunicados_usuario/listar/aluno',
    responder: autenticado(({ query }) => {
      // A missing or unknown student gives an empty list, not an error.
      const registros = POR_ALUNO[query.get('aluno')] ?? [];
      // The presence of "descricao" decides, even when it is empty: a search returns all its
      // matches at once, without pages or the "filtro" parameter, while a plain listing uses both.
      return ok(
        query.has('descricao')
          ? buscar(registros, query.get('descricao'))
          : pagina(registros, query),
      );
    }),
  },
  {
    caminho: 'GET /plataforma/comunicados_usuario/filter',
    responder: autenticado(({ query }, { conta }) =>
      ok(buscar(POR_LOGIN[conta.login] ?? [], query.get('descricao'))),
    ),
  },
  {
    caminho: 'GET /plataforma/comunicados_usuario/byid',
    responder: autenticado(({ query }) => {
      // Looks through the lists of all readers and students, not just the signed-in account's own,
      // and compares as text because query values are strings.
      const curto = todas().find((c) => String(c.comu_id) === query.get('comu_id'));
      return curto ? ok(completo(curto)) : falha(404, 'Comunicado não encontrado.');
    }),
  },
  {
    caminho: 'POST /plataforma/comunicados_usuario/ler',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'POST /plataforma/comunicados_usuario/responder',
    responder: autenticado(({ corpo }) =>
      corpo?.comu_dest_id && corpo?.perg_opco_resp_id
        ? ok(true, { message: 'Resposta enviada com sucesso.' })
        : falha(422, 'Resposta inválida.'),
    ),
  },
  {
    caminho: 'GET /plataforma/parametros/registro_diario',
    responder: autenticado(() => ok({ para_valor: '0' })),
  },
  {
    caminho: 'PUT /plataforma/parametros/registro_diario',
    responder: autenticado(() => ok(true, { message: 'Preferência salva.' })),
  },
  {
    caminho: 'GET /arquivos/tipo-comunicado.svg',
    // This and the other file routes below are not wrapped in autenticado, since the browser
    // itself requests these addresses from image, link and iframe elements.
    responder: () => ({
      tipo: 'image/svg+xml',
      corpo:
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><path fill="#fff" d="M4 4h16v12H6l-2 2z"/></svg>',
    }),
  },
  {
    caminho: /^GET \/arquivos\/comunicados\/([\w-]+)\.svg$/,
    // The file name becomes the caption, so "figura-quadra" is drawn as "figura quadra". A name
    // containing "festa", such as the banner's, gets the pink background.
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: figura(
        partes[0].replace(/-/g, ' '),
        partes[0].includes('festa') ? '#ad1457' : '#00695c',
      ),
    }),
  },
  {
    caminho: /^GET \/arquivos\/comunicados\/([\w-]+)(\.pdf)?$/,
    // Any name matches, with or without .pdf, so a mistyped document name still opens instead of
    // giving a 404. Names ending in .svg cannot match, because the pattern allows no other dot.
    responder: () => ({ tipo: 'application/pdf', corpo: PDF }),
  },
  {
    caminho: 'GET /pdf/viewer.html',
    // Only prints the address it was asked to show, with no PDF rendering. The value comes from
    // the query, so it is escaped before it goes into the page.
    responder: ({ query }) => ({
      tipo: 'text/html; charset=utf-8',
      corpo: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Visualizador de PDF</title><body style="font-family: sans-serif"><p>Visualizador de PDF: ${escaparHtml(query.get('file') ?? '')}</p></body></html>`,
    }),
  },
];

// Management: the announcements a manager may manage (pages of 20 by offset), searches,
// delete and erase (accepted, not kept), and the reports.
const STATUS = [
  [1, 'Criado, não enviado'],
  [2, 'Aguardando autorização'],
  [3, 'Agendado'],
  [4, 'Enviado'],
  [5, 'Processando'],
  [6, 'Envio falhou'],
];
/**
 * GESTAO picks from these with a fixed i % 4, so a fifth type would not appear until that divisor
 * changes as well.
 */
const TIPOS_GESTAO = ['Aviso', 'Evento', 'Financeiro', 'Registro Diário'];
/**
 * These nine titles repeat over the 45 announcements. GESTAO numbers the repeats: position 9 is
 * the first title followed by 2, and position 44 the last one followed by 5.
 */
const TITULOS_GESTAO = [
  'Ata da reunião do conselho',
  'Reunião de pais e mestres',
  'Passeio ao museu de ciências',
  'Festa junina da escola',
  'Calendário de provas',
  'Vacinação na escola',
  'Semana da leitura',
  'Campanha do agasalho',
  'Olimpíada de matemática',
];

/** 45 announcements; the first sent one has answers, the second none; one awaits authorisation. */
export const GESTAO = Array.from({ length: 45 }, (_, i) => {
  // Positions 0 to 2 are sent and 3 awaits authorisation; from 4 on the six statuses rotate, so 4
  // is processing, 5 failed and 6 created. Position 7 has the awaiting status again, but only
  // position 3 carries autorizador 1.
  const [comu_stat_id, comu_descricao] = i === 3 ? STATUS[1] : i < 3 ? STATUS[3] : STATUS[i % 6];
  return {
    comu_id: 7001 + i,
    comu_titulo: `${TITULOS_GESTAO[i % TITULOS_GESTAO.length]}${i >= TITULOS_GESTAO.length ? ` ${Math.floor(i / TITULOS_GESTAO.length) + 1}` : ''}`,
    comu_tipo_descricao: TIPOS_GESTAO[i % 4],
    data_agendamento: `${String(1 + (i % 28)).padStart(2, '0')}/12/2026 08:00`,
    comu_descricao,
    comu_stat_id,
    autorizador: i === 3 ? 1 : 0,
  };
});

/**
 * NFD splits an accented letter into the letter and its mark, and the replace drops the marks, so
 * "Reunião" becomes "reuniao". Null and undefined become an empty string.
 */
const semAcento = (t) =>
  String(t ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function paginaGestao({ query }) {
  // The offset is the one-based number of the first row wanted: 1 starts at index 0 and 21 at
  // index 20. A missing, zero or non-numeric offset starts at the beginning.
  const inicio = Math.max(0, (Number(query.get('offset')) || 1) - 1);
  // Offset 41 returns the last five rows and anything beyond 45 an empty list. The rows are
  // copied, so a change to a reply cannot reach GESTAO, which the form module also reads.
  return ok(GESTAO.slice(inicio, inicio + 20).map((c) => ({ ...c })));
}

function buscaGestao({ query }) {
  // Both sides go through semAcento, so accents and case do not matter. An empty search returns
  // all 45 announcements, without pages.
  const texto = semAcento(query.get('descricao'));
  return ok(GESTAO.filter((c) => semAcento(c.comu_titulo).includes(texto)).map((c) => ({ ...c })));
}

/** When the `i`-th reader opened it: the day after it was sent, or not yet. */
const leituraEm = (i) =>
  i % 3 === 2
    ? ''
    : `${diaEscola(-1).split('-').reverse().join('/')} 10:${String(10 + i).padStart(2, '0')}`;

/** The announcement's own recipients, as its rules reach them, with their reading and answer. */
function detalhamento(comunicado, comRespostas) {
  // Status 4 selects the rules just as registro does in the form module, so the report and the
  // form describe the same recipients.
  const enviado = comunicado.comu_stat_id === 4;
  const alcancados = alcanceDe(regrasDoComunicado(enviado));
  // Each person is resolved together with the whole reached set, not from the id alone.
  const pessoas = [...alcancados].map((id) => pessoaDestinataria(id, alcancados));
  // The position drives the row id, the reading and the answer, so the set's order must stay the
  // same between calls. For 7001, row 0 is 700100, read at 10:10 with "Sim"; row 1 was read at
  // 10:11 with "Não"; row 2 is unread and so has no answer.
  return pessoas.map((p, i) => ({
    comu_dest_id: comunicado.comu_id * 100 + i,
    inst_usua_codigo: `U-${p.id}`,
    usua_nome: p.nome,
    perfis: p.perfil,
    referente_a: p.referente ?? '',
    turm_codigo: TURMAS.find((t) => t.turm_id === p.turma)?.turm_descricao ?? '',
    data_leitura: leituraEm(i),
    resposta: comRespostas && leituraEm(i) ? RESPOSTAS_RELATORIO[i % 2] : '',
  }));
}

/**
 * Declared after detalhamento, which works because that function runs only when a request arrives,
 * after the module has loaded. The order here is also the order of the answers in the answer
 * indicator.
 */
const RESPOSTAS_RELATORIO = ['Sim', 'Não'];

/**
 * Gives 0 for an empty total instead of dividing by zero. Each share is rounded by itself, so
 * parts may not add up to 100: 1 and 7 out of 8 give 13 and 88.
 */
const porcento = (parte, todo) => (todo ? Math.round((100 * parte) / todo) : 0);

/** The report's counts, taken from its recipient list. */
function indicadores(comunicado, comRespostas) {
  // Counts the same rows that the detail and CSV reports show, so the figures always match them;
  // unread and unanswered rows hold empty strings and drop out of the filters.
  const linhas = detalhamento(comunicado, comRespostas);
  const lidos = linhas.filter((l) => l.data_leitura).length;
  const respondidos = linhas.filter((l) => l.resposta).length;
  const porResposta = RESPOSTAS_RELATORIO.map((r) => [
    r,
    linhas.filter((l) => l.resposta === r).length,
  ]);
  return { total: linhas.length, lidos, respondidos, porResposta };
}

/**
 * Only the first announcement has answers; 7002 is sent and read but gets none. detalhamento and
 * indicadores have a boolean parameter of this same name, which hides this function inside them.
 */
const comRespostas = (query) => query.get('comu_id') === '7001';
const achado = (query) => GESTAO.find((c) => String(c.comu_id) === query.get('comu_id'));

/**
 * Wraps each report so that the announcement is found before its responder runs; an unknown or
 * missing comu_id ends in the 404, and responders may take the announcement as present. It must
 * stand above ROTAS_GESTAO, which calls it while loading.
 */
const relatorio = (sufixo, responder) => ({
  caminho: `GET /plataforma/comunicado_relatorio/${sufixo}`,
  responder: autenticado(({ query }) => {
    const comunicado = achado(query);
    return comunicado ? responder(query, comunicado) : falha(404, 'Comunicado não encontrado.');
  }),
});

const ROTAS_GESTAO = [
  { caminho: 'GET /plataforma/comunicados/listar', responder: autenticado(paginaGestao) },
  {
    caminho: 'GET /plataforma/comunicados/listar_com_restricoes',
    responder: autenticado(paginaGestao),
  },
  { caminho: 'GET /plataforma/comunicados/filter', responder: autenticado(buscaGestao) },
  {
    caminho: 'GET /plataforma/comunicados/filter_com_restricoes',
    responder: autenticado(buscaGestao),
  },
  {
    caminho: 'DELETE /plataforma/comunicados',
    responder: autenticado(({ query }) =>
      query.get('comu_id')
        ? ok(true, { message: 'Comunicado excluído com sucesso.' })
        : falha(422, 'Informe o comunicado.'),
    ),
  },
  {
    caminho: 'PUT /plataforma/comunicados/apagar',
    responder: autenticado(({ corpo }) =>
      corpo?.params?.comu_id
        ? ok(true, { message: 'Comunicado apagado da visão dos destinatários.' })
        : falha(422, 'Informe o comunicado.'),
    ),
  },
  relatorio('dados', (query, c) =>
    ok({
      comu_titulo: c.comu_titulo,
      seto_descricao: 'Coordenação Pedagógica',
      comu_data_envio: '20/12/2026 08:00',
      comu_data_expiracao: comRespostas(query) ? '27/12/2026 18:00' : null,
    }),
  ),
  relatorio('indicador_leitura', (query, c) => {
    // With six recipients, rows 2 and 5 are unread, which gives 4 read (67%) and 2 unread (33%).
    const { total, lidos } = indicadores(c, comRespostas(query));
    return ok({
      quantidade_comunicados: total,
      quantidade_lidos: lidos,
      porcentagem_lidos: porcento(lidos, total),
      quantidade_nao_lidos: total - lidos,
      porcentagem_nao_lidos: porcento(total - lidos, total),
    });
  }),
  relatorio('indicador_alcance', (query, c) => {
    // Splits all recipients into three groups: unread, answered, and read without an answer. Only
    // read rows can have an answer, so lidos - respondidos never goes below zero, and all three
    // shares use the same total.
    const { total, lidos, respondidos } = indicadores(c, comRespostas(query));
    return ok({
      porcentagem_nao_lido: porcento(total - lidos, total),
      quantidade_respondido: respondidos,
      porcentagem_respondido: porcento(respondidos, total),
      quantidade_nao_respondido: lidos - respondidos,
      porcentagem_nao_respondido: porcento(lidos - respondidos, total),
    });
  }),
  relatorio('indicador_resposta', (query, c) => {
    // Here the shares are taken of those who answered, not of all recipients. With no answers the
    // list is empty, instead of two entries at zero.
    const { respondidos, porResposta } = indicadores(c, comRespostas(query));
    return ok({
      quantidade_respostas: respondidos,
      indicador_resposta: respondidos
        ? porResposta.map(([descricao, quantidade]) => ({
            perg_opco_resp_descricao: descricao,
            quantidade_resposta: quantidade,
            porcentagem_resposta: porcento(quantidade, respondidos),
          }))
        : [],
    });
  }),
  relatorio('detalhamento', (query, c) => ok(detalhamento(c, comRespostas(query)))),
  relatorio('csv', (query, c) => ({
    tipo: 'text/csv; charset=utf-8',
    corpo: [
      'Código;Nome;Perfil;Leitura;Resposta',
      ...detalhamento(c, comRespostas(query)).map((d) =>
        [d.inst_usua_codigo, d.usua_nome, d.perfis, d.data_leitura, d.resposta].join(';'),
      ),
    ].join('\n'),
  })),
];

/**
 * Reader and manager routes leave as one table; the split above only groups them by audience.
 */
export const rotas = [...ROTAS_LEITOR, ...ROTAS_GESTAO];
