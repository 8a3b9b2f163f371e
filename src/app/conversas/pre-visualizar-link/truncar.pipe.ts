import { Pipe, PipeTransform } from '@angular/core';

/** Cuts a text at a maximum (20 by default) and adds an ending ("..." by default). */
@Pipe({ name: 'truncar', standalone: false, pure: true })
export class TruncarPipe implements PipeTransform {
  transform<T extends string | null | undefined>(texto: T, args?: unknown[]): T | string {
    if (typeof texto !== 'string' || !args) return texto;
    const maximo = args.length ? parseInt(String(args[0]), 10) : 20;
    const final = args.length > 1 ? String(args[1]) : '...';
    return texto.length > maximo ? texto.slice(0, maximo) + final : texto;
  }
}
