/*
 * Offers one screen as a child route with an empty path, so its address comes entirely from the
 * parent route that loads this module. Both guards have to let the navigation through before the
 * component is created, and the shared `dados` object travels with the route. The imported modules
 * are what the declared component can draw on in its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatDialogModule } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { TrocarPerfilComponent } from './trocar-perfil.component';

/**
 * Typed as `DadosRota` before it reaches the router, whose own `data` type accepts any key and
 * value.
 */
const dados: DadosRota = { title: 'Trocar perfil', shell: ['back'], analytics: 'trocar-perfil' };

/** The active-profile switch at app/usuario/trocar-perfil. */
@NgModule({
  declarations: [TrocarPerfilComponent],
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatRadioModule,
    MatSnackBarModule,
    ConfirmacaoDialogoModule,
    RouterModule.forChild([
      {
        path: '',
        component: TrocarPerfilComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class UsuarioTrocarPerfilModule {}
