import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBarModule } from '@angular/material/snack-bar';

import { ZoomableModule } from '../../shared/kesto/zoomable/zoomable.component';
import { MuralFotosServiceModule } from '../mural-fotos.service';
import { FotosDetalhamentoComponent } from './fotos-detalhamento.component';

/** The full-screen viewer, imported by each area that opens it. */
@NgModule({
  declarations: [FotosDetalhamentoComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatSnackBarModule,
    ZoomableModule,
    MuralFotosServiceModule,
  ],
  exports: [FotosDetalhamentoComponent],
})
export class FotosDetalhamentoModule {}
