/*
 * Declares the about screen and its single guarded route, loaded under the path its parent gives
 * it.
 */
import { NgModule } from '@angular/core';
import { MatChipsModule } from '@angular/material/chips';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { SobreComponent } from './sobre.component';

/**
 * The route has no title of its own, so this one, without a leading "@", also names the page as
 * "Sobre - " plus the app's name.
 */
const dados: DadosRota = { title: 'Sobre', shell: ['back'], analytics: 'sobre' };

/** The about screen at app/sobre. */
@NgModule({
  declarations: [SobreComponent],
  imports: [
    MatChipsModule,
    RouterModule.forChild([
      {
        path: '',
        component: SobreComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class SobreModule {}
