import { AbstractControl, ValidationErrors } from '@angular/forms';

import { contemCelular } from '../../core/validacao/cpf-celular';

// Unanchored on purpose, like the mobile rule: digits around the number do not matter.
const FIXO = /[2-5]\d{7}/;

function digitos(controle: AbstractControl): string {
  return String(controle.value ?? '').replace(/\D/g, '');
}

/** A mobile number with a known area code, or any eight-digit landline number. */
export function telefoneValidator(controle: AbstractControl): ValidationErrors | null {
  const d = digitos(controle);
  return contemCelular(d) || FIXO.test(d) ? null : { invalido: true };
}

/** A mobile number with a known area code. */
export function celularValidator(controle: AbstractControl): ValidationErrors | null {
  return contemCelular(digitos(controle)) ? null : { phone: { value: controle.value } };
}
