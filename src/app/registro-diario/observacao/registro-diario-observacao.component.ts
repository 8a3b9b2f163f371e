/*
 * Lets the user edit one pupil's note in a Material dialog and hands the result back through the
 * dialog reference. The opener passes the pupil and current note as dialog data; the text is
 * edited in a local field, so the opener's row stays untouched until it applies the result itself.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';

export interface DadosObservacao {
  nomeAluno?: string | null;
  alunoId?: number | string | null;
  observacaoAluno?: string | null;
}

/** "Ok" answers the note (null when blank) for the pupil the dialog was opened for. */
export interface ResultadoObservacao {
  observacao: string | null;
  /**
   * Handed back unchanged from `alunoId`, so the opener can find the row the note belongs to.
   */
  usua_id: number | string | null | undefined;
}

/** One pupil's individual note; any close but "Ok" gives no result. */
@Component({
  selector: 'app-registro-diario-observacao',
  standalone: false,
  templateUrl: './registro-diario-observacao.component.html',
  styleUrl: './registro-diario-observacao.component.scss',
})
export class RegistroDiarioObservacaoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<RegistroDiarioObservacaoComponent, ResultadoObservacao>>(MatDialogRef);
  private readonly data = inject<DadosObservacao | null>(MAT_DIALOG_DATA, { optional: true });

  /**
   * `||` also replaces an empty name, whereas the note below uses `??` because an empty note is a
   * valid one.
   */
  readonly nome = this.data?.nomeAluno || 'Não informado';
  observacao = this.data?.observacaoAluno ?? '';

  fechar(): void {
    this.dialogRef.close();
  }

  confirmar(): void {
    const texto = this.observacao.trim();
    // '  Chegou atrasada.  ' closes with 'Chegou atrasada.', while '   ' trims to '' and closes
    // with null.
    this.dialogRef.close({ observacao: texto || null, usua_id: this.data?.alunoId });
  }
}

@NgModule({
  declarations: [RegistroDiarioObservacaoComponent],
  imports: [
    CommonModule,
    FormsModule,
    MatDialogModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatIconModule,
  ],
  exports: [RegistroDiarioObservacaoComponent],
})
export class RegistroDiarioObservacaoModule {}
