import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

export type DadosConfirmationDialog = string | { question?: string; obs?: string };

/** The fixed yes/no dialog: "Sim" closes with true, "Não" and the close icon with false. */
@Component({
  // The element name other areas open it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'confirmation-dialog',
  standalone: false,
  templateUrl: './confirmation-dialog.component.html',
  styleUrl: './confirmation-dialog.component.scss',
})
export class ConfirmationDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmationDialogComponent, boolean>>(MatDialogRef);
  private readonly data = inject<unknown>(MAT_DIALOG_DATA, { optional: true });
  readonly question = textoOuVazio(
    typeof this.data === 'string' ? this.data : (this.data as { question?: unknown })?.question,
  );
  readonly obs =
    typeof this.data === 'object' ? textoOuVazio((this.data as { obs?: unknown })?.obs) : '';

  fechar(resultado: boolean): void {
    this.dialogRef.close(resultado);
  }
}

function textoOuVazio(valor: unknown): string {
  return typeof valor === 'string' ? valor : '';
}
