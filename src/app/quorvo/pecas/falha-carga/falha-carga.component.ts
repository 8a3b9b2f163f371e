import { Component, input, output } from '@angular/core';

/** A load that failed, in place of what it would have shown, and a way to ask again. */
@Component({
  selector: 'app-falha-carga',
  standalone: false,
  template: `
    <mat-card class="cartao-aviso" appearance="outlined" role="alert">
      <h2>{{ texto() }}</h2>
      <button mat-raised-button color="primary" type="button" (click)="tentarNovamente.emit()">
        Tentar novamente
      </button>
    </mat-card>
  `,
  styleUrl: '../cartao-aviso.scss',
})
export class FalhaCargaComponent {
  readonly texto = input.required<string>();
  readonly tentarNovamente = output<void>();
}
