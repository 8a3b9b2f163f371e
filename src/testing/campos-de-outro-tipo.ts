import { RespostaIlegivel, type Registro } from '../app/core/http/leitura';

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

interface Provas {
  /** Fields drawn or sent back as text. */
  textos: readonly string[];
  /** Fields the record is known by. */
  ids?: readonly string[];
  /** Where a text shows in what the reader gives, when it is not the same name. */
  mostrado?: (lido: unknown, campo: string) => unknown;
}

/**
 * The table every record reader is held to: each text swapped for another kind reads as
 * absent (or the screen's fallback, `vazio`), each id swapped makes the record unreadable.
 */
export function provarCamposDeOutroTipo(
  nome: string,
  ler: (registro: Registro) => unknown,
  bom: Registro,
  { textos, ids = [], mostrado = campoDe }: Provas,
  vazio: unknown = undefined,
): void {
  describe(`${nome}: fields of another kind`, () => {
    if (textos.length) {
      it.each(trocasDeTipo(bom, textos))(
        'a text %s holding %s draws as nothing',
        (campo, _tipo, registro) => {
          expect(mostrado(ler(registro), campo)).toEqual(vazio);
        },
      );
    }
    if (ids.length) {
      it.each(trocasDeTipo(bom, ids))(
        'an id %s holding %s makes the record unreadable',
        (_campo, _tipo, registro) => {
          expect(() => ler(registro)).toThrow(RespostaIlegivel);
        },
      );
    }
  });
}
