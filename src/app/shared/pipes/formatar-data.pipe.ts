import { CommonModule } from '@angular/common';
import { NgModule, Pipe, PipeTransform } from '@angular/core';

/** "03/05/2021 14:30:00" → "03/05/2021 às 14:30"; the server already sends the date formatted. */
@Pipe({ name: 'formatarData', standalone: false })
export class FormatarDataPipe implements PipeTransform {
  transform(valor: string | null | undefined): string {
    if (valor === null || valor === undefined) return '';
    const [data, hora] = String(valor).split(/\s+/);
    if (!hora) return data;
    const [horas, minutos] = hora.split(':');
    return `${data} às ${horas}:${minutos}`;
  }
}

@NgModule({
  declarations: [FormatarDataPipe],
  imports: [CommonModule],
  exports: [FormatarDataPipe],
})
export class FormatarDataModule {}
