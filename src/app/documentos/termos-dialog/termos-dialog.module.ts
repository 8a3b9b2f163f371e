/*
 * Packs the terms dialog with the Angular and Material parts it is built from and exports it, so
 * that whoever opens it imports this one module.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SafeUrlModule } from '../../shared/pipes/safe-url.pipe';
import { TermosDialogComponent } from './termos-dialog.component';

/**
 * `ReactiveFormsModule` serves the form of two boxes, and `ConfirmacaoDialogoModule` is here for
 * the exit question that a refusal opens from the component's code.
 */
@NgModule({
  declarations: [TermosDialogComponent],
  imports: [
    CommonModule,
    LayoutModule,
    ReactiveFormsModule,
    MatCheckboxModule,
    MatProgressSpinnerModule,
    MatIconModule,
    MatButtonModule,
    MatDialogModule,
    ConfirmacaoDialogoModule,
    SafeUrlModule,
  ],
  exports: [TermosDialogComponent],
})
export class TermosDialogModule {}
