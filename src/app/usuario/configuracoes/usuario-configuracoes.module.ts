/*
 * Declares the settings component and makes it the screen of this module's own route. The path is
 * empty, so the address in front of it comes from the parent route. Both guards are attached here,
 * and `dados` travels with the route as its data.
 */
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { UsuarioConfiguracoesComponent } from './usuario-configuracoes.component';

/**
 * The `DadosRota` type lets the compiler check these keys; the route's own `data` would accept
 * any.
 */
const dados: DadosRota = { title: 'Configurações', shell: ['back'], analytics: 'configuracoes' };

/** The settings screen at app/usuario/configuracoes. */
@NgModule({
  declarations: [UsuarioConfiguracoesComponent],
  imports: [
    MatDialogModule,
    MatIconModule,
    MatListModule,
    ConfirmacaoDialogoModule,
    RouterModule.forChild([
      {
        path: '',
        component: UsuarioConfiguracoesComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class UsuarioConfiguracoesModule {}
