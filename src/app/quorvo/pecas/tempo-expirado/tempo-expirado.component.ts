/*
 * Shows that the time to confirm having the pupil has run out, and leads back to the pickup area
 * to start again.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-tempo-expirado',
  standalone: false,
  template: `
    <mat-card class="cartao-aviso" appearance="outlined">
      <img src="/assets/quorvo/expirado.png" alt="expirado" />
      <h2>Seu tempo para confirmar que está com o estudante expirou.</h2>
      <p>Avise novamente que você está a caminho para retomar o acompanhamento.</p>
      <button mat-raised-button color="primary" type="button" (click)="ok()">OK</button>
    </mat-card>
  `,
  styleUrl: '../cartao-aviso.scss',
})
export class TempoExpiradoComponent {
  private readonly router = inject(Router);

  ok(): void {
    // Replaces the current history entry, so going back does not return to the expired notice.
    void this.router.navigateByUrl('/app/quorvo', { replaceUrl: true });
  }
}
