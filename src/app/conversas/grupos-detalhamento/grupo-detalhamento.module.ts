/*
 * Bundles the room details screen and the participant dialog with the Material and shared modules
 * they need. Its single child route has an empty path, so the parent route that loads the module
 * decides the address, including the room id the screen reads. Creating the module also registers
 * the icons.
 */
import { CommonModule } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRippleModule } from '@angular/material/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule, MatIconRegistry } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { DomSanitizer } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { FotoFullscreenModule } from '../../shared/foto-fullscreen/foto-fullscreen.component';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { GruposDetalhamentoComponent } from './grupos-detalhamento.component';
import { registrarIconesDetalhamento } from './icones-detalhamento';
import { ParticipanteDetalhamentoComponent } from './participante-detalhamento/participante-detalhamento.component';

/**
 * Angular's own route `data` accepts any key, so the `DadosRota` annotation is what makes the
 * compiler check these names and values.
 */
const dados: DadosRota = {
  title: 'schoolName',
  shell: ['noScroll', 'blank'],
  analytics: 'conversas-grupos',
  permissions: ['CONVERSAS'],
};

/** A room's details and its participants. */
@NgModule({
  declarations: [GruposDetalhamentoComponent, ParticipanteDetalhamentoComponent],
  imports: [
    CommonModule,
    MatToolbarModule,
    MatCardModule,
    MatListModule,
    MatSlideToggleModule,
    MatIconModule,
    MatButtonModule,
    MatRippleModule,
    MatProgressBarModule,
    MatDialogModule,
    MatSnackBarModule,
    ConfirmacaoDialogoModule,
    FotoFullscreenModule,
    RouterModule.forChild([
      {
        path: '',
        component: GruposDetalhamentoComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class GrupoDetalhamentoModule {
  /**
   * Runs when Angular creates the module, before its components are rendered, so the icons are
   * registered by the time a template asks for them. The registry is shared by the whole
   * application, so an icon name used here must not clash with one registered elsewhere.
   */
  constructor() {
    registrarIconesDetalhamento(inject(MatIconRegistry), inject(DomSanitizer));
  }
}
