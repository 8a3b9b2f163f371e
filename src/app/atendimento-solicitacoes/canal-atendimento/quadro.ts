import {
  AtualizacaoSolicitacao,
  GrupoStatus,
  Id,
  SolicitacaoQuadro,
  lerSolicitacaoQuadro,
} from '../../solicitacoes/models/solicitacao.models';
import { CamposDoRegistro, lerCampos, lerLista, lerListaOuVazia } from '../../core/http/leitura';
import { lerDataHora } from './data-hora';

/** The board's four columns, in order, by the fixed status ids. */
export const STATUS_QUADRO = { aberto: 1, andamento: 2, aguardando: 3, finalizado: 4 } as const;
export type ChaveQuadro = keyof typeof STATUS_QUADRO;
export const CHAVES_QUADRO = Object.keys(STATUS_QUADRO) as ChaveQuadro[];
export const CORES_QUADRO: Record<ChaveQuadro, string> = {
  aberto: '#1976d2',
  andamento: '#f9a825',
  aguardando: '#d32f2f',
  finalizado: '#2e7d32',
};

export interface Coluna {
  status: number;
  descricao: string;
  solicitacoes: SolicitacaoQuadro[];
}
export type Quadros = Record<ChaveQuadro, Coluna>;

export function quadrosVazios(): Quadros {
  const quadros = {} as Quadros;
  for (const chave of CHAVES_QUADRO) {
    quadros[chave] = { status: STATUS_QUADRO[chave], descricao: '', solicitacoes: [] };
  }
  return quadros;
}

/** The column of a status id, read as a number; none for an id outside the four. */
export function chaveDoStatus(id: Id | null | undefined): ChaveQuadro | undefined {
  return CHAVES_QUADRO.find((c) => STATUS_QUADRO[c] === Number(id));
}

/**
 * The status groups of a reply, each one's requests a list of records (none: an empty column).
 * A group whose requests are something else makes the reply unreadable: a column would
 * otherwise say it holds nothing.
 */
export function lerGrupos(resposta: unknown, caminho: string): GrupoStatus[] {
  return lerLista(resposta, caminho).map((grupo) => ({
    ...lerCampos<GrupoStatus>(grupo, CAMPOS_GRUPO, 'grupo'),
    solicitacoes: lerListaOuVazia(grupo, 'solicitacoes').map(lerSolicitacaoQuadro),
  }));
}

const CAMPOS_GRUPO: CamposDoRegistro = { ids: ['soli_stat_id'], textos: ['soli_stat_nome'] };

/** Fills the columns from the status groups; a column without its group is left empty. */
export function montarQuadro(quadros: Quadros, grupos: unknown): void {
  const lista = Array.isArray(grupos) ? (grupos as GrupoStatus[]) : [];
  for (const chave of CHAVES_QUADRO) {
    const grupo = lista.find((g) => g && Number(g.soli_stat_id) === STATUS_QUADRO[chave]);
    quadros[chave].descricao = grupo?.soli_stat_nome ?? quadros[chave].descricao;
    quadros[chave].solicitacoes = Array.isArray(grupo?.solicitacoes) ? [...grupo.solicitacoes] : [];
  }
}

const tempo = (s: { updated_at?: string | null }) => {
  const t = lerDataHora(s.updated_at);
  return Number.isNaN(t) ? -Infinity : t;
};

/** Newest first; equal times keep their order. Sorts in place and returns the list. */
export function ordenarSolicitacoes<T extends { updated_at?: string | null }>(lista: T[]): T[] {
  // Each time read once, not on every comparison.
  const chaves = new Map<T, number>();
  for (const s of lista) chaves.set(s, tempo(s));
  return lista.sort((a, b) => chaves.get(b)! - chaves.get(a)!);
}

export function todasAsLinhas(quadros: Quadros): SolicitacaoQuadro[] {
  return CHAVES_QUADRO.flatMap((c) => quadros[c].solicitacoes);
}

/** The newest `updated_at` on the board (the first of equals); null when it holds no row. */
export function solicitacaoMaisRecente(quadros: Quadros): string | null {
  let mais: SolicitacaoQuadro | undefined;
  let maior = -Infinity;
  for (const s of todasAsLinhas(quadros)) {
    const t = tempo(s);
    if (!mais || t > maior) {
      mais = s;
      maior = t;
    }
  }
  return mais?.updated_at ?? null;
}

/**
 * Poll rows whose status has no column, each state (id, status, time) let through once: the
 * board cannot show them, so its newest time never passes them and the server sends them again
 * on every tick. `vistas` keeps the states already let through.
 */
export function descartarSemColunaRepetidas(
  atualizacoes: readonly AtualizacaoSolicitacao[],
  vistas: Set<string>,
): AtualizacaoSolicitacao[] {
  return atualizacoes.filter((r) => {
    if (chaveDoStatus(r.soli_stat_id)) return true;
    const estado = `${r.soli_id}|${r.soli_stat_id}|${r.updated_at}`;
    if (vistas.has(estado)) return false;
    vistas.add(estado);
    return true;
  });
}

function atualizarLinha(coluna: Coluna, r: AtualizacaoSolicitacao): void {
  const linha = coluna.solicitacoes.find((s) => s.soli_id === r.soli_id);
  if (!linha) return;
  linha.updated_at = r.updated_at;
  linha.solicitacoes_andamento_count =
    (Number(linha.solicitacoes_andamento_count) || 0) +
    (Number(r.solicitacoes_andamento_count) || 0);
  linha.soli_stat_id = r.soli_stat_id;
}

/**
 * Merges a poll's rows into the columns against the snapshot its tick took. Answers whether the
 * board must be reloaded: a row it does not hold, or one whose status has no column.
 */
export function mesclarAtualizacoes(
  quadros: Quadros,
  foto: readonly SolicitacaoQuadro[],
  atualizacoes: readonly AtualizacaoSolicitacao[],
): boolean {
  let recarregar = false;
  const porId = new Map<Id, SolicitacaoQuadro>();
  for (const s of foto) if (!porId.has(s.soli_id)) porId.set(s.soli_id, s);
  for (const r of atualizacoes) {
    const k = porId.get(r.soli_id);
    const destino = chaveDoStatus(r.soli_stat_id);
    if (!k || !destino) {
      recarregar = true;
      continue;
    }
    if (k.soli_stat_id !== r.soli_stat_id) {
      const origem = chaveDoStatus(k.soli_stat_id);
      if (origem) {
        quadros[origem].solicitacoes = quadros[origem].solicitacoes.filter(
          (s) => s.soli_id !== r.soli_id,
        );
      }
      const coluna = quadros[destino];
      if (!coluna.solicitacoes.some((s) => s.soli_id === r.soli_id)) coluna.solicitacoes.push(k);
      ordenarSolicitacoes(coluna.solicitacoes);
      atualizarLinha(coluna, r);
    } else {
      atualizarLinha(quadros[destino], r);
    }
  }
  return recarregar;
}

/** Per column, the ids of the rows drawn: its first `limites[chave]`. */
export function desenhadasPorColuna(
  quadros: Quadros,
  limites: Record<ChaveQuadro, number>,
): Record<ChaveQuadro, Set<Id> | null> {
  const r = {} as Record<ChaveQuadro, Set<Id> | null>;
  for (const c of CHAVES_QUADRO) {
    const linhas = quadros[c].solicitacoes;
    // A column drawn whole stays whole.
    r[c] =
      linhas.length <= limites[c]
        ? null
        : new Set(linhas.slice(0, limites[c]).map((s) => s.soli_id));
  }
  return r;
}

/**
 * The drawn heads after a merge: each column draws up to the last row it drew before, so a row
 * that moves in is drawn without pushing another out, and one that moves out pulls none in.
 */
export function limitesAposMescla(
  quadros: Quadros,
  limites: Record<ChaveQuadro, number>,
  antes: Record<ChaveQuadro, Set<Id> | null>,
): Record<ChaveQuadro, number> {
  const r = { ...limites };
  for (const c of CHAVES_QUADRO) {
    const desenhadas = antes[c];
    if (!desenhadas) continue;
    const linhas = quadros[c].solicitacoes;
    let ultima = -1;
    for (let i = 0; i < linhas.length; i++) if (desenhadas.has(linhas[i].soli_id)) ultima = i;
    if (ultima >= 0) r[c] = ultima + 1;
  }
  return r;
}

export interface ResultadoFiltro {
  status: Id[];
  dataInicial: string | null;
  dataFinal: string | null;
  atendentes: Id[];
  solicitantes: Id[];
}

const temValor = (v: unknown) =>
  v !== null && v !== undefined && v !== '' && !(Array.isArray(v) && v.length === 0);

/** Criteria counted: each field with a value, a period once. */
export function contarFiltros(r: ResultadoFiltro): number {
  const campos = [r.status, r.dataInicial, r.dataFinal, r.atendentes, r.solicitantes];
  const n = campos.filter(temValor).length;
  return temValor(r.dataInicial) && temValor(r.dataFinal) ? n - 1 : n;
}
