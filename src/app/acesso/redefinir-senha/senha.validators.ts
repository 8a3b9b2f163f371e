import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

export const SENHA_MINIMO = 4;
export const SENHA_MAXIMO = 64;

/** The sign-in refuses a password made only of blanks, so such a value counts as empty. */
function senhaPreenchida(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  return typeof valor === 'string' && valor.trim() === '' ? { required: true } : null;
}

/**
 * The rules of a password that is being set. They read the value exactly as it will be sent,
 * which is also what the sign-in sends later (no trimming anywhere).
 */
export const regrasSenha: ValidatorFn[] = [
  Validators.required,
  senhaPreenchida,
  Validators.minLength(SENHA_MINIMO),
  Validators.maxLength(SENHA_MAXIMO),
];
