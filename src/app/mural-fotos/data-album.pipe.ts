import { Pipe, PipeTransform } from '@angular/core';

import { diaDoAlbum } from './dia-album';

/** An album date as "DD/MM/YYYY", the day it names; empty when it is absent or cannot be read. */
@Pipe({ name: 'dataAlbum' })
export class DataAlbumPipe implements PipeTransform {
  transform(valor: string | null | undefined): string {
    const dia = diaDoAlbum(valor);
    return dia ? dia.split('-').reverse().join('/') : '';
  }
}
