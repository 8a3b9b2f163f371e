import { AbstractControl, ValidationErrors } from '@angular/forms';

/** A text made only of white space fails under `vazio`; an empty value is left to `required`. */
export function textoNaoVazioValidator(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  if (typeof valor !== 'string' || valor === '') return null;
  return valor.trim() === '' ? { vazio: true } : null;
}
