import { Pipe, PipeTransform } from '@angular/core';

/**
 * The items whose field strictly equals the value; the whole list when the field or the
 * value is empty, zero or false.
 */
@Pipe({ name: 'filtrar', standalone: false })
export class FiltrarPipe implements PipeTransform {
  transform<T>(lista: T[] | null | undefined, campo: string, valor: unknown): T[] {
    if (!Array.isArray(lista)) return [];
    if (!campo || !valor) return lista;
    return lista.filter((item) => (item as Record<string, unknown>)?.[campo] === valor);
  }
}
