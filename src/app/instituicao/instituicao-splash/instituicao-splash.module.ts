/*
 * Makes the splash the default child route of its module. Both guards are checked before the
 * component is created, so its timer towards the home tab starts only when they let the navigation
 * through.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { InstituicaoSplashComponent } from './instituicao-splash.component';

const dados: DadosRota = { analytics: 'instituicao-splash' };

@NgModule({
  declarations: [InstituicaoSplashComponent],
  imports: [
    CommonModule,
    RouterModule.forChild([
      {
        path: '',
        component: InstituicaoSplashComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class InstituicaoSplashModule {}
