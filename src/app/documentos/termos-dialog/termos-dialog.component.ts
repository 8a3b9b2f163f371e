import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';

// stub until the sign-in area lands: the acceptance dialog with its checkboxes comes with it.
// Until then it closes with null, which the openers treat as "see later".
@Component({
  selector: 'app-termos-dialog',
  standalone: false,
  template: `
    <h2>Termos de Uso e Política de Privacidade</h2>
    <button mat-button type="button" (click)="fechar()">VER DEPOIS</button>
  `,
})
export class TermosDialogComponent {
  private readonly modalWindowService = inject(ModalWindowService);

  fechar(): void {
    this.modalWindowService.close(null);
  }
}

@NgModule({
  declarations: [TermosDialogComponent],
  imports: [MatButtonModule],
  exports: [TermosDialogComponent],
})
export class TermosDialogModule {}
