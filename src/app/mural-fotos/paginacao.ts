// Helpers only (function declarations): these are shared by several screens of the area.

/** Whether a scroll event's target has been scrolled past `limite` percent of its height. */
export function rolouAlemDe(evento: Event, limite = 90): boolean {
  const alvo = evento.target as HTMLElement | null;
  if (!alvo || !alvo.scrollHeight) return false;
  return ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100 > limite;
}

/** Appends the entries whose key the list does not hold yet, in their order. */
export function acrescentarNovos<T>(lista: T[], novos: T[], chave: (item: T) => unknown): T[] {
  const vistos = new Set(lista.map(chave));
  return [...lista, ...novos.filter((item) => !vistos.has(chave(item)))];
}

/** A photo's key within its album. */
export function idDaFoto(foto: { albu_anex_id: number }): number {
  return foto.albu_anex_id;
}
