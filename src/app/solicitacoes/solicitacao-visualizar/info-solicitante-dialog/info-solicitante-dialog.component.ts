/*
 * Shows a requester's data in a dialog: the injected record is spread over the inputs of the sheet
 * component, whose fechar event closes the dialog.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { InfoSolicitante } from '../montagem';

/** The requester's register entry, on the kit's user-information sheet. */
@Component({
  selector: 'app-info-solicitante-dialog',
  standalone: false,
  template: `
    <kesto-informacao-usuario-modal
      [cor]="data.cor"
      [email]="data.email"
      [filhos]="data.filhos"
      [foto]="data.foto"
      [perfis]="data.perfis"
      [telefones]="data.telefones"
      [nome]="data.nome"
      [turmas]="data.turmas"
      [fotoMiniatura]="data.fotoMiniatura"
      (fechar)="fecharModal()"
    />
  `,
})
export class InfoSolicitanteDialogComponent {
  private readonly dialogRef = inject(MatDialogRef<InfoSolicitanteDialogComponent>);
  /**
   * Supplied by whoever opens the dialog; montarObjetoUsuario builds records of this shape.
   */
  readonly data = inject<InfoSolicitante>(MAT_DIALOG_DATA);

  fecharModal(): void {
    // Closes without a result, so afterClosed emits undefined.
    this.dialogRef.close();
  }
}
