/*
 * Formats a phone value for display with one pattern that must match the whole text.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** "(11) 8765-4321" for 10 digits, "(11) 98765-4321" for 11; anything else is empty. */
@Pipe({ name: 'fone', standalone: false })
export class FonePipe implements PipeTransform {
  transform(valor: unknown): string {
    const texto = typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
    // The middle group takes the extra digit: 8765 of ten, 98765 of eleven.
    const partes = /^(\d{2})(\d{4,5})(\d{4})$/.exec(texto);
    return partes ? `(${partes[1]}) ${partes[2]}-${partes[3]}` : '';
  }
}
