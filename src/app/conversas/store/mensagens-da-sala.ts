import {
  Mensagem,
  TEXTO_MENSAGEM_EXCLUIDA,
  TEXTO_MENSAGEM_EXCLUIDA_MODERADOR,
  TIPO_MENSAGEM,
  chaveMensagem,
  comChipsDeData,
} from '../models';

/** Archive order: by archive id, messages without one (pending) after all others. */
const ordem = (m: Mensagem): number => (m.ejabberd_id === null ? Infinity : Number(m.ejabberd_id));

function ordenada(lista: readonly Mensagem[]): boolean {
  for (let i = 1; i < lista.length; i++) if (ordem(lista[i - 1]) > ordem(lista[i])) return false;
  return true;
}

/** Two lists in archive order as one; on equal keys the held list's messages come first. */
function intercalar(base: readonly Mensagem[], novas: readonly Mensagem[]): Mensagem[] {
  if (!novas.length) return base.slice();
  const saida: Mensagem[] = [];
  let i = 0;
  let j = 0;
  while (i < base.length && j < novas.length) {
    if (ordem(novas[j]) < ordem(base[i])) saida.push(novas[j++]);
    else saida.push(base[i++]);
  }
  while (i < base.length) saida.push(base[i++]);
  while (j < novas.length) saida.push(novas[j++]);
  return saida;
}

/**
 * A deletion notice turns its target into a deleted message when its sender wrote the target or
 * was checked as a moderator on receipt (`excluida_moderador_id` "1"). The target may come later
 * than the notice (older pages arrive after newer ones), so every merge applies every notice.
 */
export function aplicarExclusoes(daSala: Mensagem[]): Mensagem[] {
  // Every notice counts: another member's notice for the same target must not hide the author's.
  const avisos = new Map<string, Mensagem[]>();
  for (const m of daSala) {
    if (m.origem_id_excluida) {
      const doAlvo = avisos.get(m.origem_id_excluida);
      if (doAlvo) doAlvo.push(m);
      else avisos.set(m.origem_id_excluida, [m]);
    }
  }
  if (!avisos.size) return daSala;
  return daSala.map((alvo) => {
    const doAlvo = alvo.origem_id ? avisos.get(alvo.origem_id) : undefined;
    if (!doAlvo || alvo.tipo === TIPO_MENSAGEM.DELETADA) return alvo;
    const peloAutor =
      !!alvo.usua_id_unico && doAlvo.some((a) => a.usua_id_unico === alvo.usua_id_unico);
    if (!peloAutor && !doAlvo.some((a) => a.excluida_moderador_id === '1')) return alvo;
    return {
      ...alvo,
      tipo: TIPO_MENSAGEM.DELETADA,
      texto_mensagem_excluida: peloAutor
        ? TEXTO_MENSAGEM_EXCLUIDA
        : TEXTO_MENSAGEM_EXCLUIDA_MODERADOR,
    };
  });
}

/**
 * The held messages with a room's received ones folded in, in one pass over the room: a message
 * of a held identity (`chaveMensagem`: sender and origin id) takes its place (an unseen one staying unseen), the others are merged in archive order (pending ones
 * last, in the order added), deletions applied and day chips set. The room's block ends the list.
 */
export function comMensagensDaSala(
  mensagens: readonly Mensagem[],
  salaIdUnico: string | null,
  recebidas: readonly Mensagem[],
): Mensagem[] {
  const outras: Mensagem[] = [];
  const daSala: Mensagem[] = [];
  for (const m of mensagens) (m.sala_id_unico === salaIdUnico ? daSala : outras).push(m);
  const posicao = new Map<string, number>();
  daSala.forEach((m, i) => posicao.set(chaveMensagem(m), i));
  const novas = new Map<string, Mensagem>();
  for (const m of recebidas) {
    const chave = chaveMensagem(m);
    const i = posicao.get(chave);
    if (i === undefined) novas.set(chave, m);
    // The archive's copy of a message still unseen (one that came while the user was away)
    // leaves it unseen: only the screen marks messages seen.
    else daSala[i] = daSala[i].visualizacao === 0 ? { ...m, visualizacao: 0 } : m;
  }
  // An echo that gained an archive id may have left its place; a stable sort puts it back.
  const base = ordenada(daSala) ? daSala : daSala.sort((a, b) => ordem(a) - ordem(b) || 0);
  const juntas = [...novas.values()].sort((a, b) => {
    const [x, y] = [ordem(a), ordem(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
  const sala = comChipsDeData(aplicarExclusoes(intercalar(base, juntas)));
  return outras.length ? [...outras, ...sala] : sala;
}
