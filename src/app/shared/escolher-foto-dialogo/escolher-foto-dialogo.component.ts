/*
 * Shows a small choice dialog and hands the answer back to its opener. The value passed to fechar
 * becomes the dialog's result, which the opener reads from its own dialog reference.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

/**
 * 'close' is an explicit answer; a dialog dismissed by the backdrop or Escape gives undefined
 * instead, so openers have both to handle.
 */
export type OrigemFoto = 'gallery' | 'camera' | 'close';

/** Asks where a new photo comes from. */
@Component({
  selector: 'app-escolher-foto-dialogo',
  standalone: false,
  templateUrl: './escolher-foto-dialogo.component.html',
  styleUrl: './escolher-foto-dialogo.component.scss',
})
export class EscolherFotoDialogoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<EscolherFotoDialogoComponent, OrigemFoto>>(MatDialogRef);

  fechar(origem: OrigemFoto): void {
    this.dialogRef.close(origem);
  }
}

@NgModule({
  declarations: [EscolherFotoDialogoComponent],
  imports: [CommonModule, MatDialogModule, MatListModule, MatIconModule, MatButtonModule],
  exports: [EscolherFotoDialogoComponent],
})
export class EscolherFotoDialogoModule {}
