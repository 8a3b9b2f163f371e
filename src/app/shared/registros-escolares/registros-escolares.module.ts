import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { VazioModule } from '../vazio/vazio.component';
import { DownloadRegistroComponent } from './download-registro.component';
import { EstadoRegistrosComponent } from './estado-registros.component';

/** The pieces the school-record screens share. */
@NgModule({
  declarations: [EstadoRegistrosComponent, DownloadRegistroComponent],
  imports: [CommonModule, MatButtonModule, MatIconModule, MatProgressSpinnerModule, VazioModule],
  exports: [EstadoRegistrosComponent, DownloadRegistroComponent],
})
export class RegistrosEscolaresModule {}
