// School records from the management system, by pupil (`inst_usua_id`): Ana (5001) and Bruno
// (5002). Dates are relative to today, so this year's slips stay this year's.
import { autenticado, falha } from '../comum.mjs';
import { ALUNOS_DEMO } from '../dados.mjs';

/**
 * Kept as text because `aluno` returns the query value as text, and the three record tables below
 * are keyed by it.
 */
const ANA = '5001';
const BRUNO = '5002';

/**
 * Read once, when the module loads, so every relative date below is fixed from then on and a
 * process left running past midnight keeps the old day.
 */
const hoje = new Date();
const ANO = hoje.getFullYear();
const dois = (n) => String(n).padStart(2, '0');
/**
 * Gives dd/mm/yyyy. `getMonth()` counts from 0, hence the + 1: 5 March comes out as 05/03.
 */
const formatar = (d) => `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
/** Today plus `dias`, kept inside this year. */
function diaDoAno(dias) {
  // The Date constructor rolls days over month ends, so no calendar arithmetic is needed: on 10
  // January, -20 asks for day -10 of January, which is 21 December of the year before.
  const d = new Date(ANO, hoje.getMonth(), hoje.getDate() + dias);
  // That 21 December becomes 1 January here; likewise, on 30 December, +3 lands on 2 January and
  // the next line pulls it back to 31 December. Near either end of the year, different offsets can
  // therefore give the same day.
  if (d.getFullYear() < ANO) return new Date(ANO, 0, 1);
  if (d.getFullYear() > ANO) return new Date(ANO, 11, 31);
  return d;
}

/**
 * The entries differ in shape on purpose of coverage: `valorPrevisto` is a number, 0, null or
 * text, `dataVencimento` may carry a time, and `dataPagamento` is a date, null, empty or absent.
 * Evening them out would lose those cases.
 */
const BOLETOS = {
  [ANA]: [
    {
      codigo: 9101,
      descricao: 'Mensalidade de janeiro',
      valorPrevisto: 1234.5,
      dataVencimento: `10/01/${ANO}`,
      dataPagamento: `08/01/${ANO} 14:32:00`,
    },
    {
      codigo: 9102,
      descricao: 'Mensalidade em atraso',
      valorPrevisto: 1234.5,
      dataVencimento: formatar(diaDoAno(-20)),
      dataPagamento: null,
    },
    {
      codigo: 9103,
      descricao: 'Taxa de material',
      valorPrevisto: 0,
      dataVencimento: `${formatar(diaDoAno(0))} 00:00:00`,
      dataPagamento: null,
    },
    {
      // Its download answers JSON: the management system has no slip to hand out.
      codigo: 9104,
      descricao: 'Passeio da turma',
      valorPrevisto: null,
      dataVencimento: formatar(diaDoAno(3)),
    },
    {
      codigo: 9105,
      descricao: 'Mensalidade de dezembro passado',
      valorPrevisto: 1234.5,
      dataVencimento: `15/12/${ANO - 1}`,
      dataPagamento: null,
    },
    {
      codigo: 9106,
      descricao: 'Mensalidade de janeiro do próximo ano',
      valorPrevisto: 1234.5,
      dataVencimento: `10/01/${ANO + 1}`,
      dataPagamento: null,
    },
    {
      codigo: 9107,
      descricao: 'Matrícula',
      valorPrevisto: '980',
      dataVencimento: `05/02/${ANO}`,
      dataPagamento: '',
    },
  ],
  [BRUNO]: [
    {
      codigo: 9201,
      descricao: 'Uniforme',
      valorPrevisto: 250,
      dataVencimento: formatar(diaDoAno(-30)),
      dataPagamento: formatar(diaDoAno(-31)),
    },
    {
      codigo: 9202,
      descricao: 'Mensalidade do Bruno',
      valorPrevisto: 890.9,
      dataVencimento: formatar(diaDoAno(2)),
      dataPagamento: null,
    },
  ],
};

/**
 * Codes are text here, unlike the numeric `codigo`, because the download route tests the id taken
 * from the query. A code must also stay in `BOLETOS`, or the route answers 404 before it looks
 * here.
 */
const RECUSADOS = new Set(['9104']);

/**
 * Always sets a `nota` key, which is why the entry with no mark at all, 'Seminário', is written
 * out as a plain object.
 */
const prova = (nome, nota) => ({ nome, nota });
const disciplina = (nome, avaliacoes) => ({ nome, avaliacoes });
const avaliacao = (tipo, provas) => ({ tipo, provas });

/**
 * Periods are out of order and mixed with ones that are not terms, and `nota` may be a number, 0,
 * null, text or absent. 'Artes' has no assessments at all.
 */
const BOLETINS = {
  [ANA]: {
    turma: ALUNOS_DEMO.ana.turm_descricao,
    data: [
      {
        periodo: 'Rec. Final',
        disciplinas: [disciplina('Matemática', [avaliacao('Recuperação', [prova('Prova', null)])])],
      },
      {
        periodo: '2º Trimestre',
        disciplinas: [
          disciplina('Matemática', [avaliacao('Provas', [prova('P1', 8), prova('P2', 'A')])]),
        ],
      },
      {
        periodo: 'Conselho de Classe',
        disciplinas: [
          disciplina('Geral', [avaliacao('Parecer', [prova('Resultado', 'Aprovada')])]),
        ],
      },
      {
        periodo: 'Anexos',
        disciplinas: [
          disciplina('Documentos', [avaliacao('Entregues', [prova('Ficha de matrícula', 'Sim')])]),
        ],
      },
      {
        periodo: '1º Trimestre',
        disciplinas: [
          disciplina('Matemática', [
            avaliacao('Provas', [prova('P1', 0), prova('P2', 7.5)]),
            avaliacao('Trabalhos', [prova('Trabalho em grupo', 10), { nome: 'Seminário' }]),
          ]),
          disciplina('Língua Portuguesa', [avaliacao('Provas', [prova('P1', 9)])]),
          disciplina('Artes', []),
        ],
      },
    ],
  },
  [BRUNO]: {
    turma: ALUNOS_DEMO.bruno.turm_descricao,
    data: [
      {
        periodo: '2º Trimestre',
        disciplinas: [disciplina('Ciências', [avaliacao('Provas', [prova('P1', 6)])])],
      },
      {
        periodo: '1º Trimestre',
        disciplinas: [disciplina('Ciências', [avaliacao('Provas', [prova('P1', 9.5)])])],
      },
    ],
  },
};

/**
 * Three date forms appear: local time without a zone, date only, and UTC. The UTC one, 01:00 on 5
 * March, is still 22:00 on 4 March at UTC-3, so the day shown depends on the reader's time zone.
 */
const OCORRENCIAS = {
  // Newest first, as the school's system lists them; the undated one last.
  [ANA]: [
    {
      ocorrencia: 'Elogio pela apresentação',
      dataOcorrencia: `${ANO}-04-10T14:30:00`,
      disciplina: 'Língua Portuguesa',
      professor: 'Carla Mendes',
      observacao: 'Apresentou o seminário com clareza.',
    },
    {
      ocorrencia: 'Atraso na entrada',
      dataOcorrencia: `${ANO}-03-05`,
      disciplina: 'Matemática',
      professor: 'João Lima',
      observacao: 'Chegou às 7h40.',
    },
    {
      ocorrencia:
        'Não trouxe o material da aula prática de ciências e precisou dividir com a colega ao lado',
      dataOcorrencia: `${ANO}-03-05T01:00:00Z`,
      disciplina: 'Ciências',
      professor: 'Carla Mendes',
      observacao: 'Responsável avisado pela agenda.',
    },
    {
      ocorrencia: 'Sem data registrada',
      dataOcorrencia: null,
      disciplina: 'Educação Física',
      professor: 'Marcos Teles',
      observacao: 'Registro antigo.',
    },
  ],
  [BRUNO]: [
    {
      ocorrencia: 'Esqueceu a agenda',
      dataOcorrencia: `${ANO}-05-20`,
      disciplina: 'Ciências',
      professor: 'Carla Mendes',
      observacao: 'Pedimos que traga amanhã.',
    },
  ],
};

/** A one-page PDF saying `texto`, with a correct cross-reference table. */
function pdf(texto) {
  // Parentheses delimit a PDF string and a backslash escapes within it, so they are dropped from
  // the text to keep the string well formed.
  const conteudo = `BT /F1 18 Tf 50 750 Td (${texto.replace(/[()\\]/g, '')}) Tj ET`;
  // Order matters: each object's number is its index plus 1, and references such as `4 0 R` rely
  // on it. `/Length` can count characters because latin1 writes one byte for each.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let corpo = '%PDF-1.4\n';
  const posicoes = objetos.map((objeto, i) => {
    // Taken before the object is appended, so it marks the object's first byte. The header is 9
    // bytes, so object 1 starts at 9; it takes 49 bytes, so object 2 starts at 58.
    const posicao = corpo.length;
    corpo += `${i + 1} 0 obj\n${objeto}\nendobj\n`;
    return posicao;
  });
  const xref = corpo.length;
  // The count is one more than the objects, 6 for 5, because entry 0 is the head of the free list.
  corpo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the newline has to stay. Offset 9 is
  // written as 0000000009.
  corpo += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  corpo += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must stay latin1: in UTF-8 an accented letter such as the í of 'Matrícula' takes two bytes,
  // which would shift the offsets and falsify `/Length`.
  return { tipo: 'application/pdf', corpo: Buffer.from(corpo, 'latin1') };
}

const aluno = (pedido) => String(pedido.query.get('inst_usua_id') ?? '');

/**
 * Record routes send clones, so nothing done to a response can alter the shared tables. For an
 * unknown pupil they answer with empty data, while the downloads answer 404.
 */
export const rotas = [
  {
    caminho: 'GET /plataforma/integracoes/erp/boletos',
    responder: autenticado((pedido) => ({ corpo: structuredClone(BOLETOS[aluno(pedido)] ?? []) })),
  },
  {
    caminho: 'GET /plataforma/integracoes/erp/boleto/download',
    responder: autenticado((pedido) => {
      const id = String(pedido.query.get('boleto_id') ?? '');
      // Searches only the given pupil's slips, so 9201 asked for with 5001 is not found.
      const boleto = (BOLETOS[aluno(pedido)] ?? []).find((b) => String(b.codigo) === id);
      if (!boleto) return falha(404, 'Boleto não encontrado');
      if (RECUSADOS.has(id)) return { corpo: { erro: 'Boleto indisponível no momento' } };
      return pdf(`Boleto ${id} - ${boleto.descricao}`);
    }),
  },
  {
    caminho: 'GET /plataforma/integracoes/erp/boletim',
    responder: autenticado((pedido) => ({
      corpo: structuredClone(BOLETINS[aluno(pedido)] ?? { data: [], turma: '' }),
    })),
  },
  {
    caminho: 'GET /plataforma/integracoes/erp/boletim/download',
    responder: autenticado((pedido) =>
      BOLETINS[aluno(pedido)]
        ? pdf(`Boletim ${aluno(pedido)}`)
        : falha(404, 'Boletim não encontrado'),
    ),
  },
  {
    caminho: 'GET /plataforma/integracoes/erp/ocorrencias',
    responder: autenticado((pedido) => ({
      corpo: structuredClone(OCORRENCIAS[aluno(pedido)] ?? []),
    })),
  },
];
