import { Pipe, PipeTransform } from '@angular/core';

const LIMITE_PADRAO = 20;

/**
 * Shortens a file name for the lists: its first characters, "... " and, when asked, its
 * extension. Lengths count 16-bit units, as the names are compared everywhere else.
 */
export function encurtarTexto(texto: string, manterExtensao = false, maximo?: number): string {
  const valor = String(texto ?? '');
  const limite = maximo || LIMITE_PADRAO;
  if (valor.length <= limite) return valor;
  const ponto = valor.lastIndexOf('.', valor.length - 2);
  const extensao = ponto >= 0 ? valor.slice(ponto) : '';
  let manter = manterExtensao && maximo ? maximo - extensao.length : limite;
  if (manter === 0) manter = limite;
  if (manter < 0) return valor;
  return `${valor.slice(0, manter)}... ${manterExtensao ? extensao : ''}`;
}

@Pipe({ name: 'encurtarTexto', standalone: false })
export class EncurtarTextoPipe implements PipeTransform {
  transform(texto: string | null | undefined, manterExtensao = false, maximo?: number): string {
    return encurtarTexto(texto ?? '', manterExtensao, maximo);
  }
}
