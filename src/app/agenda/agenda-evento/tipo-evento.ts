/** The event types whose icon ships under assets/svg/. */
export const TIPOS_COM_ICONE: readonly string[] = [
  'Administrativo',
  'Avaliacao',
  'Esportivo',
  'Evento Tarvo',
  'Extra curricular',
  'Feriado',
  'Festivo',
  'Outros',
  'Pedagogico',
  'Religioso',
  'Reuniao',
];

const SEM_ACENTO: Record<string, string> = {};
for (const [letras, base] of [
  ['àáâãäåæ', 'a'],
  ['èéêë', 'e'],
  ['ìíîï', 'i'],
  ['òóôõö', 'o'],
  ['ùúûü', 'u'],
  ['ç', 'c'],
  ['ñ', 'n'],
] as const) {
  for (const letra of letras) {
    SEM_ACENTO[letra] = base;
    SEM_ACENTO[letra.toUpperCase()] = base.toUpperCase();
  }
}

/** The type name trimmed, its accented letters plain, case and inner blanks kept. */
export function dobrarTipo(nome: string): string {
  return [...String(nome ?? '').trim()].map((c) => SEM_ACENTO[c] ?? c).join('');
}

/** The type's shipped icon; any other name, whatever it holds, has none. */
export function iconeDoTipo(nome: string | undefined): string | null {
  const dobrado = dobrarTipo(nome ?? '');
  return TIPOS_COM_ICONE.includes(dobrado) ? `assets/svg/${dobrado}.svg` : null;
}

/** "2.50 MB": bytes in millions, two decimals after a point. */
export function tamanhoEmMb(bytes: unknown): string {
  return `${(Number(bytes) / 1_000_000 || 0).toFixed(2)} MB`;
}
