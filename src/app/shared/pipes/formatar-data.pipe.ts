import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform } from '@angular/core';

/** A date, one blank and hours:minutes with optional seconds. */
const DATA_HORA = /^(\d{1,4}[/.-]\d{1,2}[/.-]\d{1,4})\s+(\d{1,2}):(\d{2})(?::\d{2})?$/;

/**
 * "03/05/2021 14:30:00" → "03/05/2021 às 14:30"; the server already sends the date formatted.
 * Any other text (a date alone, or not a date at all) is shown as it came.
 */
@Pipe({ name: 'formatarData', standalone: false })
export class FormatarDataPipe implements PipeTransform {
  transform(valor: string | null | undefined): string {
    if (valor === null || valor === undefined) return '';
    const texto = String(valor).trim();
    const partes = DATA_HORA.exec(texto);
    return partes ? `${partes[1]} às ${partes[2]}:${partes[3]}` : texto;
  }
}

@NgModule({
  declarations: [FormatarDataPipe],
  imports: [CommonModule],
  exports: [FormatarDataPipe],
})
export class FormatarDataModule {}
