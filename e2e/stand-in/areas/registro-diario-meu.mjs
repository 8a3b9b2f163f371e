// The pupils' and guardians' daily record: Ana's entries (about 45) and a few of Bruno's, paged
// and filtered as the agenda back end does; the homework mark is accepted but not kept.
import { autenticado, falha, ok } from '../comum.mjs';
import { ALUNOS_DEMO, BASE, GRADE_DEMO, diasLetivos } from '../dados.mjs';
import { REGISTRO_DE_HOJE, parteDoAluno } from './registro-diario.mjs';

/**
 * Common start of this area's paths; both the plain route texts and the other daily record area
 * use the same prefix.
 */
const R = '/agenda/registro_diario';

/** Each child's subjects and teachers: the school's timetable for the child's class. */
const COMPONENTES = {
  5001: GRADE_DEMO[ALUNOS_DEMO.ana.turm_descricao],
  5002: GRADE_DEMO[ALUNOS_DEMO.bruno.turm_descricao],
};
/** What each component's classes covered. */
const CONTEUDOS = {
  Matemática: 'Frações equivalentes e comparação de frações.',
  'Língua Portuguesa': 'Leitura e interpretação de textos narrativos.',
  História: 'Os povos indígenas do Brasil.',
  Ciências: 'Misturas homogêneas e heterogêneas.',
  Inglês: 'Greetings and introductions.',
  Geografia: 'Paisagem natural e paisagem modificada.',
};
/**
 * The blank in the middle leaves every third entry without homework, and such an entry never
 * counts as pending.
 */
const EXERCICIOS = ['Exercícios 1 a 5 da página 42.', '', 'Ler o capítulo 3 e fazer o resumo.'];

/**
 * Builds a child's entries from the position `i` alone, so apart from the dates each run gives the
 * same entries. The different cycles (3, 4, 5, 7) mix read marks, homework, notes and occurrences.
 */
function entradas(instUsuaId, quantas, turma) {
  // Entries are spread at one and a half school days each. For 45 entries 68 days are requested,
  // and the highest index used is 66, so the list does not run out.
  const letivos = diasLetivos(Math.ceil(quantas * 1.5));
  return Array.from({ length: quantas }, (_v, i) => {
    const componentes = COMPONENTES[instUsuaId];
    // Goes round the child's timetable, so consecutive entries change subject and the teacher
    // always fits the subject.
    const [disciplina, professor] = componentes[i % componentes.length];
    const exercicio = EXERCICIOS[i % EXERCICIOS.length];
    // The id joins child and position: 5001 * 1000 + 0 + 1 = 5001001, the key that `DO_PROFESSOR`
    // relies on. Homework is done only where there is some and `i` divides by 4: entry 8 is done,
    // while entry 4 has none and gets 0.
    return {
      regi_alun_id: instUsuaId * 1000 + i + 1,
      inst_usua_id: instUsuaId,
      data_registro: letivos[Math.floor(i * 1.5)],
      inst_disc_descricao: disciplina,
      nome_professor: professor,
      inst_segm_ano_descricao: turma[0],
      turm_descricao: turma[1],
      lido: i % 3 !== 0,
      regi_exercicio: exercicio,
      ocorrencia: i % 7 === 2 ? 1 : 0,
      regi_alun_atividade_realizada: exercicio && i % 4 === 0 ? 1 : 0,
      regi_alun_observacao: i % 5 === 1 ? 'Participou bem da aula.' : '',
    };
  });
}

/**
 * Built once when the module loads and shared by all requests, so handlers must copy an entry
 * before changing it.
 */
const ENTRADAS = [
  ...entradas(5001, 45, [ALUNOS_DEMO.ana.ano, ALUNOS_DEMO.ana.turma]),
  ...entradas(5002, 6, [ALUNOS_DEMO.bruno.ano, ALUNOS_DEMO.bruno.turma]),
];

/** Entries that are a teacher's record of the run: they show it as it stands. */
const DO_PROFESSOR = { 5001001: REGISTRO_DE_HOJE };

/** An entry as the pupil's side reads it now. */
function atual(pedido, e) {
  // For an entry without a teacher's record this is undefined, and the next line then skips the
  // lookup in the partition's memory.
  const regiId = DO_PROFESSOR[e.regi_alun_id];
  const parte = regiId && parteDoAluno(pedido, regiId, e.inst_usua_id);
  // Covers both an ordinary entry and a linked record that the memory does not hold: the entry is
  // returned as built.
  if (!parte) return e;
  // A new object, so `ENTRADAS` keeps its own values. `parte` travels along for `detalhe`, and the
  // list route strips it before replying.
  return {
    ...e,
    data_registro: parte.data,
    inst_disc_descricao: parte.disciplina,
    nome_professor: parte.professor,
    regi_exercicio: parte.exercicio,
    regi_alun_observacao: parte.observacao,
    regi_alun_atividade_realizada: 0,
    ocorrencia: 0,
    parte,
  };
}

/**
 * Only the exact text `true` switches a filter on; `1`, `false` and a missing parameter leave it
 * off.
 */
const sim = (valor) => valor === 'true';
/**
 * Splits each accented letter into letter and accent, then drops the accent: `Língua` becomes
 * `lingua`, so a search for `LINGUA` finds it.
 */
const semAcento = (texto) =>
  String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * `atual` runs before the filters, so they test what the teacher has saved by now and not the
 * values built at load.
 */
function filtrar(pedido) {
  const { query } = pedido;
  const busca = semAcento(query.get('busca'));
  const inicio = query.get('dataInicial');
  const fim = query.get('dataFinal');
  // Each filter that is off lets the entry through, and those that are on must all hold. The
  // child's id is required: without it the list is empty. Dates are ISO text, so comparing text
  // follows the calendar, and both ends are included.
  return ENTRADAS.map((e) => atual(pedido, e)).filter(
    (e) =>
      String(e.inst_usua_id) === query.get('inst_usua_id') &&
      (!sim(query.get('pendencias')) || (e.regi_exercicio && !e.regi_alun_atividade_realizada)) &&
      (!sim(query.get('lido')) || e.lido) &&
      (!sim(query.get('nao_lido')) || !e.lido) &&
      (!sim(query.get('ocorrencias')) || e.ocorrencia === 1) &&
      (!busca ||
        semAcento(e.inst_disc_descricao).includes(busca) ||
        semAcento(e.nome_professor).includes(busca)) &&
      (!inicio || e.data_registro >= inicio) &&
      (!fim || e.data_registro <= fim),
  );
}

const icone = (n) => `${BASE}/arquivos/item-${n}.svg`;

/**
 * Shows the teacher's values where `parte` exists and made-up ones otherwise. Made-up attendance
 * follows the id: 5001006 divides by 6 and is absent (0), 5001003 leaves 3 and is not recorded
 * (null), and the others are present (1).
 */
function detalhe(e) {
  return {
    disciplina: e.inst_disc_descricao,
    nome_professor: e.nome_professor,
    regi_diar_turm_data: e.data_registro,
    nome_aluno: e.inst_usua_id === 5001 ? 'Ana Souza' : 'Bruno Souza',
    segmento_ano: e.inst_segm_ano_descricao,
    turm_descricao: e.turm_descricao,
    regi_alun_presenca: e.parte
      ? e.parte.presenca
      : e.regi_alun_id % 6 === 0
        ? 0
        : e.regi_alun_id % 6 === 3
          ? null
          : 1,
    regi_conteudo: e.parte ? e.parte.conteudo : CONTEUDOS[e.inst_disc_descricao],
    regi_exercicio: e.regi_exercicio,
    regi_alun_observacao: e.regi_alun_observacao,
    regi_alun_atividade_realizada: e.regi_alun_atividade_realizada,
    regi_items:
      e.parte?.itens ??
      [
        [1, 'Atividades entregues', '3'],
        [2, 'Nota de participação', '7.5'],
        [3, 'Horário de chegada', '07:30'],
        [4, 'Comportamento', 'Bom'],
        [5, 'Materiais trazidos', 'Caderno,Livro'],
        [6, 'Fez a lição de casa', '1'],
        [7, 'Lanche', 'Completo'],
        [8, 'Comentário do dia', 'Esqueceu o material de Artes.'],
      ].map(([tipo, descricao, valor]) => ({
        regi_item_descricao: descricao,
        regi_item_tipo_id: tipo,
        regi_item_valor: valor,
        regi_item_icone: icone(tipo),
        regi_item_alun_ocorrencia: tipo === 8 ? 1 : null,
      })),
  };
}

export const rotas = [
  {
    caminho: `GET ${R}/listar_registro_aluno`,
    responder: autenticado((pedido) => {
      const { query } = pedido;
      // Paging starts at 0 with 20 entries unless told otherwise. It is applied after filtering,
      // so of 45 matches an offset of 40 gives the last 5.
      const offset = Number(query.get('offset') ?? 0);
      const limit = Number(query.get('limit') ?? 20);
      return ok(
        filtrar(pedido)
          .slice(offset, offset + limit)
          .map(({ parte: _parte, ...entrada }) => entrada),
      );
    }),
  },
  {
    caminho: `GET ${R}/detalhes_aluno`,
    responder: autenticado((pedido) => {
      const id = pedido.query.get('regi_alun_id');
      // Searches the entries as built, since the id does not change; `atual` is then applied to
      // the single one found.
      const entrada = ENTRADAS.find((e) => String(e.regi_alun_id) === id);
      return entrada
        ? ok(detalhe(atual(pedido, entrada)))
        : falha(404, 'Registro diário não encontrado.');
    }),
  },
  {
    caminho: `PUT ${R}/atividade_realizada_aluno`,
    responder: autenticado(({ corpo }) =>
      [0, 1].includes(corpo?.regi_alun_atividade_realizada)
        ? ok(true, { message: 'Atividade atualizada.' })
        : falha(422, 'Valor inválido.'),
    ),
  },
];
