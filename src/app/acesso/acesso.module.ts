/*
 * Wires the signed-out routes to their screens and guards. The router first sends the empty path
 * to /login; both login and logout then render the same LoginComponent, and the last guard in each
 * list is what sets them apart. The route data names the page for analytics, and the recovery
 * routes are spread in at the end of the same table.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatDivider } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { LoginGuard } from '../core/rotas/login.guard';
import { LogoutGuard } from './logout.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { GerenciadorChavesService } from './gerenciador-chaves.service';
import { LoginComponent } from './login/login.component';
import { ROTAS_RECUPERACAO } from './rotas-recuperacao';

/**
 * Typed constants let the compiler check the fields against DadosRota, which the router's own
 * loosely typed data would not do.
 */
const dadosLogin: DadosRota = { analytics: 'login' };
const dadosLogout: DadosRota = { analytics: 'logout' };

/**
 * The empty path needs pathMatch 'full': as a prefix it would match every URL and redirect them
 * all.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/login' },
  {
    path: 'login',
    title: 'Acessar conta',
    component: LoginComponent,
    canActivate: [ConfigShellGuard, RotaLiberadaGuard, LoginGuard],
    data: dadosLogin,
  },
  {
    path: 'logout',
    component: LoginComponent,
    canActivate: [ConfigShellGuard, RotaLiberadaGuard, LogoutGuard],
    data: dadosLogout,
  },
  ...ROTAS_RECUPERACAO,
];

/**
 * The signed-out area at the root path: sign-in, logout and the recovery screens. The dialogs the
 * sign-in opens (institution chooser, confirmations, terms) load when they open.
 */
@NgModule({
  declarations: [LoginComponent],
  imports: [
    CommonModule,
    LayoutModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    MatIconModule,
    MatDivider,
    MatProgressSpinnerModule,
  ],
  providers: [GerenciadorChavesService],
})
export class AcessoModule {}
