/*
 * Makes the password-change screen loadable as a child route with an empty path; the parent route
 * supplies the visible address. Navigation has to pass both guards before the component is
 * created. Since the component is not standalone, its form directives and Material elements
 * resolve through the imports listed here, so dropping one affects the template even though no
 * TypeScript refers to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { UsuarioTrocarSenhaComponent } from './usuario-trocar-senha.component';

/**
 * Plain route data, checked against `DadosRota` here because the router's own type would accept
 * any key.
 */
const dados: DadosRota = { title: 'Trocar senha', shell: ['back'], analytics: 'trocar-senha' };

/** The in-app password change at app/usuario/trocar-senha. */
@NgModule({
  declarations: [UsuarioTrocarSenhaComponent],
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatInputModule,
    MatSnackBarModule,
    ConfirmacaoDialogoModule,
    RouterModule.forChild([
      {
        path: '',
        component: UsuarioTrocarSenhaComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class UsuarioTrocarSenhaModule {}
