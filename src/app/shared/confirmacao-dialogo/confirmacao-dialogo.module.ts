/*
 * Declares and exports both confirmation dialogs, the one with texts from its caller and the one
 * with fixed answers. Neither is standalone, so their templates get directives and Material parts
 * from the imports listed here.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import { ConfirmacaoDialogoComponent } from './confirmacao-dialogo.component';

@NgModule({
  declarations: [ConfirmacaoDialogoComponent, ConfirmationDialogComponent],
  imports: [CommonModule, LayoutModule, MatDialogModule, MatButtonModule, MatIconModule],
  exports: [ConfirmacaoDialogoComponent, ConfirmationDialogComponent],
})
export class ConfirmacaoDialogoModule {}
