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

/** Saves one entry per room; a summary without a shown time is saved as null. */
export function gravarEstadoSalas(salas: readonly Sala[]): void {
  CHAVES.appStateSalas.gravar(
    salas.map((sala) => ({
      sala_id_unico: sala.sala_id_unico,
      mensagem_recente: sala.mensagem_recente?.data ? sala.mensagem_recente : null,
    })),
  );
}

/** The stored unseen ids; absent or unreadable counts as empty. */
export function lerMensagensNaoVisualizadas(): MensagensNaoVisualizadasPorSala {
  const mapa = CHAVES.mensagensNaoVisualizadasPorSala.ler();
  if (!mapa || typeof mapa !== 'object' || Array.isArray(mapa)) return {};
  return Object.fromEntries(
    Object.entries(mapa).filter((par): par is [string, string[]] => Array.isArray(par[1])),
  );
}
