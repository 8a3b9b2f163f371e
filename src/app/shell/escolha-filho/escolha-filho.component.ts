/*
 * Shows a list of pupils in a dialog and closes it with the one picked, or with an explicit cancel
 * marker. The list arrives as dialog data and is only read; making the chosen pupil active is left
 * to whoever opened the dialog.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatListModule } from '@angular/material/list';
import { MatToolbarModule } from '@angular/material/toolbar';

import { FilhoUsuario } from '../../core/sessao/modelos';

/** The picture shown for a child (or the user) without a photo of their own. */
export const FOTO_PADRAO = 'assets/imagens/sem-foto.svg';

/**
 * Callers tell the two apart by which key is present. A dialog dismissed without a result yields
 * undefined, which is neither of them.
 */
export type ResultadoEscolhaFilho = { filho: FilhoUsuario } | { fechar: true };

/** The guardian picks the active pupil; the active one is deliberately not marked. */
@Component({
  selector: 'app-escolha-filho',
  standalone: false,
  templateUrl: './escolha-filho.component.html',
  styleUrl: './escolha-filho.component.scss',
})
export class EscolhaFilhoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<EscolhaFilhoComponent, ResultadoEscolhaFilho>>(MatDialogRef);
  private readonly dados = inject<unknown>(MAT_DIALOG_DATA, { optional: true });
  /**
   * Data that is missing or is not an array becomes an empty list, so the template can always
   * iterate. The elements themselves are not checked.
   */
  readonly filhos: FilhoUsuario[] = Array.isArray(this.dados) ? this.dados : [];
  /**
   * Exposes the module constant to the template, which can only reach members of the component.
   */
  readonly fotoPadrao = FOTO_PADRAO;

  escolher(filho: FilhoUsuario): void {
    this.dialogRef.close({ filho });
  }

  cancelar(): void {
    this.dialogRef.close({ fechar: true });
  }
}

@NgModule({
  declarations: [EscolhaFilhoComponent],
  imports: [CommonModule, MatDialogModule, MatToolbarModule, MatListModule, MatButtonModule],
  exports: [EscolhaFilhoComponent],
})
export class EscolhaFilhoModule {}
