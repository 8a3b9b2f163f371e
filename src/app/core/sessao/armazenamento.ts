/** Reads a JSON record from local storage; a missing or unreadable value gives null. */
export function lerRegistro<T>(chave: string): T | null {
  const texto = localStorage.getItem(chave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return null;
  }
}

export function gravarRegistro(chave: string, valor: unknown): void {
  localStorage.setItem(chave, JSON.stringify(valor));
}
