import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

/** An album date as "DD/MM/YYYY"; empty when it is absent or cannot be read. */
@Pipe({ name: 'dataAlbum' })
export class DataAlbumPipe implements PipeTransform {
  transform(valor: string | null | undefined): string {
    if (!valor) return '';
    const data = dayjs(valor);
    return data.isValid() ? data.format('DD/MM/YYYY') : '';
  }
}
