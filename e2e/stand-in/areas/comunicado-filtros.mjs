// The announcements' recipient rules of school 101: the options of each filter element, the
// profiles a rule can name and how many people a set of rules reaches. The photo wall's
// audiences use the same vocabulary.
import { autenticado, ok } from '../comum.mjs';
import { ALUNOS_DEMO, PESSOAS_DEMO } from '../dados.mjs';

export const SEGMENTOS = [
  { id: 1, descricao: 'Educação Infantil' },
  { id: 2, descricao: 'Ensino Fundamental I' },
  { id: 3, descricao: 'Ensino Fundamental II' },
];
// Ana's and Bruno's years and classes (dados.mjs), with a second class of Ana's year.
export const SERIES = [
  { id: 3, descricao: 'Pré-escola', segmento: 1 },
  { id: 11, descricao: ALUNOS_DEMO.ana.serie, segmento: 3 },
  { id: 15, descricao: ALUNOS_DEMO.bruno.serie, segmento: 2 },
];
export const TURMAS = [
  { turm_id: 31, turm_descricao: 'Pré A', serie: 3 },
  { turm_id: 111, turm_descricao: ALUNOS_DEMO.ana.turm_descricao, serie: 11 },
  { turm_id: 112, turm_descricao: `${ALUNOS_DEMO.ana.serie} B`, serie: 11 },
  { turm_id: 151, turm_descricao: ALUNOS_DEMO.bruno.turm_descricao, serie: 15 },
];
/** Pupils: their class and their guardians' memberships. */
export const ALUNOS = [
  { id: 5001, descricao: 'ANA SOUZA', turma: 111, responsaveis: [5200] },
  { id: 5002, descricao: 'BRUNO SOUZA', turma: 151, responsaveis: [5200] },
  { id: 5003, descricao: 'CAIO SÃO PEDRO', turma: 112, responsaveis: [5210] },
  { id: 5004, descricao: 'JÚLIA ÁGUA BRANCA', turma: 31, responsaveis: [5211] },
];
export const USUARIOS = [
  { id: 5200, descricao: 'Marina Souza', tipo: 7 },
  { id: 6100, descricao: 'João Lima', tipo: 4 },
  { id: 7100, descricao: 'Beatriz Rocha', tipo: 8 },
  { id: 8100, descricao: PESSOAS_DEMO.roberto, tipo: 3 },
  { id: 5210, descricao: 'Sebastião Pedro', tipo: 7 },
];
/** The teacher's own classes. */
const TURMAS_PROFESSOR = [111, 151];

export const PERFIS = [
  { perf_id: 1, perf_descricao: 'Aluno', usua_tipo_id: 2 },
  { perf_id: 2, perf_descricao: 'Responsável', usua_tipo_id: 7 },
  { perf_id: 3, perf_descricao: 'Professor', usua_tipo_id: 4 },
  { perf_id: 4, perf_descricao: 'Coordenador', usua_tipo_id: 8 },
  { perf_id: 5, perf_descricao: 'Diretor', usua_tipo_id: 3 },
];

const opcao = ({ id, descricao }) => ({ id, descricao });
const serieDaTurma = (turmId) => TURMAS.find((t) => t.turm_id === Number(turmId))?.serie;
const segmentoDaSerie = (serieId) => SERIES.find((s) => s.id === Number(serieId))?.segmento;

/** The memberships that pupils (1), guardians (2) or both (3) of these pupils amount to. */
export function pessoasDosAlunos(alunos, quem = 3) {
  const ids = new Set();
  for (const a of alunos) {
    if (quem !== 2) ids.add(a.id);
    if (quem !== 1) a.responsaveis.forEach((r) => ids.add(r));
  }
  return ids;
}

/** A profile's user type; the announcement form's rules name profiles by `perf_id` alone. */
const tipoDoPerfil = (p) =>
  Number(p?.usua_tipo_id ?? PERFIS.find((x) => x.perf_id === Number(p?.perf_id))?.usua_tipo_id);

const quemDosPerfis = (perfis = []) => {
  const tipos = perfis.map(tipoDoPerfil);
  const alunos = tipos.includes(2);
  const responsaveis = tipos.includes(7);
  return alunos && responsaveis ? 3 : responsaveis ? 2 : alunos ? 1 : 0;
};

/** Everybody a count item reaches. */
function alcance(item) {
  const quem = quemDosPerfis(item.perfis);
  const deAlunos = (filtro) => (quem ? pessoasDosAlunos(ALUNOS.filter(filtro), quem) : new Set());
  switch (item.id) {
    case 'toda_a_escola': {
      const ids = deAlunos(() => true);
      const tipos = (item.perfis ?? []).map(tipoDoPerfil);
      USUARIOS.filter((u) => tipos.includes(u.tipo)).forEach((u) => ids.add(u.id));
      return ids;
    }
    case 'seg_codigo':
      return deAlunos((a) => segmentoDaSerie(serieDaTurma(a.turma)) === Number(item.value));
    case 'inst_segm_ano_id':
      return deAlunos((a) => serieDaTurma(a.turma) === Number(item.value));
    case 'turm_id':
      return deAlunos((a) => a.turma === Number(item.value));
    case 'inst_usua_id':
      return new Set([Number(item.value)]);
    case 'aluno':
      return deAlunos((a) => a.id === Number(item.value));
    default:
      return new Set();
  }
}

/** Everybody a list of rules reaches, once each. */
export function alcanceDe(filtros) {
  const todos = new Set();
  for (const item of Array.isArray(filtros) ? filtros : [])
    alcance(item).forEach((id) => todos.add(id));
  return todos;
}

/**
 * The rules a stored announcement was written with: Bruno's class (pupils and guardians) and,
 * once sent, the whole school's teachers.
 */
export function regrasDoComunicado(enviado) {
  const turma = TURMAS.find((t) => t.turm_descricao === ALUNOS_DEMO.bruno.turm_descricao);
  return [
    {
      name: `${turma.turm_descricao} - `,
      id: 'turm_id',
      value: turma.turm_id,
      lista_perfis: 'Aluno, Responsável',
      perfis: [{ perf_id: 1 }, { perf_id: 2 }],
    },
    ...(enviado
      ? [
          {
            name: 'Toda a escola - Professor',
            id: 'toda_a_escola',
            value: null,
            lista_perfis: 'Professor',
            perfis: [{ perf_id: 3 }],
          },
        ]
      : []),
  ];
}

/**
 * One person a set of rules reaches (`alcancados`, everybody it reaches): name, profile, and
 * the pupil a guardian is reached for.
 */
export function pessoaDestinataria(id, alcancados) {
  const nomeDoAluno = (a) =>
    Object.values(ALUNOS_DEMO).find((d) => d.inst_usua_id === a?.id)?.usua_nome ?? a?.descricao;
  const aluno = ALUNOS.find((a) => a.id === id);
  if (aluno) return { id, nome: nomeDoAluno(aluno), perfil: 'Aluno', turma: aluno.turma };
  const usuario = USUARIOS.find((u) => u.id === id);
  const filhos = ALUNOS.filter((a) => a.responsaveis.includes(id));
  const filho = filhos.find((a) => alcancados.has(a.id)) ?? filhos[0];
  return {
    id,
    nome: usuario?.descricao ?? `Membro ${id}`,
    perfil: PERFIS.find((p) => p.usua_tipo_id === usuario?.tipo)?.perf_descricao ?? '',
    referente: usuario?.tipo === 7 ? nomeDoAluno(filho) : undefined,
    turma: usuario?.tipo === 7 ? filho?.turma : undefined,
  };
}

/** The filter elements the announcement form offers, in the platform's order. */
const ELEMENTOS = [
  { id: 'toda_a_escola', value: 'Toda a escola' },
  { id: 'seg_codigo', value: 'Segmento' },
  { id: 'inst_segm_ano_id', value: 'Série' },
  { id: 'turm_id', value: 'Turma' },
  { id: 'aluno', value: 'Aluno' },
  { id: 'inst_usua_id', value: 'Usuário' },
];

/** One recipient row of the announcement form's list. */
function linhaDestinatario(id) {
  const aluno = ALUNOS.find((a) => a.id === id);
  const usuario = USUARIOS.find((u) => u.id === id);
  const perfil = aluno
    ? 'Aluno'
    : PERFIS.find((p) => p.usua_tipo_id === usuario?.tipo)?.perf_descricao;
  return {
    inst_codigo: '101',
    inst_nfantasia_real: '',
    inst_usua_codigo: `U-${id}`,
    usua_nome: aluno?.descricao ?? usuario?.descricao ?? `Membro ${id}`,
    grupos: perfil ?? '',
  };
}

export const rotas = [
  {
    caminho: 'GET /plataforma/comunicado_filtros/elementos',
    responder: autenticado(() => ok(ELEMENTOS)),
  },
  {
    caminho: 'POST /plataforma/comunicado_filtros/usuarios',
    responder: autenticado(({ corpo }) =>
      ok([...alcanceDe(corpo?.filtros)].map(linhaDestinatario)),
    ),
  },
  {
    caminho: 'GET /plataforma/comunicado_filtros/filtrar',
    responder: autenticado(({ query }) => {
      const id = query.get('id');
      if (id === 'seg_codigo') return ok(SEGMENTOS);
      if (id === 'inst_segm_ano_id') return ok(SERIES.map(opcao));
      if (id === 'inst_usua_id') return ok(USUARIOS.map(opcao));
      if (id === 'aluno') return ok(ALUNOS.map(opcao));
      if (id === 'turm_id') {
        const turmas =
          query.get('usua_tipo_id') === '4'
            ? TURMAS.filter((t) => TURMAS_PROFESSOR.includes(t.turm_id))
            : TURMAS;
        return ok(turmas.map((t) => ({ id: t.turm_id, descricao: t.turm_descricao })));
      }
      return ok([]);
    }),
  },
  {
    caminho: 'GET /plataforma/comunicado_filtros/perfis',
    responder: autenticado(() => ok(PERFIS)),
  },
  {
    caminho: 'POST /plataforma/comunicado_filtros/quantidade_usuarios',
    responder: autenticado(({ corpo }) => ok(alcanceDe(corpo?.filtros).size)),
  },
];
