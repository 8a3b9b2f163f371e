/*
 * Declares the forwarding page and mounts it on an empty child path, so it appears wherever a
 * parent route loads this module. Both guards must let the navigation through before the component
 * is created, which is also when the stored message gets read.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { PressionarModule } from '../../shared/gestos/pressionar.directive';
import { PreVisualizarLinkModule } from '../pre-visualizar-link/pre-visualizar-link.module';
import { ReprodutorAudioComponent } from '../reprodutor-audio/reprodutor-audio.component';
import { GruposEncaminhamentoComponent } from './grupos-encaminhamento.component';

/**
 * Attached to the route as its data, so Angular carries it on the route snapshot that guards
 * receive. A change here affects this page alone, since the constant is not exported.
 */
const dados: DadosRota = {
  title: 'Encaminhar para...',
  shell: ['noScroll', 'blank'],
  analytics: 'conversas-encaminhamento-mensagem',
  permissions: ['CONVERSAS'],
};

/** Forwarding a stored message to other rooms. */
@NgModule({
  declarations: [GruposEncaminhamentoComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatSnackBarModule,
    PressionarModule,
    PreVisualizarLinkModule,
    ReprodutorAudioComponent,
    RouterModule.forChild([
      {
        path: '',
        component: GruposEncaminhamentoComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class GruposEncaminhamentoModule {}
