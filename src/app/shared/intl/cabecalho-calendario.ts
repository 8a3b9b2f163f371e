import { ChangeDetectionStrategy, Component, Directive, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCalendarHeader, MatDatepicker } from '@angular/material/datepicker';

/**
 * The kit's calendar header with one change: the period button ("DEZ. 2026") is named by the
 * period it shows, then what it does, so a screen reader says what is on screen.
 */
@Component({
  selector: 'app-cabecalho-calendario',
  imports: [MatButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <button
          matButton
          type="button"
          class="mat-calendar-period-button"
          [attr.aria-label]="periodButtonText + ', ' + periodButtonLabel"
          (click)="currentPeriodClicked()"
        >
          <span>{{ periodButtonText }}</span>
          <svg
            class="mat-calendar-arrow"
            [class.mat-calendar-invert]="calendar.currentView !== 'month'"
            viewBox="0 0 10 5"
            focusable="false"
            aria-hidden="true"
          >
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <div class="mat-calendar-spacer"></div>
        <button
          matIconButton
          type="button"
          class="mat-calendar-previous-button"
          [disabled]="!previousEnabled()"
          [attr.aria-label]="prevButtonLabel"
          (click)="previousClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <button
          matIconButton
          type="button"
          class="mat-calendar-next-button"
          [disabled]="!nextEnabled()"
          [attr.aria-label]="nextButtonLabel"
          (click)="nextClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </svg>
        </button>
      </div>
    </div>
  `,
})
export class CabecalhoCalendarioComponent<D> extends MatCalendarHeader<D> {}

/** Every date picker of a module that imports this (beside the kit's) opens with that header. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'mat-datepicker',
})
export class CabecalhoCalendarioDirective {
  constructor() {
    inject(MatDatepicker).calendarHeaderComponent = CabecalhoCalendarioComponent;
  }
}
