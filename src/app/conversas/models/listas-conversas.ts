import { Mensagem } from './mensagem.model';
import { ParticipanteSala } from './participante-sala.model';
import { Sala } from './sala.model';
import { UsuarioConversa } from './usuario-conversa.model';

const idRecente = (sala: Sala): number => Number(sala.mensagem_recente?.ejabberd_id ?? 0) || 0;

/** Newest message first; rooms without messages by descending group id. Sorts in place. */
export function ordenarSalas(salas: Sala[]): Sala[] {
  salas.sort((a, b) => (Number(b.sala_id) || 0) - (Number(a.sala_id) || 0));
  return salas.sort((a, b) => idRecente(b) - idRecente(a));
}

/** By the newest message's archive id, descending. Sorts in place. */
export function ordenarSalasPorMensagemRecente(salas: Sala[]): Sala[] {
  return salas.sort((a, b) => idRecente(b) - idRecente(a));
}

/** Oldest first by archive id; messages the server has not stored yet keep their order last. */
export function ordenarMensagens(mensagens: Mensagem[]): Mensagem[] {
  const chave = (m: Mensagem) => (m.ejabberd_id === null ? Infinity : Number(m.ejabberd_id));
  return mensagens.sort((a, b) => {
    const [x, y] = [chave(a), chave(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

function primeiros<T>(itens: readonly T[], chave: (item: T) => string): T[] {
  const vistos = new Set<string>();
  return itens.filter((item) => {
    const k = chave(item);
    if (vistos.has(k)) return false;
    vistos.add(k);
    return true;
  });
}

export function removerParticipantesDuplicados(
  participantes: readonly ParticipanteSala[],
): ParticipanteSala[] {
  return primeiros(participantes, (p) => JSON.stringify([p.usua_id_unico, p.sala_id_unico]));
}

export function removerUsuariosDuplicados(usuarios: readonly UsuarioConversa[]): UsuarioConversa[] {
  return primeiros(usuarios, (u) => u.usua_id_unico);
}

/**
 * A message's identity. Its origin id is chosen by its sender, and another member may send the
 * same one: the key is the sender's chat id with the origin id, or the archive id of a message
 * that came without an origin id. Per-message state is kept under this key too.
 */
export function chaveMensagem(m: Pick<Mensagem, 'usua_id_unico' | 'origem_id' | 'ejabberd_id'>) {
  return m.origem_id !== null
    ? `${m.usua_id_unico ?? ''}\u0000${m.origem_id}`
    : `\u0000\u0000${m.ejabberd_id ?? ''}`;
}

export function removerMensagensDuplicadas(mensagens: readonly Mensagem[]): Mensagem[] {
  return primeiros(mensagens, chaveMensagem);
}
