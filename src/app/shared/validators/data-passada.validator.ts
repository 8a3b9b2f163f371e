import { AbstractControl, ValidationErrors } from '@angular/forms';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** A real DD/MM/YYYY date strictly before today (phone's local time); empty is valid. */
export function dataPassadaValidator(controle: AbstractControl): ValidationErrors | null {
  const valor = controle.value;
  if (valor === null || valor === undefined || valor === '') return null;
  const erro = { date: { value: valor } };
  // The mask still shows "_" while the date is only partly typed.
  if (String(valor).includes('_')) return erro;
  const data = dayjs(String(valor), 'DD/MM/YYYY', true);
  return data.isValid() && data.isBefore(dayjs().startOf('day')) ? null : erro;
}
