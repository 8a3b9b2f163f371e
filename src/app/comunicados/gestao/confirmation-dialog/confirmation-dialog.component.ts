import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

export interface DadosInformacao {
  title: string;
  question: string;
}

/** The management area's information dialog: "Ok" closes with true, the close icon with false. */
@Component({
  // The element name the management area opens it by (not the shared yes/no dialog).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'confirmation-dialog',
  standalone: false,
  template: `
    <header class="cabecalho">
      <h2 mat-dialog-title>{{ dados.title }}</h2>
      <button mat-icon-button type="button" aria-label="Fechar" (click)="fechar(false)">
        <mat-icon>close</mat-icon>
      </button>
    </header>
    <mat-dialog-content>
      <p>{{ dados.question }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button color="primary" type="button" (click)="fechar(true)">Ok</button>
    </mat-dialog-actions>
  `,
  styles: `
    .cabecalho {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 8px;
    }
  `,
})
export class ConfirmationDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmationDialogComponent, boolean>>(MatDialogRef);
  readonly dados = inject<DadosInformacao>(MAT_DIALOG_DATA);

  fechar(resposta: boolean): void {
    this.dialogRef.close(resposta);
  }
}
