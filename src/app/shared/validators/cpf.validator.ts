import { AbstractControl, ValidationErrors } from '@angular/forms';

function digitoVerificador(digitos: number[], pesoInicial: number): number {
  const soma = digitos.reduce((total, d, i) => total + d * (pesoInicial - i), 0);
  const resto = (soma * 10) % 11;
  return resto >= 10 ? 0 : resto;
}

/** The two check digits of a CPF must be right; eleven equal digits are refused. */
export function cpfValidator(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  if (valor === null || valor === undefined || valor === '') return null;
  const erro = { cpf: { value: valor } };
  const s = String(valor).replace(/\./g, '').replace('-', '');
  if (s.replace(/(\d)\1{10}/g, '') === '') return erro;
  const digitos: number[] = [];
  for (let i = 0; i < 11; i++) {
    const c = s[i];
    if (c === undefined || c === ' ') digitos.push(0);
    else if (/\d/.test(c)) digitos.push(Number(c));
    else return erro;
  }
  const ok =
    digitoVerificador(digitos.slice(0, 9), 10) === digitos[9] &&
    digitoVerificador(digitos.slice(0, 10), 11) === digitos[10];
  return ok ? null : erro;
}
