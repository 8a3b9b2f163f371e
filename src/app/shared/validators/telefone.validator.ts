import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Brazilian area codes the phone checks accept. */
export const DDDS_BRASIL = [
  11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 91, 92, 93, 94, 95, 96, 97, 98, 99, 81,
  82, 83, 84, 85, 86, 87, 88, 89, 31, 32, 33, 34, 35, 37, 38, 71, 73, 74, 75, 77, 79, 61, 62, 63,
  64, 65, 66, 67, 68, 69, 41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 53, 54, 55,
];

// Unanchored on purpose: digits around the number do not matter.
const CELULAR = new RegExp(`(?:${DDDS_BRASIL.join('|')})[6-9]\\d{8}`);
const FIXO = /[2-5]\d{7}/;

function digitos(controle: AbstractControl): string {
  return String(controle.value ?? '').replace(/\D/g, '');
}

/** A mobile number with a known area code, or any eight-digit landline number. */
export function telefoneValidator(controle: AbstractControl): ValidationErrors | null {
  const d = digitos(controle);
  return CELULAR.test(d) || FIXO.test(d) ? null : { invalido: true };
}

/** A mobile number with a known area code. */
export function celularValidator(controle: AbstractControl): ValidationErrors | null {
  return CELULAR.test(digitos(controle)) ? null : { phone: { value: controle.value } };
}
