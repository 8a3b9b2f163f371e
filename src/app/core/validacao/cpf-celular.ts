/** Brazilian area codes the phone checks accept. */
export const DDDS_BRASIL = [
  11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 91, 92, 93, 94, 95, 96, 97, 98, 99, 81,
  82, 83, 84, 85, 86, 87, 88, 89, 31, 32, 33, 34, 35, 37, 38, 71, 73, 74, 75, 77, 79, 61, 62, 63,
  64, 65, 66, 67, 68, 69, 41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 53, 54, 55,
];

// Unanchored on purpose: digits around the number do not matter.
const CELULAR = new RegExp(`(?:${DDDS_BRASIL.join('|')})[6-9]\\d{8}`);

/** Whether the digits hold, anywhere, a mobile number with a known area code. */
export function contemCelular(digitos: string): boolean {
  return CELULAR.test(digitos);
}

function digitoVerificador(digitos: readonly number[], pesoInicial: number): number {
  const soma = digitos.reduce((total, d, i) => total + d * (pesoInicial - i), 0);
  const resto = (soma * 10) % 11;
  return resto >= 10 ? 0 : resto;
}

/** The published CPF rule: both check digits of the eleven digits are right. */
export function digitosCpfConferem(digitos: readonly number[]): boolean {
  return (
    digitos.length === 11 &&
    digitoVerificador(digitos.slice(0, 9), 10) === digitos[9] &&
    digitoVerificador(digitos.slice(0, 10), 11) === digitos[10]
  );
}
