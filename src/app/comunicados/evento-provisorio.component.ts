/*
 * Shows the id of an event in a small dialog with a button that closes it. The id arrives through
 * MAT_DIALOG_DATA, so the component has to be opened as a dialog whose data holds eventoId.
 */
import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { ModalWindowService } from '../core/dialogos/modal-window.service';

/** PLACEHOLDER for the calendar's event dialog, until the calendar area lands. */
@Component({
  selector: 'app-evento-provisorio',
  imports: [MatButtonModule],
  template: `
    <section class="evento" aria-labelledby="evento-titulo">
      <h2 id="evento-titulo">Evento {{ data.eventoId }}</h2>
      <p>A agenda chega em uma próxima versão do aplicativo.</p>
      <button mat-button type="button" (click)="fechar()">Fechar</button>
    </section>
  `,
  styles: '.evento { padding: 16px; }',
})
export class EventoProvisorioComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  readonly data = inject<{ eventoId: string | number }>(MAT_DIALOG_DATA);

  fechar(): void {
    // Closing goes through the app's dialog service, so no MatDialogRef is needed here.
    this.modalWindowService.close();
  }
}
