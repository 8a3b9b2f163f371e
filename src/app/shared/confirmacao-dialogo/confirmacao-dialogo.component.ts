import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

export interface DadosConfirmacaoDialogo {
  title?: string;
  question?: string;
  actions?: { positive?: string; negative?: string };
  showActions?: boolean;
  /** Kept for callers; the dialog has no close control of its own. */
  ocultarFechar?: boolean;
}

/** Opened without data: no title, no question, the buttons only. */
const SEM_DADOS: DadosConfirmacaoDialogo = {};

/** Confirmation whose texts the caller gives; closes with true (positive) or "" (negative). */
@Component({
  selector: 'app-confirmacao-dialogo',
  standalone: false,
  templateUrl: './confirmacao-dialogo.component.html',
  styleUrl: './confirmacao-dialogo.component.scss',
})
export class ConfirmacaoDialogoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmacaoDialogoComponent, true | ''>>(MatDialogRef);
  readonly data: DadosConfirmacaoDialogo =
    inject<DadosConfirmacaoDialogo | null>(MAT_DIALOG_DATA, { optional: true }) ?? SEM_DADOS;
  readonly mostrarAcoes = 'showActions' in this.data ? !!this.data.showActions : true;

  confirmar(): void {
    this.dialogRef.close(true);
  }

  negar(): void {
    this.dialogRef.close('');
  }
}
