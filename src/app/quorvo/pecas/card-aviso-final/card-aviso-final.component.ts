/*
 * Shows the closing card, which tells the guardian that the pupil is already with them, and offers
 * a button back to the home tab.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-card-aviso-final',
  standalone: false,
  template: `
    <mat-card class="cartao-aviso" appearance="outlined">
      <img src="assets/svg/quorvo/aviso-final.svg" alt="" />
      <h2>Você já está com o estudante!</h2>
      <p>Até a próxima e boa volta pra casa.</p>
      <button mat-raised-button color="primary" type="button" (click)="inicio()">Início</button>
    </mat-card>
  `,
  styleUrl: '../cartao-aviso.scss',
})
export class CardAvisoFinalComponent {
  private readonly router = inject(Router);

  /** In place of the tracking screen, so going back does not return to it. */
  inicio(): void {
    // The promise is dropped on purpose with void; nothing in this card waits for the navigation
    // to end.
    void this.router.navigateByUrl('/app/tabs/inicio', { replaceUrl: true });
  }
}
