/** Keys of rows by a record id, repeats told apart by their order. */
export function chavesUnicas<T>(itens: readonly T[], chave: (item: T) => string): string[] {
  const vistas = new Map<string, number>();
  return itens.map((item) => {
    const base = chave(item);
    const n = vistas.get(base) ?? 0;
    vistas.set(base, n + 1);
    return n ? `${base}#${n}` : base;
  });
}
