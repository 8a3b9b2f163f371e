/*
 * Declares the list screen with its card and maps the area's child routes. The list is drawn
 * directly by this module, while the creation and view screens come from modules of their own.
 * Importing `SolicitacoesServiceModule` is what makes the service available to the list component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { SolicitacaoCardComponent } from './solicitacao-card/solicitacao-card.component';
import { SolicitacaoCriarModule } from './solicitacao-criar/solicitacao-criar.module';
import { SolicitacoesListarComponent } from './solicitacoes-listar/solicitacoes-listar.component';
import { SolicitacoesServiceModule } from './solicitacoes.service';

/**
 * Route data for the list entry; the guards and data set there are not inherited by the sibling
 * routes.
 */
const lista: DadosRota = {
  title: 'Solicitações',
  shell: ['back', 'noScroll'],
  permissions: ['SOLICITACOES'],
  analytics: 'solicitacoes-listar',
};

/**
 * The `:solicitacaoId` entry has no component: it just captures the id, so `7/visualizar` opens
 * the view with 7 as the parameter, and the id alone matches no screen here.
 */
const routes: Routes = [
  {
    path: '',
    component: SolicitacoesListarComponent,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    data: lista,
  },
  // Delivered with the list, in the same chunk.
  { path: 'criar', loadChildren: () => SolicitacaoCriarModule },
  {
    path: ':solicitacaoId',
    children: [
      {
        path: 'visualizar',
        // The dynamic import leaves the view out of this chunk until it is first opened.
        loadChildren: () =>
          import('./solicitacao-visualizar/solicitacao-visualizar.module').then(
            (m) => m.SolicitacaoVisualizarModule,
          ),
      },
    ],
  },
];

/** The user's requests, the new-request screen and the way to a request's view. */
@NgModule({
  declarations: [SolicitacoesListarComponent, SolicitacaoCardComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    SpinnerModule,
    VazioModule,
    SolicitacoesServiceModule,
    RouterModule.forChild(routes),
  ],
})
export class SolicitacoesModule {}
