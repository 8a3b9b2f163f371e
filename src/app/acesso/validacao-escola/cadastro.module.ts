/*
 * Makes the school key page routable, together with the form and Material pieces its template may
 * use. The empty path leaves the address to the parent route, and both guards decide before the
 * component is created.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { GerenciadorChavesService } from '../gerenciador-chaves.service';
import { ValidacaoEscolaComponent } from './validacao-escola.component';

/**
 * ValidacaoEscolaComponent injects GerenciadorChavesService, which this module provides. The spec
 * imports this same module, so it runs with the real service and replaces only what surrounds it.
 */
@NgModule({
  declarations: [ValidacaoEscolaComponent],
  imports: [
    ReactiveFormsModule,
    MatCardModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatSnackBarModule,
    ContainerNoAuthModule,
    RouterModule.forChild([
      {
        path: '',
        component: ValidacaoEscolaComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'validacao-escola' },
      },
    ]),
  ],
  providers: [GerenciadorChavesService],
})
export class CadastroModule {}
