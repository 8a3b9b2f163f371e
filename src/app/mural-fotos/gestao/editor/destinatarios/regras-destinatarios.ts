/*
 * Pure rules that turn recipient choices into request data and loaded rows back into choices,
 * without keeping state. One set of choices feeds two outputs: itensContagem builds the count
 * request, and montarFiltrosAlbum builds what a save sends. In the other direction,
 * restaurarLinhas rebuilds the picker's choices from an album's rows, while linhasComoFiltros
 * turns the same rows straight into save data. The selected chip decides which choices are used,
 * so picks under other chips do not reach the recipient items or lists.
 */
import {
  CHIPS_DESTINATARIOS,
  CHIPS_DESTINATARIOS_COORDENADOR,
  CHIPS_DESTINATARIOS_PROFESSOR,
  ChipDestinatario,
  USUARIO_TIPO_ALUNO,
  USUARIO_TIPO_MURAL,
  USUARIO_TIPO_RESPONSAVEL,
} from '../../../mural-fotos.constantes';
import {
  FiltroContagemDestinatarios,
  FiltrosAlbum,
  LinhaFiltroAlbum,
  OpcaoFiltro,
  PerfilEscola,
} from '../../models/gestao.models';

type Id = number | string;

/** The chip numbers. */
export const CHIP = {
  NENHUM: 0,
  TODA_ESCOLA: 1,
  SEGMENTO: 2,
  SERIE_ANO: 3,
  TURMA: 4,
  USUARIO: 5,
  ALUNO: 6,
} as const;

/** Who among a pupil's people receives the album. */
export const OPCOES_PERFIS = [
  { nome: 'Ambos', valor: 3 },
  { nome: 'Responsáveis', valor: 2 },
  { nome: 'Aluno(s)', valor: 1 },
] as const;

/** The author's chips, fresh each time: a mark never carries over from another visit. */
export function chipsDoAutor(usuaTipoId: number): ChipDestinatario[] {
  const lista =
    usuaTipoId === USUARIO_TIPO_MURAL.COORDENADOR
      ? CHIPS_DESTINATARIOS_COORDENADOR
      : usuaTipoId === USUARIO_TIPO_MURAL.PROFESSOR
        ? CHIPS_DESTINATARIOS_PROFESSOR
        : CHIPS_DESTINATARIOS;
  // Each chip is copied because the picker writes `selecionado` on it; writing on the shared
  // constants would leak marks between editors.
  return lista.map((c) => ({ ...c, selecionado: false }));
}

/** Lower case, canonical decomposition, combining marks removed: "São" and "sao" meet. */
export function dobrarTexto(texto: string): string {
  // Decomposition must come before the replace: a composed "ã" lies outside the removed range, but
  // as "a" plus a combining tilde it loses the tilde.
  return texto
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Every option while nothing is typed; else those whose description holds the text, folded. */
export function sugerir(opcoes: OpcaoFiltro[], texto: unknown): OpcaoFiltro[] {
  // A control can also hold a chosen option object; that is not text to search for, so the full
  // list comes back.
  if (typeof texto !== 'string' || !texto) return opcoes;
  const procurado = dobrarTexto(texto);
  return opcoes.filter(
    (o) => typeof o.descricao === 'string' && dobrarTexto(o.descricao).includes(procurado),
  );
}

/** The choices the count and the save read. */
export interface EscolhasDestinatarios {
  chip: number;
  ehProfessor: boolean;
  segmentos: Id[];
  series: Id[];
  seriesTurma: Id[];
  turmas: Id[];
  usuarios: OpcaoFiltro[];
  alunos: OpcaoFiltro[];
  perfilEscolhido: number;
  perfisEscola: PerfilEscola[];
  alunoPerfisList: PerfilEscola[];
}

/** The school's profiles of pupils and guardians. */
export function perfisDeAlunos(perfis: PerfilEscola[]): PerfilEscola[] {
  return perfis.filter((p) => {
    // Number lets a type id sent as text match the numeric constants.
    const tipo = Number(p.usua_tipo_id);
    return tipo === USUARIO_TIPO_ALUNO || tipo === USUARIO_TIPO_RESPONSAVEL;
  });
}

function perfisDoAluno(e: EscolhasDestinatarios): PerfilEscola[] {
  // 2 keeps guardians and 1 keeps pupils; other values, such as the default 3, fall through to the
  // list with both.
  if (e.perfilEscolhido === 2)
    return e.perfisEscola.filter((p) => Number(p.usua_tipo_id) === USUARIO_TIPO_RESPONSAVEL);
  if (e.perfilEscolhido === 1)
    return e.perfisEscola.filter((p) => Number(p.usua_tipo_id) === USUARIO_TIPO_ALUNO);
  return e.alunoPerfisList;
}

/**
 * The `perfis` key is left out when no list is passed; an empty list is truthy and still goes in.
 */
const item = (
  value: Id | null,
  nome: string,
  id: FiltroContagemDestinatarios['id'],
  perfis?: PerfilEscola[],
): FiltroContagemDestinatarios => (perfis ? { value, nome, id, perfis } : { value, nome, id });

/** The items of the recipient-count request for the selected chip. */
export function itensContagem(e: EscolhasDestinatarios): FiltroContagemDestinatarios[] {
  const todos = e.perfisEscola;
  switch (e.chip) {
    case CHIP.TODA_ESCOLA:
      return [item(null, '', 'toda_a_escola', todos)];
    case CHIP.SEGMENTO:
      // One item per id: segments [2, 5] give two items, and an empty choice gives an empty
      // request.
      return e.segmentos.map((id) => item(id, '', 'seg_codigo', todos));
    case CHIP.SERIE_ANO:
      return e.series.map((id) => item(id, '', 'inst_segm_ano_id', todos));
    case CHIP.TURMA:
      // Authors other than teachers reach classes through series, so classes without series count
      // for nothing. Teachers have a fixed class list and skip this check.
      if (!e.ehProfessor && !e.seriesTurma.length) return [];
      return e.turmas.map((id) => item(id, '', 'turm_id', todos));
    case CHIP.USUARIO:
      return e.usuarios.map((u) => item(u.id, u.descricao, 'inst_usua_id'));
    case CHIP.ALUNO:
      return e.alunos.map((a) => item(a.id, a.descricao, 'aluno', perfisDoAluno(e)));
    default:
      return [];
  }
}

/** The album's recipients for a save: one audience, the two id lists and the pupils' rule. */
export function montarFiltrosAlbum(e: EscolhasDestinatarios, instCodigo: string): FiltrosAlbum {
  const f: FiltrosAlbum = {
    inst_codigo: e.chip === CHIP.TODA_ESCOLA ? instCodigo : undefined,
    seg_codigos: e.chip === CHIP.SEGMENTO ? [...e.segmentos] : undefined,
    inst_usua_ids: e.chip === CHIP.USUARIO ? e.usuarios.map((u) => u.id) : [],
    inst_usua_ids_alunos: e.chip === CHIP.ALUNO ? e.alunos.map((a) => a.id) : [],
    filtro_tipo_usuario: e.perfilEscolhido,
    turm_ids: e.chip === CHIP.TURMA ? [...e.turmas] : undefined,
    inst_segm_ano_ids: e.chip === CHIP.SERIE_ANO ? [...e.series] : undefined,
  };
  // Fields of other chips are undefined and vanish here, while the two id lists stay even when
  // empty. Chip 4 with classes [7, 9] leaves turm_ids [7, 9], two empty lists and the profile
  // number.
  return semAusentes(f);
}

function semAusentes(f: FiltrosAlbum): FiltrosAlbum {
  return Object.fromEntries(
    Object.entries(f).filter(([, v]) => v !== undefined),
  ) as unknown as FiltrosAlbum;
}

/**
 * Zero counts as a value, so a plain truthiness test would not do here.
 */
const temValor = (v: unknown): v is Id => v !== undefined && v !== null && v !== '';

/** Loaded rows as recipients, whatever the author's chips (the rollback of an edit). */
export function linhasComoFiltros(linhas: LinhaFiltroAlbum[]): FiltrosAlbum {
  const de = (campo: keyof LinhaFiltroAlbum, quais = linhas) =>
    quais.map((l) => l[campo]).filter(temValor);
  // An empty list becomes undefined, so that semAusentes removes its key.
  const lista = (valores: Id[]) => (valores.length ? valores : undefined);
  const escola = linhas.find((l) => temValor(l.inst_codigo));
  const tipoAluno = linhas.find(
    (l) => temValor(l.inst_usua_id_aluno) && temValor(l.filtro_tipo_aluno),
  );
  // A row with both a class and a series goes in as a class only; its series just says where the
  // class belongs. Without that filter, the album would reach the whole series. With no pupil
  // profile in the rows, 3 is used.
  return semAusentes({
    inst_codigo: escola ? String(escola.inst_codigo) : undefined,
    seg_codigos: lista(de('seg_codigo')),
    inst_usua_ids: de('inst_usua_id'),
    inst_usua_ids_alunos: de('inst_usua_id_aluno'),
    filtro_tipo_usuario: tipoAluno ? Number(tipoAluno.filtro_tipo_aluno) : 3,
    turm_ids: lista(de('turm_id')),
    inst_segm_ano_ids: lista(
      de(
        'inst_segm_ano_id',
        linhas.filter((l) => !temValor(l.turm_id)),
      ),
    ),
  });
}

/** What the rows of a loaded album restore; chips are named, found in the author's list. */
export interface Restauracao {
  chip: string | null;
  segmentos: Id[];
  series: Id[];
  seriesTurma: Id[];
  turmas: Id[];
  usuarios: Id[];
  alunos: Id[];
  perfilEscolhido?: number;
}

export function restaurarLinhas(linhas: LinhaFiltroAlbum[]): Restauracao {
  const r: Restauracao = {
    chip: null,
    segmentos: [],
    series: [],
    seriesTurma: [],
    turmas: [],
    usuarios: [],
    alunos: [],
  };
  // Later rows can overwrite the chip, so a whole-school row is remembered and applied after the
  // loop.
  let escola = false;
  for (const l of linhas) {
    if (temValor(l.inst_codigo)) {
      escola = true;
      r.chip = 'Toda Escola';
    }
    if (temValor(l.seg_codigo)) {
      r.segmentos.push(l.seg_codigo);
      r.chip = 'Segmento';
    }
    if (temValor(l.inst_usua_id)) r.usuarios.push(l.inst_usua_id);
    if (temValor(l.inst_usua_id_aluno)) {
      r.alunos.push(l.inst_usua_id_aluno);
      if (temValor(l.filtro_tipo_aluno)) r.perfilEscolhido = Number(l.filtro_tipo_aluno);
    }
    if (temValor(l.turm_id)) {
      r.turmas.push(l.turm_id);
      // Several classes may share a series: rows with classes 31 and 32, both in series 3, give
      // turmas [31, 32] and seriesTurma [3].
      if (temValor(l.inst_segm_ano_id) && !r.seriesTurma.includes(l.inst_segm_ano_id))
        r.seriesTurma.push(l.inst_segm_ano_id);
      r.chip = 'Turma';
    } else if (temValor(l.inst_segm_ano_id)) {
      r.series.push(l.inst_segm_ano_id);
      r.chip = 'Série/Ano';
    }
    // Tested on each row, so people found earlier win over a segment, class or series in a later
    // row. Pupils come second and so win over users.
    if (r.usuarios.length) r.chip = 'Usuário';
    if (r.alunos.length) r.chip = 'Aluno';
  }
  if (escola) r.chip = 'Toda Escola';
  return r;
}
