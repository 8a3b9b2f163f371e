/*
 * Packs the new-password screen with its form and Material modules into a unit the router can load
 * on demand.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { ConfirmacaoModule } from '../confirmacao/confirmacao.module';
import { RedefinirSenhaComponent } from './redefinir-senha.component';

/**
 * The empty path adds nothing to the address: the route that loads this module holds ':tarvoid'
 * and ':token', and an empty-path child inherits them. Both guards must let the navigation pass
 * before the screen opens.
 */
@NgModule({
  declarations: [RedefinirSenhaComponent],
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    ContainerNoAuthModule,
    ConfirmacaoModule,
    RouterModule.forChild([
      {
        path: '',
        component: RedefinirSenhaComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'redefinir-senha' },
      },
    ]),
  ],
})
export class RedefinirSenhaModule {}
