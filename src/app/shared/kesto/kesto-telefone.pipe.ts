import { Pipe, PipeTransform } from '@angular/core';

/** Conforms digits to a mask in which every "0" takes the next digit. */
function conformar(digitos: string, mascara: string): string {
  let i = 0;
  return mascara.replace(/0/g, () => digitos[i++]);
}

const fixeMask = '(00) 0000-0000';
const cellMask = '(00) 00000-0000';

/** Ten digits as a landline, eleven as a mobile; anything else gives the empty text. */
@Pipe({ name: 'kestoTelefone', standalone: false })
export class KestoTelefonePipe implements PipeTransform {
  transform(valor: string | number | null | undefined): string {
    const digitos = String(valor ?? '').replace(/\D/g, '');
    if (digitos.length === 10) return conformar(digitos, fixeMask);
    if (digitos.length === 11) return conformar(digitos, cellMask);
    return '';
  }
}
