/*
 * Checks a CPF typed with or without its mask and leaves an empty field to other validators.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';

import { digitosCpfConferem } from '../../core/validacao/cpf-celular';

/** The two check digits of a CPF must be right; eleven equal digits are refused. */
export function cpfValidator(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  if (valor === null || valor === undefined || valor === '') return null;
  const erro = { cpf: { value: valor } };
  const s = String(valor).replace(/\./g, '').replace('-', '');
  // Repeated digits satisfy the check-digit arithmetic, so they are refused first: 111.111.111-11
  // is stripped to eleven ones, which this pattern removes whole.
  if (s.replace(/(\d)\1{10}/g, '') === '') return erro;
  const digitos: number[] = [];
  for (let i = 0; i < 11; i++) {
    const c = s[i];
    if (c === undefined || c === ' ') digitos.push(0);
    else if (/\d/.test(c)) digitos.push(Number(c));
    else return erro;
  }
  return digitosCpfConferem(digitos) ? null : erro;
}
