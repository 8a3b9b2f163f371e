import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { DateAdapter, ErrorStateMatcher } from '@angular/material/core';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';
import dayjs from 'dayjs/esm';

import { MASCARA_DATA } from '../../../shared/mascaras';

/** The birth-date text field, masked DD/MM/YYYY, with a calendar to pick the day. */
@Component({
  selector: 'app-mat-data',
  standalone: false,
  templateUrl: './mat-data.component.html',
  styleUrl: './mat-data.component.scss',
})
export class MatDataComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);

  readonly control = input.required<FormControl<string | null>>();
  readonly dataMask = MASCARA_DATA;
  inputDataMask = '';
  /** The error style shows as soon as the text is no valid past date, touched or not. */
  readonly comErroDeData: ErrorStateMatcher = {
    isErrorState: (controle) => !!controle?.hasError('date'),
  };

  constructor() {
    this.dateAdapter.setLocale('pt-BR');
  }

  ngOnInit(): void {
    this.control()
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((valor) => {
        if (typeof valor === 'string' && valor.length === 10) this.inputDataMask = valor;
      });
  }

  dateChange(evento: MatDatepickerInputEvent<Date>): void {
    if (!evento.value) return;
    this.control().setValue(dayjs(evento.value).format('DD/MM/YYYY'));
    this.control().markAsTouched();
  }
}
