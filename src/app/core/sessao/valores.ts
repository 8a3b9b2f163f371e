/** Whether a value the platform sends as a flag (true, 1, "1", "true") is set. */
export function verdadeiro(valor: unknown): boolean {
  if (typeof valor === 'string') {
    const texto = valor.trim().toLowerCase();
    return texto !== '' && texto !== '0' && texto !== 'false';
  }
  return !!valor;
}

/** Two institution codes or user types are the same when their texts are. */
export function mesmoValor(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A field the platform counts as given: not absent, null or an empty text (0 is a value). */
export function temValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** A number the platform may send as text ("1" is 1); null for none (absent, null, "", not a number). */
export function lerNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const lido = Number(valor);
  return Number.isFinite(lido) ? lido : null;
}

/** Whether a platform value is the given number, sent as a number or as its text. */
export const ehNumero = (valor: unknown, alvo: number): boolean => lerNumero(valor) === alvo;

/** The accent-free, lower-case form every search over menu items compares. */
export function normalizeString(texto: string): string {
  return String(texto ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
