import { Injectable, Provider } from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { MatPaginatorIntl } from '@angular/material/paginator';

import { getPaginatorIntlPtBr } from '../paginator/paginator-intl-pt-br';

/** The date picker's own labels in Portuguese (its buttons, calendar and range fields). */
@Injectable()
export class DatepickerIntlPtBr extends MatDatepickerIntl {
  override calendarLabel = 'Calendário';
  override openCalendarLabel = 'Abrir calendário';
  override closeCalendarLabel = 'Fechar calendário';
  override prevMonthLabel = 'Mês anterior';
  override nextMonthLabel = 'Próximo mês';
  override prevYearLabel = 'Ano anterior';
  override nextYearLabel = 'Próximo ano';
  override prevMultiYearLabel = '24 anos anteriores';
  override nextMultiYearLabel = 'Próximos 24 anos';
  override switchToMonthViewLabel = 'Escolher data';
  override switchToMultiYearViewLabel = 'Escolher mês e ano';
  override startDateLabel = 'Data inicial';
  override endDateLabel = 'Data final';
  override comparisonDateLabel = 'Período de comparação';

  override formatYearRange(inicio: string, fim: string): string {
    return `${inicio} – ${fim}`;
  }

  override formatYearRangeLabel(inicio: string, fim: string): string {
    return `${inicio} a ${fim}`;
  }
}

/**
 * Dates in Portuguese for the date picker: the browser's dates read and written as pt-BR, and
 * the picker's own texts. Listed by each area module that draws a date picker: at the root it
 * would bring the picker's code into the first screen's bundle.
 */
export function provideDatasPtBr(): Provider[] {
  return [
    provideNativeDateAdapter(),
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    { provide: MatDatepickerIntl, useClass: DatepickerIntlPtBr },
  ];
}

/** The paginator's texts in Portuguese, for the area modules that draw one. */
export function providePaginatorPtBr(): Provider[] {
  return [{ provide: MatPaginatorIntl, useFactory: getPaginatorIntlPtBr }];
}
