import type { Registro } from '../app/core/http/leitura';

/** Values of another kind than a text or an id: what a probe puts in a drawn field. */
export const OUTROS_TIPOS: readonly [string, unknown][] = [
  ['an object', { valor: 'x' }],
  ['a list', ['x']],
  ['a boolean', true],
];

/**
 * One case per field and kind: the record with that field (a dotted name reaches into a group)
 * swapped for a value of another kind, for a table of `it.each`.
 */
export function trocasDeTipo(registro: Registro, campos: readonly string[]) {
  return campos.flatMap((campo) =>
    OUTROS_TIPOS.map(([tipo, valor]) => [campo, tipo, trocar(registro, campo.split('.'), valor)]),
  ) as [string, string, Registro][];
}

function trocar(registro: Registro, [campo, ...resto]: string[], valor: unknown): Registro {
  return {
    ...registro,
    [campo]: resto.length ? trocar((registro[campo] ?? {}) as Registro, resto, valor) : valor,
  };
}

/** The value at a dotted name of a record. */
export function campoDe(registro: unknown, campo: string): unknown {
  return campo.split('.').reduce<unknown>((v, c) => (v as Registro | undefined)?.[c], registro);
}
