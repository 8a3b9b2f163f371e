/** Mask places: "N" is an area code's first digit (never 0), "0" any digit. */
export const PADROES_MASCARA = { N: { pattern: /[1-9]/ }, 0: { pattern: /\d/ } };

/** Mobile: 11 digits in 15 characters. */
export const MASCARA_CELULAR = '(N0) 00000-0000';
/** Fixed line: 10 digits in 14 characters. */
export const MASCARA_FIXO = '(N0) 0000-0000';
export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_DATA = '00/00/0000';

/** Digits laid over a mask as the display does; places left unfilled show "_". */
export function aplicarMascara(digitos: string, mascara: string): string {
  const fila = String(digitos ?? '')
    .replace(/\D/g, '')
    .split('');
  return mascara.replace(/[N0]/g, () => fila.shift() ?? '_');
}
