import { CHAVES } from '../../core/sessao/chaves';
import { MensagemRecente, Sala } from '../models';

/** An `appStateSalas` entry: one room's saved summary. */
export interface EstadoSalaPersistido {
  sala_id_unico: string;
  mensagem_recente: MensagemRecente | null;
}

/** Origin ids of unseen messages by room unique id. */
export type MensagensNaoVisualizadasPorSala = Record<string, string[]>;

/** The rooms' saved summaries; absent or unreadable counts as none. */
export function lerEstadoSalas(): EstadoSalaPersistido[] {
  const salvas = CHAVES.appStateSalas.ler();
  return Array.isArray(salvas)
    ? salvas.filter((e): e is EstadoSalaPersistido => typeof e?.sala_id_unico === 'string')
    : [];
}

let lidas: { texto: string | null; porSala: Map<string, EstadoSalaPersistido> } | null = null;
/** Rooms whose write waits for a quiet moment: they count as written already. */
let pendentes: { salas: readonly Sala[]; porSala: Map<string, Sala> | null } | null = null;

/**
 * One room's saved entry (the first one for it). A write that waits counts as done; the saved
 * list is parsed again only when its text changed (the open room's messages ask at every change).
 */
export function entradaPersistidaDaSala(salaIdUnico: string): EstadoSalaPersistido | undefined {
  if (pendentes) {
    pendentes.porSala ??= new Map(pendentes.salas.map((sala) => [sala.sala_id_unico, sala]));
    const sala = pendentes.porSala.get(salaIdUnico);
    return sala ? entradaDe(sala) : undefined;
  }
  const texto = localStorage.getItem(CHAVES.appStateSalas.nome);
  if (!lidas || lidas.texto !== texto) {
    const porSala = new Map<string, EstadoSalaPersistido>();
    for (const e of lerEstadoSalas()) {
      if (!porSala.has(e.sala_id_unico)) porSala.set(e.sala_id_unico, e);
    }
    lidas = { texto, porSala };
  }
  return lidas.porSala.get(salaIdUnico);
}

/** The rooms to write once quiet (null drops a pending write, as at logout). */
export function agendarEstadoSalas(salas: readonly Sala[] | null): void {
  pendentes = salas ? { salas, porSala: null } : null;
}

const entradaDe = (sala: Sala): EstadoSalaPersistido => ({
  sala_id_unico: sala.sala_id_unico,
  mensagem_recente: sala.mensagem_recente?.data ? sala.mensagem_recente : null,
});

/** Saves one entry per room; a summary without a shown time is saved as null. */
export function gravarEstadoSalas(salas: readonly Sala[]): void {
  pendentes = null;
  CHAVES.appStateSalas.gravar(salas.map(entradaDe));
}

/** The stored unseen ids; absent or unreadable counts as empty. */
export function lerMensagensNaoVisualizadas(): MensagensNaoVisualizadasPorSala {
  const mapa = CHAVES.mensagensNaoVisualizadasPorSala.ler();
  if (!mapa || typeof mapa !== 'object' || Array.isArray(mapa)) return {};
  return Object.fromEntries(
    Object.entries(mapa).filter((par): par is [string, string[]] => Array.isArray(par[1])),
  );
}

/** A room's stored unseen ids; none for a room the map does not hold itself. */
export function naoVistasDaSala(
  mapa: MensagensNaoVisualizadasPorSala,
  salaIdUnico: string,
): string[] | undefined {
  return Object.hasOwn(mapa, salaIdUnico) ? mapa[salaIdUnico] : undefined;
}

export function gravarMensagensNaoVisualizadas(mapa: MensagensNaoVisualizadasPorSala): void {
  CHAVES.mensagensNaoVisualizadasPorSala.gravar(mapa);
}

/**
 * The stored map after new unseen messages: per room, its fresh ids followed by the stored ones,
 * each once. Messages of the user (`usuaIdUnico`) never enter it. Null when nothing is fresh.
 */
export function mesclarNaoVisualizadas(
  mensagens: readonly {
    sala_id_unico: string | null;
    origem_id: string | null;
    usua_id_unico: string | null;
    visualizacao: number;
  }[],
  usuaIdUnico: string | null | undefined,
  armazenado: MensagensNaoVisualizadasPorSala,
): MensagensNaoVisualizadasPorSala | null {
  // Maps, since room ids come from the server: "constructor" or "__proto__" are rooms too.
  const frescas = new Map<string, string[]>();
  for (const m of mensagens) {
    if (Number(m.visualizacao) !== 0 || m.usua_id_unico === usuaIdUnico) continue;
    if (!m.sala_id_unico || !m.origem_id) continue;
    const ids = frescas.get(m.sala_id_unico);
    if (ids) ids.push(m.origem_id);
    else frescas.set(m.sala_id_unico, [m.origem_id]);
  }
  if (!frescas.size) return null;
  const resultado = new Map<string, string[]>();
  for (const [sala, ids] of Object.entries(armazenado)) {
    const novas = frescas.get(sala);
    resultado.set(sala, [...new Set(novas ? [...novas, ...ids] : ids)]);
  }
  for (const [sala, ids] of frescas) {
    if (!resultado.has(sala)) resultado.set(sala, [...new Set(ids)]);
  }
  return Object.fromEntries(resultado);
}
