import { Component, input, output } from '@angular/core';

@Component({
  selector: 'app-card-aviso-carro',
  standalone: false,
  template: `
    <mat-card class="cartao-aviso" appearance="outlined">
      <img src="assets/svg/quorvo/aviso-monitoramento.svg" alt="" />
      @if (monitorando()) {
        <h2>A escola está monitorando sua localização!</h2>
      }
      <p>Estacione em um local apropriado que liberaremos o estudante.</p>
      <button mat-raised-button color="primary" type="button" (click)="onAction.emit()">
        Já estacionei!
      </button>
    </mat-card>
  `,
  styleUrl: '../cartao-aviso.scss',
})
export class CardAvisoCarroComponent {
  /** False while a load failure stands: nothing is followed then. */
  readonly monitorando = input(true);
  // The name the car screen binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAction = output<void>();
}
