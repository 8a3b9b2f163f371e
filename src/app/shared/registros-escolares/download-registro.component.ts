/*
 * Shows a download button or a spinner according to the parent's flag; a click is only passed on,
 * and the parent runs the download.
 */
import { Component, input, output } from '@angular/core';

/** A record's download icon; a small spinner takes its place while the download runs. */
@Component({
  selector: 'app-download-registro',
  standalone: false,
  template: `
    @if (baixando()) {
      <mat-spinner diameter="18" [attr.aria-label]="rotuloEspera()" />
    } @else {
      <button mat-icon-button type="button" aria-label="fazer download" (click)="baixar.emit()">
        <mat-icon fontSet="mdi" fontIcon="mdi-download" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    mat-spinner {
      margin: 11px;
    }
  `,
})
export class DownloadRegistroComponent {
  /**
   * While true, the button is absent from the page, so it cannot be clicked again.
   */
  readonly baixando = input(false);
  readonly rotuloEspera = input.required<string>();
  readonly baixar = output<void>();
}
