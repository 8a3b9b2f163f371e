/*
 * Offers the chooser in two ways: one module declares it and provides its class under a token, the
 * other puts it on a route. The token's value is the component class itself, so a screen can open
 * it by injecting the token, with no import of the component file. The route module imports the
 * first one instead of declaring the component again, because Angular lets a component belong to
 * one NgModule only.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';

import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ESCOLHER_INSTITUICAO } from '../../core/dialogos/escolher-instituicao.token';
import { EscolherInstituicaoComponent } from './escolher-instituicao.component';

/**
 * Static route data, reached through the activated route's `data` once both guards have let the
 * navigation through.
 */
const dados: DadosRota = { analytics: 'escolher-instituicao' };

/** The chooser itself, for screens that open it as a dialog through `ESCOLHER_INSTITUICAO`. */
@NgModule({
  declarations: [EscolherInstituicaoComponent],
  imports: [
    CommonModule,
    LayoutModule,
    ContainerNoAuthModule,
    MatListModule,
    MatDialogModule,
    MatButtonModule,
    MatIconModule,
  ],
  exports: [EscolherInstituicaoComponent],
  providers: [{ provide: ESCOLHER_INSTITUICAO, useValue: EscolherInstituicaoComponent }],
})
export class EscolherInstituicaoModule {}

/** The chooser on its own route, "instituicao/escolher". */
@NgModule({
  imports: [
    EscolherInstituicaoModule,
    RouterModule.forChild([
      {
        path: '',
        component: EscolherInstituicaoComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class EscolherInstituicaoRotaModule {}
