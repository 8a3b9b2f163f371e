// The teachers' and coordinators' daily class record on the agenda back end: one demo school
// with João Lima's classes, its pupils, follow-up items, text models and the coordinator's
// verification lists. What the app writes is kept per partition (see comum.mjs).
import { autenticado, falha, memoria, ok } from '../comum.mjs';
import { ALUNOS_DEMO, BASE, diasLetivos, letivosDoMes } from '../dados.mjs';

/**
 * Common start of the paths below. One route builds a regular expression from it, so a character
 * with a special meaning there would change what that route matches.
 */
const R = '/agenda/registro_diario';

// Dates

const doisDigitos = (n) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. `toISOString` would use UTC and could give the day before or after.
 * `getMonth` counts from 0, hence the + 1.
 */
const iso = (d) =>
  `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
/**
 * Turns `2026-03-05` into `05/03/2026`, the form some replies use; the records themselves keep ISO
 * dates.
 */
const br = (textoIso) => textoIso.split('-').reverse().join('/');
/**
 * The way back: `05/03/2026` becomes `2026-03-05`. Empty or missing input gives empty text, which
 * sorts before every date.
 */
const deBr = (texto) =>
  String(texto ?? '')
    .split('/')
    .reverse()
    .join('-');

// The school

export const PROFESSORES = {
  6100: { inst_usua_id: 6100, usua_id: 61, usua_nome: 'João Lima' },
  6200: { inst_usua_id: 6200, usua_id: 62, usua_nome: 'Carla Mendes' },
  6300: { inst_usua_id: 6300, usua_id: 63, usua_nome: 'Paulo Ribeiro' },
};
/**
 * The address matches the `pessoa-` picture route at the end of `rotas`, which draws an image for
 * whatever number is asked.
 */
const fotoProfessor = (instUsuaId) => `${BASE}/arquivos/pessoa-${instUsuaId}.svg`;

/**
 * The key must equal `turm_id`, since classes are looked up by key and compared by field.
 * `inst_segm_ano_id` leads on to the `BNCC` list and to the text models, which exist for 51 and 52
 * only.
 */
const TURMAS = {
  301: {
    turm_id: 301,
    turm_descricao: ALUNOS_DEMO.ana.turma,
    inst_segm_ano_id: 51,
    inst_segm_ano_descricao: ALUNOS_DEMO.ana.ano,
    segmento: ALUNOS_DEMO.ana.segmento,
    serie: ALUNOS_DEMO.ana.serie,
    turno: 'Manhã',
  },
  302: {
    turm_id: 302,
    turm_descricao: ALUNOS_DEMO.bruno.turma,
    inst_segm_ano_id: 52,
    inst_segm_ano_descricao: ALUNOS_DEMO.bruno.ano,
    segmento: ALUNOS_DEMO.bruno.segmento,
    serie: ALUNOS_DEMO.bruno.serie,
    turno: 'Tarde',
  },
  303: {
    turm_id: 303,
    turm_descricao: 'C',
    inst_segm_ano_id: 53,
    inst_segm_ano_descricao: 'Fundamental II - 8º Ano',
    segmento: 'Ensino Fundamental II',
    serie: '8º Ano',
    turno: 'Não informado',
  },
  304: {
    turm_id: 304,
    turm_descricao: 'D',
    inst_segm_ano_id: 54,
    inst_segm_ano_descricao: 'Fundamental II - 9º Ano',
    segmento: 'Ensino Fundamental II',
    serie: '9º Ano',
    turno: 'Manhã',
  },
};

/**
 * Ids start at 11 because `LIGACOES` subtracts 10 from them to form `turm_disc_id`. That sum keeps
 * classes apart only while the result stays below 10.
 */
const DISCIPLINAS = {
  11: { inst_disc_id: 11, disc_id: 1, inst_disc_descricao: 'Matemática' },
  12: { inst_disc_id: 12, disc_id: 2, inst_disc_descricao: 'Ciências' },
  13: { inst_disc_id: 13, disc_id: 3, inst_disc_descricao: 'Geografia' },
  14: { inst_disc_id: 14, disc_id: 4, inst_disc_descricao: 'Língua Portuguesa' },
  15: { inst_disc_id: 15, disc_id: 5, inst_disc_descricao: 'História' },
  16: { inst_disc_id: 16, disc_id: 6, inst_disc_descricao: 'Inglês' },
  17: { inst_disc_id: 17, disc_id: 7, inst_disc_descricao: 'Artes' },
};

/**
 * Links of teacher, class and component; each owns one record per date. Ana's and Bruno's
 * classes (301, 302) follow the school's timetable (`GRADE_DEMO`).
 */
const LIGACOES = [
  [4011, 301, 11, 6100],
  [5013, 301, 12, 6200],
  [4021, 302, 11, 6100],
  [4023, 302, 13, 6100],
  [5011, 301, 14, 6200],
  [5012, 301, 15, 6300],
  [5021, 302, 14, 6200],
  [5031, 303, 11, 6300],
  [5032, 303, 12, 6200],
  [5033, 303, 14, 6200],
  [5034, 303, 15, 6300],
  [5035, 303, 16, 6300],
  [5041, 304, 14, 6200],
  [5042, 304, 17, 6300],
].map(([turm_disc_prof_id, turm_id, inst_disc_id, inst_usua_id]) => ({
  turm_disc_prof_id,
  turm_id,
  inst_disc_id,
  inst_usua_id,
  turm_disc_id: turm_id * 10 + (inst_disc_id - 10),
}));

/**
 * Each row is `inst_usua_id`, `usua_id` and name. `ESCALA_ALUNOS` enlarges class 301: with 10
 * there are 6 more pupils, 5101 to 5106, named from `Aluno 005 Escala` to `Aluno 010 Escala`.
 * Values of 4 or less add nobody.
 */
const ALUNOS = {
  301: [
    [5001, 53, 'Ana Souza'],
    [5009, 66, 'Bianca Lopes'],
    [5003, 55, 'Carlos Pereira'],
    [5004, 56, 'Daniela Costa'],
    ...Array.from(
      { length: Math.max(0, Number(process.env['ESCALA_ALUNOS'] ?? 4) - 4) },
      (_, i) => [5101 + i, 1001 + i, `Aluno ${String(i + 5).padStart(3, '0')} Escala`],
    ),
  ],
  302: [
    [5002, 54, ALUNOS_DEMO.bruno.usua_nome],
    [5005, 57, 'Eduardo Martins'],
    [5006, 58, 'Fernanda Alves'],
  ],
  303: [[5007, 59, 'Gabriel Nunes']],
  304: [[5008, 60, 'Helena Prado']],
};
/**
 * Turns the short rows into the pupil objects the app reads. An unknown class gives an empty list,
 * not an error.
 */
const alunosDaTurma = (turmId) =>
  (ALUNOS[turmId] ?? []).map(([inst_usua_id, usua_id, usua_nome]) => ({
    inst_usua_id,
    usua_id,
    usua_nome,
    usua_foto_miniatura: `${BASE}/arquivos/pessoa-${inst_usua_id}.svg`,
  }));

/**
 * One possible value of an item. `regi_item_valo_padrao` 1 marks it as the class default, and when
 * left out it is 0.
 */
const valor = (regi_item_valo_id, regi_item_valo_valor, regi_item_valo_padrao = 0) => ({
  regi_item_valo_id,
  regi_item_valo_valor,
  regi_item_valo_padrao,
});
/**
 * An item with its values. The icon address carries the item id and is served by the `item-`
 * picture route below.
 */
const item = (regi_item_id, regi_item_tipo_id, regi_item_descricao, valores) => ({
  regi_item_id,
  regi_item_tipo_id,
  regi_item_descricao,
  icon_imagem: `${BASE}/arquivos/item-${regi_item_id}.svg`,
  registro_item_valores: valores,
});

/** The school's follow-up items: every type, with the class defaults marked. */
const ITENS = [
  item(1, 1, 'Atividades entregues', [valor(1101, '2', 1)]),
  item(2, 2, 'Nota de participação', [valor(1201, '7.5', 1)]),
  item(3, 3, 'Horário de chegada', [valor(1301, '07:30', 1)]),
  item(4, 4, 'Comportamento', [
    valor(1401, 'Ótimo'),
    valor(1402, 'Bom', 1),
    valor(1403, 'Regular'),
  ]),
  item(5, 5, 'Materiais trazidos', [
    valor(1501, 'Caderno', 1),
    valor(1502, 'Livro', 1),
    valor(1503, 'Estojo'),
  ]),
  item(6, 6, 'Fez a lição de casa', [valor(1601, '1', 1)]),
  item(7, 7, 'Lanche', [valor(1701, 'Completo', 1)]),
  item(8, 8, 'Comentário do dia', [valor(1801, '')]),
  item(9, 9, 'Item especial', [valor(1901, '0')]),
];
/**
 * Compares as text, so it takes ids from the query and from records alike. It gives undefined for
 * an unknown id, and callers have to allow for that.
 */
const itemPorId = (id) => ITENS.find((i) => String(i.regi_item_id) === String(id));

/**
 * Keyed by school year (`inst_segm_ano_id`), not by class. Years 53 and 54 have no entry, so
 * readers fall back to an empty list.
 */
const BNCC = {
  51: [
    { id: 'EF06MA01', descricao: 'EF06MA01 - Comparar, ordenar, ler e escrever números naturais' },
    { id: 'EF06MA07', descricao: 'EF06MA07 - Compreender, comparar e ordenar frações' },
    { id: 'EF06CI01', descricao: 'EF06CI01 - Classificar misturas homogêneas e heterogêneas' },
  ],
  52: [{ id: 'EF07MA01', descricao: 'EF07MA01 - Resolver problemas com múltiplos e divisores' }],
};

/**
 * The same models serve both years that have any; the list route sends them for 51 and 52 and an
 * empty list for other years.
 */
const MODELOS = [
  {
    classificacao: 'Introdução',
    textos: [
      'Revisão do conteúdo da aula anterior, com perguntas à turma.',
      'Apresentação do tema, exemplos no quadro e discussão em grupo.',
    ],
  },
  {
    classificacao: 'Atividades',
    textos: [
      'Exercícios do livro, páginas 20 a 22.',
      'Atividade em dupla, com correção coletiva.',
      'Leitura compartilhada e resumo no caderno.',
    ],
  },
];

/**
 * The numbers carry an order that the code relies on: from 3 up the last step counts as complete,
 * and from 5 up a record can no longer be concluded. `CONTADORES` must have the same keys.
 */
export const SITUACOES = {
  1: 'Criado',
  2: 'Aguardando correção',
  3: 'Aguardando autorização',
  4: 'Envio autorizado',
  5: 'Enviando',
  6: 'Enviado',
  7: 'Falha no envio',
};

// Records kept for the run

function novoRegistro(regi_id, turm_disc_prof_id, data, regi_stat_id = 1, extra = {}) {
  // Attendance and item values are keyed by `inst_usua_id`. Each call makes its own objects, so
  // records share none of them. `extra` replaces whole fields, not parts: a caller that passes
  // `conteudo` must give all three of its fields.
  return {
    regi_id,
    turm_disc_prof_id,
    data,
    regi_stat_id,
    presencaSalva: false,
    presencas: {},
    itens: [1, 2, 4, 5, 6],
    itensSalvos: false,
    valores: {},
    conteudo: { conteudo: null, exercicio: null, bncc: [] },
    autorizacao: null,
    ...extra,
  };
}

/**
 * Builds the starting records anew for a memory, with dates counted from the current day. The
 * month's rows use indexes up to 12, so `letivosDoMes` has to give at least 13 days.
 */
function estadoInicial() {
  // Taken once, so today's records all carry the same date even if midnight passes while they are
  // being built.
  const hoje = iso(new Date());
  // Record 900 is the one `REGISTRO_DE_HOJE` names, and the pupils' side reads it too. It starts
  // with attendance and one pupil's value saved but no content, so the form opens half done.
  const registros = [
    novoRegistro(900, 4011, hoje, 1, {
      presencaSalva: true,
      presencas: {
        5001: { presenca: 1, observacao: 'Participou bastante da aula.' },
        5009: { presenca: 1, observacao: null },
        5003: { presenca: 0, observacao: 'Faltou sem justificativa.' },
        5004: { presenca: null, observacao: null },
      },
      valores: {
        5001: [
          {
            regi_item_alun_id: 7001,
            regi_item_id: 1,
            regi_item_valo_id: 1101,
            regi_item_valor: '3',
          },
        ],
      },
    }),
    // A week of school days ago.
    novoRegistro(901, 4011, diasLetivos(6)[5], 6, {
      presencaSalva: true,
      itensSalvos: true,
      presencas: {
        5001: { presenca: 1, observacao: null },
        5009: { presenca: 1, observacao: null },
      },
      conteudo: {
        conteudo: 'Frações equivalentes.',
        exercicio: 'Exercícios 1 a 5 da página 42.',
        bncc: ['EF06MA07'],
      },
      autorizacao: 'Autorizado por Beatriz Rocha',
    }),
    // João's month, on its school days: every status, for the coordinator's teacher calendar.
    ...[
      [902, 4023, 0, 2],
      [903, 4021, 2, 3],
      [904, 4023, 4, 4],
      [905, 4021, 6, 5],
      [906, 4021, 8, 6],
      [907, 4023, 10, 7],
      [908, 4023, 12, 1],
    ].map(([id, ligacao, letivo, status]) =>
      novoRegistro(id, ligacao, letivosDoMes()[letivo], status, {
        presencaSalva: status > 1,
        conteudo: { conteudo: status > 1 ? 'Conteúdo da aula.' : null, exercicio: null, bncc: [] },
      }),
    ),
    // Today's records of the other teachers, for the coordinator's verification.
    ...[
      [920, 5011, 3],
      [921, 5012, 6],
      [922, 5013, 4],
      [923, 5021, 4],
      [924, 5031, 1],
      [925, 5032, 2],
      [926, 5033, 3],
      [927, 5034, 4],
      [928, 5035, 5],
      [929, 5041, 6],
      [930, 5042, 6],
    ].map(([id, ligacao, status]) =>
      novoRegistro(id, ligacao, hoje, status, {
        presencaSalva: true,
        conteudo: { conteudo: 'Conteúdo da aula.', exercicio: null, bncc: [] },
      }),
    ),
  ];
  // The counters start above the ids in use, 930 for records and 7001 for pupils' values, so new
  // ones cannot collide with them.
  return { registros, proximoId: 950, proximoValor: 8000 };
}

/**
 * Handlers change the returned object directly and never hand it back, so they depend on `memoria`
 * giving the same object for later requests of that partition.
 */
const estado = (pedido) => memoria(pedido, 'registro-diario', estadoInicial);
/**
 * Gives undefined for an unknown link. Readers of a stored record mostly use the result unchecked,
 * which holds because records are made only for links in `LIGACOES`.
 */
const ligacaoPorId = (id) => LIGACOES.find((l) => String(l.turm_disc_prof_id) === String(id));
/**
 * Ids arrive as text from the query and as numbers from a division, so both are compared as text.
 * A failed conversion gives NaN, which finds nothing.
 */
const registroPorId = (pedido, id) =>
  estado(pedido).registros.find((r) => String(r.regi_id) === String(id));
/**
 * Packs two ids into one: record 900 and pupil 5001 give 9005001. The writing routes unpack it by
 * dividing by 10000 for the record and taking the remainder for the pupil, so pupil ids must stay
 * below 10000.
 */
const regiAlunId = (regiId, instUsuaId) => Number(regiId) * 10000 + Number(instUsuaId);

/**
 * Works out the progress of the form from the record each time and stores nothing. Record 900
 * starts with steps 1 and 3 complete and 2, 4 and 5 open.
 */
function etapas(registro) {
  // A date without a record passes undefined, and the `?.` and `!!` turn that into false for each
  // step. Step 5 depends on the status, so a refused record, back at 2, shows it open again.
  const feito = {
    1: !!registro?.presencaSalva,
    2: !!registro?.itensSalvos,
    3: !!registro && Object.keys(registro.valores).length > 0,
    4: !!registro?.conteudo.conteudo,
    5: !!registro && registro.regi_stat_id >= 3,
  };
  return [
    [1, 'Presenças/Observações'],
    [2, 'Acompanhamento por Turma'],
    [3, 'Acompanhamento por Aluno'],
    [4, 'Objeto de Conhecimento'],
    [5, 'Revisão/Conclusão'],
  ].map(([id, descricao]) => ({ id, descricao, completo: feito[id] }));
}

function itensDoRegistro(registro) {
  // Keeps the order in which items were added to the record, and drops an id that is no longer
  // among `ITENS`.
  return registro.itens.map(itemPorId).filter(Boolean);
}

/**
 * Lists the whole class, not just the pupils with saved attendance, and attaches the packed id
 * that the client must send back when it saves.
 */
function alunosDoRegistro(registro) {
  const ligacao = ligacaoPorId(registro.turm_disc_prof_id);
  return alunosDaTurma(ligacao?.turm_id).map((aluno) => {
    // A pupil without saved attendance gets null, meaning not recorded, which differs from 0 for
    // absent.
    const salvo = registro.presencas[aluno.inst_usua_id] ?? { presenca: null, observacao: null };
    return {
      ...aluno,
      regi_alun_id: regiAlunId(registro.regi_id, aluno.inst_usua_id),
      regi_alun_presenca: salvo.presenca,
      regi_alun_observacao: salvo.observacao,
    };
  });
}

/**
 * One row of the coordinator's teacher calendar. The date goes out in day-first form, although the
 * route filters on the ISO date.
 */
function linhaDoProfessor(registro) {
  const ligacao = ligacaoPorId(registro.turm_disc_prof_id);
  const turma = TURMAS[ligacao.turm_id];
  return {
    regi_id: registro.regi_id,
    regi_stat_id: registro.regi_stat_id,
    regi_diar_turm_data: br(registro.data),
    inst_segm_ano_descricao: turma.inst_segm_ano_descricao,
    turm_descricao: turma.turm_descricao,
    inst_disc_descricao: DISCIPLINAS[ligacao.inst_disc_id].inst_disc_descricao,
  };
}

/**
 * Gathers the review screen from the record, its link and the fixed tables. It only reads, so
 * opening the review does not change the status.
 */
function revisao(registro) {
  const ligacao = ligacaoPorId(registro.turm_disc_prof_id);
  // These give the class-wide part of the review, where the defaults are joined by commas: item 5
  // shows `Caderno,Livro`, and item 8, whose only value is not a default, shows empty text.
  const itens = itensDoRegistro(registro);
  return {
    regi_stat_id: registro.regi_stat_id,
    header: {
      regi_diar_turm_data: br(registro.data),
      turm_descricao: TURMAS[ligacao.turm_id].turm_descricao,
      inst_disc_descricao: DISCIPLINAS[ligacao.inst_disc_id].inst_disc_descricao,
      usua_nome: PROFESSORES[ligacao.inst_usua_id].usua_nome,
      autorizacao: registro.autorizacao,
    },
    info_gerais: {
      conteudo: registro.conteudo.conteudo,
      exercicio: registro.conteudo.exercicio,
      bncc: (BNCC[TURMAS[ligacao.turm_id].inst_segm_ano_id] ?? [])
        .filter((b) => registro.conteudo.bncc.includes(b.id))
        .map((b) => ({ bncc_item_descricao: b.descricao })),
    },
    itens_padroes: itens.map((i) => ({
      regi_item_tipo_id: i.regi_item_tipo_id,
      regi_item_descricao: i.regi_item_descricao,
      icon_imagem: i.icon_imagem,
      regi_item_valo_valor: i.registro_item_valores
        .filter((v) => v.regi_item_valo_padrao === 1)
        .map((v) => v.regi_item_valo_valor)
        .join(','),
    })),
    alunos: alunosDoRegistro(registro).map((aluno) => ({
      usua_nome: aluno.usua_nome,
      usua_foto_miniatura: aluno.usua_foto_miniatura,
      regi_alun_presenca: aluno.regi_alun_presenca,
      regi_alun_observacao: aluno.regi_alun_observacao,
      itens: (registro.valores[aluno.inst_usua_id] ?? []).map((v) => {
        // A saved value may name an item that is not in `ITENS`; the `?.` below then leaves its
        // description out and the value itself still shows.
        const i = itemPorId(v.regi_item_id);
        return {
          regi_item_tipo_id: i?.regi_item_tipo_id,
          regi_item_descricao: i?.regi_item_descricao,
          icon_imagem: i?.icon_imagem,
          regi_item_valor: v.regi_item_valor,
        };
      }),
    })),
  };
}

/** João's record of today in Matemática, 6º Ano A: the one the pupils' side shows as well. */
export const REGISTRO_DE_HOJE = 900;

/**
 * One pupil's part of a record as it stands in the partition's memory, for the pupils' and
 * guardians' daily record: the teacher's attendance, note, content and the pupil's items.
 */
export function parteDoAluno(pedido, regiId, instUsuaId) {
  const registro = registroPorId(pedido, regiId);
  // Undefined tells the pupils' side that there is no such record, and it then keeps its own
  // entry.
  if (!registro) return undefined;
  const ligacao = ligacaoPorId(registro.turm_disc_prof_id);
  // Also covers a pupil with no saved row, so the fields can be read without further checks.
  const salvo = registro.presencas[instUsuaId] ?? { presenca: null, observacao: null };
  // The date stays in ISO form because the pupils' side compares it as text in its filters.
  // Missing note, content and homework become empty text, but attendance keeps its null.
  return {
    data: registro.data,
    disciplina: DISCIPLINAS[ligacao.inst_disc_id].inst_disc_descricao,
    professor: PROFESSORES[ligacao.inst_usua_id].usua_nome,
    presenca: salvo.presenca,
    observacao: salvo.observacao ?? '',
    conteudo: registro.conteudo.conteudo ?? '',
    exercicio: registro.conteudo.exercicio ?? '',
    itens: (registro.valores[instUsuaId] ?? []).map((v) => {
      // Names and icon come from the item table, as a saved value holds only ids and the value
      // itself.
      const i = itemPorId(v.regi_item_id);
      return {
        regi_item_descricao: i?.regi_item_descricao,
        regi_item_tipo_id: i?.regi_item_tipo_id,
        regi_item_valor: v.regi_item_valor,
        regi_item_icone: i?.icon_imagem,
        regi_item_alun_ocorrencia: null,
      };
    }),
  };
}

/**
 * Maps each status to its counter field in the summary. A status missing here would be counted
 * under the name `undefined`.
 */
const CONTADORES = {
  1: 'status_criado',
  2: 'status_aguardando_correcao',
  3: 'status_aguardando_autorizacao',
  4: 'status_envio_autorizado',
  5: 'status_enviando',
  6: 'status_enviado',
  7: 'status_falha_envio',
};

/**
 * Groups the records of one day by class for the coordinator, and leaves out classes that have
 * none. The date must be ISO text, since it is compared exactly.
 */
function verificacaoDoDia(pedido, data) {
  const doDia = estado(pedido).registros.filter((r) => r.data === data);
  return Object.values(TURMAS)
    .map((turma) => {
      const registros = doDia.filter(
        (r) => ligacaoPorId(r.turm_disc_prof_id).turm_id === turma.turm_id,
      );
      // All seven counters start at 0, so the reply has each of them even when unused. With the
      // starting records, class 301 today has statuses 1, 3, 4 and 6: four counters show 1 and
      // three show 0.
      const sumario = Object.fromEntries(Object.values(CONTADORES).map((c) => [c, 0]));
      for (const r of registros) sumario[CONTADORES[r.regi_stat_id]] += 1;
      return {
        id: turma.turm_id,
        segmento: turma.segmento,
        serie: turma.serie,
        turma: turma.turm_descricao,
        turno: turma.turno,
        sumario,
        registros_por_disciplina: registros.map((r) => ({
          regi_stat_id: r.regi_stat_id,
          usua_foto: fotoProfessor(ligacaoPorId(r.turm_disc_prof_id).inst_usua_id),
        })),
      };
    })
    .filter((turma) => turma.registros_por_disciplina.length > 0);
}

/** The signed-in account's teacher record, by its `usua_id`. */
const professorDoUsuario = (usuaId) =>
  Object.values(PROFESSORES).find((p) => String(p.usua_id) === String(usuaId));

/**
 * The coordinator's list passes false and gets a null `turm_disc_prof_id`, because there the
 * teacher is chosen in a later request; the teacher's own list carries the link.
 */
const componente = (ligacao, comLigacao) => ({
  ...DISCIPLINAS[ligacao.inst_disc_id],
  turm_disc_id: ligacao.turm_disc_id,
  turm_disc_prof_id: comLigacao ? ligacao.turm_disc_prof_id : null,
});
/**
 * Leaves out the three fields that only the verification lists use. `turm_disc_id` is null because
 * a class alone does not settle the component.
 */
const turmaDaLista = (turmId) => {
  const { segmento: _s, serie: _r, turno: _t, ...turma } = TURMAS[turmId];
  return { ...turma, turm_disc_id: null };
};
/**
 * A map keeps one element per key, at the place of the first and with the content of the last.
 * João's three links thus give two classes, 301 and 302, since 302 is linked twice.
 */
const distintos = (lista, chave) => [...new Map(lista.map((x) => [x[chave], x])).values()];

/**
 * Common entry for routes that work on one record: it finds the record or answers 404, and
 * otherwise returns whatever `mudar` replies. `mudar` gets the stored record itself, so assigning
 * to its fields is the save.
 */
function aceitarRegistro(pedido, id, mudar) {
  const registro = registroPorId(pedido, id);
  if (!registro) return falha(404, 'Registro diário não encontrado.');
  return mudar(registro);
}

export const rotas = [
  {
    caminho: `GET ${R}/get_turmas`,
    responder: autenticado(({ query }) => {
      const professor = professorDoUsuario(query.get('usua_id'));
      // For an account that is not a teacher the right side is undefined, which equals no link's
      // id, so the list is empty rather than an error.
      const turmas = LIGACOES.filter((l) => l.inst_usua_id === professor?.inst_usua_id);
      return ok(distintos(turmas, 'turm_id').map((l) => turmaDaLista(l.turm_id)));
    }),
  },
  {
    caminho: `GET ${R}/get_turmas_boss`,
    responder: autenticado(() => ok(Object.keys(TURMAS).map(turmaDaLista))),
  },
  {
    caminho: `GET ${R}/get_disciplinas`,
    responder: autenticado(({ query }) => {
      const professor = professorDoUsuario(query.get('usua_id'));
      // Both teacher and class must match, so João gets Matemática and Geografia for 302 but only
      // Matemática for 301.
      const ligacoes = LIGACOES.filter(
        (l) =>
          l.inst_usua_id === professor?.inst_usua_id && String(l.turm_id) === query.get('turm_id'),
      );
      return ok(ligacoes.map((l) => componente(l, true)));
    }),
  },
  {
    caminho: `GET ${R}/get_disciplinas_boss`,
    responder: autenticado(({ query }) => {
      const ligacoes = LIGACOES.filter((l) => String(l.turm_id) === query.get('turm_id'));
      // One row per component even if several teachers shared it, which is why the link is
      // withheld.
      return ok(distintos(ligacoes, 'inst_disc_id').map((l) => componente(l, false)));
    }),
  },
  {
    caminho: `GET ${R}/get_professor`,
    responder: autenticado(({ query }) =>
      ok(
        LIGACOES.filter(
          (l) =>
            String(l.inst_disc_id) === query.get('inst_disc_id') &&
            String(l.turm_id) === query.get('turm_id'),
        ).map((l) => ({
          turm_disc_prof_id: l.turm_disc_prof_id,
          usua_nome: PROFESSORES[l.inst_usua_id].usua_nome,
        })),
      ),
    ),
  },
  {
    // This one answers its id at the top of the body.
    caminho: `GET ${R}/getTurma_disc_prof_id`,
    responder: autenticado(({ query }) => {
      const professor = professorDoUsuario(query.get('usua_id'));
      // The class and component id is worked out in `LIGACOES`: 301 * 10 + (11 - 10) = 3011.
      // Together with João's id it leads to link 4011.
      const ligacao = LIGACOES.find(
        (l) =>
          String(l.turm_disc_id) === query.get('turm_disc_id') &&
          l.inst_usua_id === professor?.inst_usua_id,
      );
      // No matching link is answered with null, not with an error status.
      const turm_disc_prof_id = ligacao?.turm_disc_prof_id ?? null;
      return ok({ turm_disc_prof_id }, { turm_disc_prof_id });
    }),
  },
  {
    caminho: `GET ${R}/get_etapas`,
    responder: autenticado((pedido) => {
      const { query } = pedido;
      // An unknown link has no steps at all, while a known link without a record for the date gets
      // all five steps as not complete.
      if (!ligacaoPorId(query.get('turm_disc_prof_id'))) return ok({ etapas: [] });
      const registro = estado(pedido).registros.find(
        (r) =>
          String(r.turm_disc_prof_id) === query.get('turm_disc_prof_id') &&
          r.data === query.get('data'),
      );
      return ok({ etapas: etapas(registro) });
    }),
  },
  {
    caminho: `GET ${R}/find_or_create_registro`,
    responder: autenticado((pedido) => {
      const { query } = pedido;
      const ligacao = ligacaoPorId(query.get('turm_disc_prof_id'));
      const data = query.get('data') ?? '';
      // The pattern checks only the shape of the date, four, two and two digits; it does not check
      // that the day exists. A missing date was turned into empty text above and fails here.
      if (!ligacao || !/^\d{4}-\d{2}-\d{2}$/.test(data)) return falha(422, 'Dados inválidos.');
      // Taken once, so that the search, the new id and the added record all concern the same
      // memory.
      const memoriaDaRun = estado(pedido);
      let registro = memoriaDaRun.registros.find(
        (r) => r.turm_disc_prof_id === ligacao.turm_disc_prof_id && r.data === data,
      );
      // This GET can write. Asking again for the same link and date finds the record made the
      // first time, so there is one record per link and date. The first new one gets id 950.
      if (!registro) {
        registro = novoRegistro(memoriaDaRun.proximoId++, ligacao.turm_disc_prof_id, data);
        memoriaDaRun.registros.push(registro);
      }
      return ok({ regi_id: registro.regi_id, regi_stat_id: registro.regi_stat_id });
    }),
  },
  {
    caminho: `GET ${R}/filtro`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) => {
        // Gives back the choices that led to the record, so the form's filter can be filled from
        // `regi_id` alone. The date stays ISO here.
        const ligacao = ligacaoPorId(registro.turm_disc_prof_id);
        return ok({
          turm_id: ligacao.turm_id,
          disc_id: DISCIPLINAS[ligacao.inst_disc_id].disc_id,
          inst_disc_id: ligacao.inst_disc_id,
          turm_disc_prof_id: ligacao.turm_disc_prof_id,
          turm_disc_id: ligacao.turm_disc_id,
          inst_segm_ano_id: TURMAS[ligacao.turm_id].inst_segm_ano_id,
          regi_diar_turm_data: registro.data,
        });
      }),
    ),
  },
  {
    caminho: `GET ${R}/get_alunos_turma`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) =>
        ok(alunosDoRegistro(registro)),
      ),
    ),
  },
  {
    caminho: `PUT ${R}/set_presenca_obs`,
    responder: autenticado((pedido) => {
      // A body that is not a list is treated as empty, so it saves nothing and still gets the
      // success reply.
      const linhas = Array.isArray(pedido.corpo) ? pedido.corpo : [];
      for (const linha of linhas) {
        const id = Number(linha?.regi_alun_id);
        // The client sends only the packed id: 9005001 / 10000 rounds down to record 900, and the
        // remainder 5001 is the pupil. Each row finds its own record, so one request may cover
        // several.
        const registro = registroPorId(pedido, Math.floor(id / 10000));
        // A row without a usable id, or for an unknown record, is skipped and the others are still
        // saved.
        if (!registro) continue;
        // Set by any accepted row, even one with null attendance; this flag is what completes step
        // 1.
        registro.presencaSalva = true;
        registro.presencas[id % 10000] = {
          presenca: linha.regi_alun_presenca ?? null,
          observacao: linha.regi_alun_observacao ?? null,
        };
      }
      return ok(true, { message: 'Registros salvos com sucesso!' });
    }),
  },
  {
    caminho: `GET ${R}/itens/turma`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) =>
        ok(itensDoRegistro(registro)),
      ),
    ),
  },
  {
    caminho: `DELETE ${R}/itens/turma/remover`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) => {
        // Removes the item from the class list only. Values already saved for pupils stay in
        // `valores`, and the pupils' side still shows them.
        registro.itens = registro.itens.filter(
          (id) => String(id) !== pedido.query.get('regi_item_id'),
        );
        return ok(true, { message: 'Acompanhamento removido com sucesso.' });
      }),
    ),
  },
  {
    // The chosen ids arrive in the clients' list form: selecionados[]=1&selecionados[]=2.
    caminho: `GET ${R}/itens/turma/listar`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) => {
        // What to leave out is decided by the request, not by the record's own items, so choices
        // the client has not saved yet are hidden as well.
        const selecionados = pedido.query.getAll('selecionados[]');
        return ok(
          ITENS.filter((i) => !selecionados.includes(String(i.regi_item_id))).map((i) => ({
            ...i,
            regi_id: registro.regi_id,
          })),
        );
      }),
    ),
  },
  {
    caminho: `PUT ${R}/itens/turma`,
    responder: autenticado((pedido) => {
      const escolhidos = Array.isArray(pedido.corpo) ? pedido.corpo : [];
      for (const escolhido of escolhidos) {
        const registro = registroPorId(pedido, escolhido?.regi_id);
        // Both the record and the item must exist, otherwise the row is skipped. `itensSalvos` is
        // set after this check, so an empty or wholly unknown list does not complete step 2.
        if (!registro || !itemPorId(escolhido.regi_item_id)) continue;
        registro.itensSalvos = true;
        // Converted to a number because the stored ids are numbers: the text `'4'` would not be
        // found by `includes` and would be added a second time.
        if (!registro.itens.includes(Number(escolhido.regi_item_id))) {
          registro.itens.push(Number(escolhido.regi_item_id));
        }
      }
      return ok(true, { message: 'Acompanhamentos adicionados com sucesso.' });
    }),
  },
  {
    caminho: `GET ${R}/itens/turma/alunos`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) => {
        const i = itemPorId(pedido.query.get('regi_item_id'));
        // The record is checked before the item, so an unknown record gives its own 404 message
        // and this one concerns the item alone.
        if (!i) return falha(404, 'Acompanhamento não encontrado.');
        // The item with each pupil of the class and that pupil's saved values for this item; a
        // pupil without any gets an empty list.
        return ok({
          ...i,
          registro_aluno: alunosDoRegistro(registro).map((aluno) => ({
            usua_nome: aluno.usua_nome,
            usua_foto_miniatura: aluno.usua_foto_miniatura,
            inst_usua_id: aluno.inst_usua_id,
            regi_alun_id: aluno.regi_alun_id,
            valores: (registro.valores[aluno.inst_usua_id] ?? [])
              .filter((v) => String(v.regi_item_id) === String(i.regi_item_id))
              .map(({ regi_item_valo_id, regi_item_alun_id, regi_item_valor }) => ({
                regi_item_valo_id,
                regi_item_alun_id,
                regi_item_valor,
              })),
          })),
        });
      }),
    ),
  },
  {
    caminho: `POST ${R}/itens/turma/alunos`,
    responder: autenticado((pedido) => {
      const corpo = pedido.corpo ?? {};
      const memoriaDaRun = estado(pedido);
      for (const aluno of Array.isArray(corpo.alunos) ? corpo.alunos : []) {
        const id = Number(aluno?.regi_alun_id);
        const registro = registroPorId(pedido, Math.floor(id / 10000));
        if (!registro) continue;
        // The remainder is the pupil's `inst_usua_id`, the key used throughout `valores`.
        const chave = id % 10000;
        // Saving concerns a single item, so the pupil's values for other items are set aside here
        // and put back below.
        const outros = (registro.valores[chave] ?? []).filter(
          (v) => String(v.regi_item_id) !== String(corpo.regi_item_id),
        );
        // A value that already has an id keeps it, and only new ones draw from the counter. A
        // pupil sent with no values ends up with none for this item, which is how they are
        // cleared.
        const novos = (Array.isArray(aluno.valores) ? aluno.valores : []).map((v) => ({
          regi_item_alun_id: v.regi_item_alun_id ?? memoriaDaRun.proximoValor++,
          regi_item_id: Number(corpo.regi_item_id),
          regi_item_valo_id: v.regi_item_valo_id ?? null,
          regi_item_valor: String(v.regi_item_valor ?? ''),
        }));
        registro.valores[chave] = [...outros, ...novos];
      }
      return ok(true, { message: 'Valores dos alunos salvos com sucesso.' });
    }),
  },
  {
    caminho: `GET ${R}/listar_itens_aluno`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('id'), (registro) =>
        ok(
          alunosDoRegistro(registro).map((aluno) => ({
            inst_usua_id: aluno.inst_usua_id,
            regi_alun_id: aluno.regi_alun_id,
            usua_nome: aluno.usua_nome,
            usua_foto_miniatura: aluno.usua_foto_miniatura,
            regi_alun_presenca: aluno.regi_alun_presenca,
            regi_alun_observacao: aluno.regi_alun_observacao,
            registro_item: itensDoRegistro(registro),
            registro_item_aluno: registro.valores[aluno.inst_usua_id] ?? [],
          })),
        ),
      ),
    ),
  },
  {
    caminho: `POST ${R}/salvar_itens_aluno`,
    responder: autenticado((pedido) => {
      const corpo = pedido.corpo ?? {};
      const memoriaDaRun = estado(pedido);
      // The body names the record directly, and pupils are identified by `inst_usua_id`, not by
      // the packed id used in the two routes above.
      return aceitarRegistro(pedido, corpo.regi_id, (registro) => {
        for (const aluno of Array.isArray(corpo.registro_aluno) ? corpo.registro_aluno : []) {
          const chave = Number(aluno?.inst_usua_id);
          registro.presencas[chave] = {
            presenca: aluno.regi_alun_presenca ?? null,
            observacao: aluno.regi_alun_observacao ?? null,
          };
          // Collects the pupil's values for all items and replaces the old list below, so whatever
          // the request leaves out is gone. Saving by item, in contrast, keeps the other items.
          const valores = [];
          for (const entrada of Array.isArray(aluno.registro_item_aluno)
            ? aluno.registro_item_aluno
            : []) {
            for (const v of Array.isArray(entrada?.registro_item_valores)
              ? entrada.registro_item_valores
              : []) {
              // When the entry does not name its item, the item is found through the value id:
              // 1402 belongs to item 4. If neither leads anywhere, the result is undefined and the
              // stored item id becomes NaN.
              const dono =
                entrada.regi_item_id ??
                ITENS.find((i) =>
                  i.registro_item_valores.some(
                    (rv) => String(rv.regi_item_valo_id) === String(v.regi_item_valo_id),
                  ),
                )?.regi_item_id;
              // Each value gets a new id on each save, even an unchanged one, so a client must
              // read the list again to know the ids.
              valores.push({
                regi_item_alun_id: memoriaDaRun.proximoValor++,
                regi_item_id: Number(dono),
                regi_item_valo_id: v.regi_item_valo_id ?? null,
                regi_item_valor: String(v.regi_item_valo_valor ?? ''),
              });
            }
          }
          registro.valores[chave] = valores;
        }
        return ok(true, { message: 'Acompanhamentos dos alunos salvos com sucesso.' });
      });
    }),
  },
  {
    caminho: `GET ${R}/mostrar_conteudo`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('id'), (registro) => {
        // The year comes from the query and not from the record's class. Without it, or for a year
        // that has no list, the reply has no BNCC items.
        const bncc = BNCC[pedido.query.get('inst_segm_ano_id')] ?? [];
        // The content has an id of its own, ten times the record's: 9000 for record 900. `ligado`
        // marks the items already chosen.
        return ok({
          id: registro.regi_id * 10,
          conteudo: registro.conteudo.conteudo,
          exercicio: registro.conteudo.exercicio,
          bncc: bncc.map((b) => ({ ...b, ligado: registro.conteudo.bncc.includes(b.id) })),
        });
      }),
    ),
  },
  {
    caminho: `PUT ${R}/salvar_conteudo`,
    responder: autenticado((pedido) => {
      const corpo = pedido.corpo ?? {};
      // Undoes the factor of ten: content 9000 leads to record 900. A missing id becomes NaN and
      // ends in 404.
      return aceitarRegistro(pedido, Math.floor(Number(corpo.id) / 10), (registro) => {
        // Checked before anything is written, so a blank text leaves the earlier content as it
        // was. Spaces alone count as blank, but an accepted text is stored untrimmed.
        if (!String(corpo.conteudo ?? '').trim()) {
          return falha(422, 'O objeto de conhecimento é obrigatório.');
        }
        // Replaces the content as a whole: homework left out becomes null and BNCC items left out
        // become an empty list. Ids are kept as text to match those in `BNCC`.
        registro.conteudo = {
          conteudo: String(corpo.conteudo),
          exercicio: corpo.exercicio ?? null,
          bncc: Array.isArray(corpo.bncc) ? corpo.bncc.map(String) : [],
        };
        return ok(true, { message: 'Conteúdo salvo com sucesso.' });
      });
    }),
  },
  {
    caminho: 'GET /agenda/modelos_texto/listar',
    responder: autenticado(({ query }) =>
      ok(['51', '52'].includes(query.get('inst_segm_ano_id')) ? MODELOS : []),
    ),
  },
  {
    caminho: `GET ${R}/revisao_conclusao`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.query.get('regi_id'), (registro) => ok(revisao(registro))),
    ),
  },
  {
    caminho: `PUT ${R}/revisao_conclusao`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.corpo?.regi_id, (registro) => {
        // Covers 5, 6 and 7, so a record whose sending failed is refused as well. The check comes
        // before the change, so the status stays as it is.
        if (registro.regi_stat_id >= 5) return falha(422, 'Este registro diário já foi enviado.');
        // Concluding puts the record up for authorisation from whichever earlier status it had;
        // one already authorised (4) goes back to 3.
        registro.regi_stat_id = 3;
        return ok(true, { message: 'Registro diário concluído com sucesso.' });
      }),
    ),
  },
  {
    caminho: `POST ${R}/enviar_agora`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.corpo?.regi_id, (registro) => {
        // The status stops at 5: no route here moves a record on to 6 or 7, so those appear only
        // in the starting records.
        registro.regi_stat_id = 5;
        return ok(true, { message: 'O registro diário será enviado agora.' });
      }),
    ),
  },
  {
    caminho: `POST ${R}/aprovar_registro`,
    responder: autenticado((pedido, { conta }) =>
      aceitarRegistro(pedido, pedido.corpo?.id_registro, (registro) => {
        // Status 4 shows at once in the day's verification and in the class list, since both read
        // the same memory.
        registro.regi_stat_id = 4;
        // The name comes from the signed-in account that `autenticado` passes as second argument,
        // not from the request. The review shows this text in its header.
        registro.autorizacao = `Autorizado por ${conta.usuario.usua_nome}`;
        return ok(true, { message: 'Registro diário aprovado com sucesso.' });
      }),
    ),
  },
  {
    caminho: `POST ${R}/recusar_registro`,
    responder: autenticado((pedido) =>
      aceitarRegistro(pedido, pedido.corpo?.id_registro, (registro) => {
        // Going back to 2 opens step 5 again, and the teacher can conclude the record once more.
        registro.regi_stat_id = 2;
        return ok(true, { message: 'Registro diário recusado.' });
      }),
    ),
  },
  {
    caminho: `GET ${R}/verificacao_registros_diarios`,
    responder: autenticado((pedido) => ok(verificacaoDoDia(pedido, pedido.query.get('data')))),
  },
  {
    caminho: `GET ${R}/registros_diarios_turma`,
    responder: autenticado((pedido) => {
      const turma = TURMAS[pedido.query.get('turma_id')];
      // The class is found by its key, so a missing or unknown id ends here, before the records
      // are read.
      if (!turma) return falha(404, 'Turma não encontrada.');
      const data = pedido.query.get('regi_diar_turm_data');
      // Same date and class as in `verificacaoDoDia`, so the list agrees with the counters shown
      // there. A class without records that day gets an empty list.
      const registros = estado(pedido).registros.filter(
        (r) => r.data === data && ligacaoPorId(r.turm_disc_prof_id).turm_id === turma.turm_id,
      );
      return ok({
        segmento: turma.segmento,
        serie: turma.serie,
        turma: turma.turm_descricao,
        turno: turma.turno,
        data,
        registros: registros.map((r) => {
          const ligacao = ligacaoPorId(r.turm_disc_prof_id);
          // Teacher 6300 is sent with an empty `professor_foto`, the one teacher without a picture
          // in this reply. `situacao` is the wording for the number in `situacao_id`.
          return {
            id: r.regi_id,
            professor: PROFESSORES[ligacao.inst_usua_id].usua_nome,
            professor_foto:
              ligacao.inst_usua_id === 6300 ? '' : fotoProfessor(ligacao.inst_usua_id),
            disciplina: DISCIPLINAS[ligacao.inst_disc_id].inst_disc_descricao,
            situacao: SITUACOES[r.regi_stat_id],
            situacao_id: r.regi_stat_id,
          };
        }),
      });
    }),
  },
  {
    caminho: new RegExp(`^GET ${R}/professores/([^/]+)/listar$`),
    responder: autenticado((pedido) => {
      const [instUsuaId] = pedido.partes;
      // This route receives day-first dates, unlike the others, so they are turned into ISO text
      // before comparing: `01/03/2026` becomes `2026-03-01`.
      const inicio = deBr(pedido.query.get('data_inicio'));
      const fim = deBr(pedido.query.get('data_fim'));
      // Both ends of the period are included. A missing start sets no lower limit, but a missing
      // end becomes empty text, which no date precedes, so the list is empty.
      return ok(
        estado(pedido)
          .registros.filter(
            (r) =>
              String(ligacaoPorId(r.turm_disc_prof_id).inst_usua_id) ===
                decodeURIComponent(instUsuaId) &&
              r.data >= inicio &&
              r.data <= fim,
          )
          .map(linhaDoProfessor),
      );
    }),
  },
  {
    caminho: 'GET /agenda/instituicao_usuarios/professores',
    responder: autenticado(() =>
      ok(
        Object.values(PROFESSORES).map((p) => ({ ...p, usua_foto: fotoProfessor(p.inst_usua_id) })),
      ),
    ),
  },
  {
    caminho: /^GET \/arquivos\/item-(\d+)\.svg$/,
    // Draws the item's number on a square. The path pattern takes digits only, so `partes[0]` can
    // go into the markup as it is.
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" rx="6" fill="#2590e1"/><text x="12" y="17" font-size="13" text-anchor="middle" fill="#fff">${partes[0]}</text></svg>`,
    }),
  },
  {
    caminho: /^GET \/arquivos\/pessoa-(\d+)\.svg$/,
    // The colour follows from the id, so a person keeps it in each run: 5001 * 47 = 235047, which
    // leaves a hue of 327 after division by 360. Teachers and pupils share this route.
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="hsl(${(Number(partes[0]) * 47) % 360} 55% 45%)"/><circle cx="32" cy="25" r="11" fill="#fff"/><rect x="14" y="40" width="36" height="18" rx="9" fill="#fff"/></svg>`,
    }),
  },
];
