/*
 * Binds the expired-link page to an empty child path, so its address comes from the route that
 * loads this module. Both guards must let the navigation through before the page is created, and
 * the route data carries its analytics name.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { TokenExpiradoComponent } from './token-expirado.component';

@NgModule({
  declarations: [TokenExpiradoComponent],
  imports: [
    MatButtonModule,
    ContainerNoAuthModule,
    RouterModule.forChild([
      {
        path: '',
        component: TokenExpiradoComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'token-expirado' },
      },
    ]),
  ],
})
export class TokenExpiradoModule {}
