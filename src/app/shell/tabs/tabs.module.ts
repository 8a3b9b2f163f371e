/*
 * Sets up the routes shown inside TabsComponent, with one lazily loaded child for each of the four
 * tabs. A child's path has to match the end of the route TabsComponent navigates to, such as salas
 * for the conversas tab, or the tap leads nowhere. The record built by dados is attached to the
 * child as route data, while the child's title names the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { TabsComponent } from './tabs.component';

/**
 * The permissions key is left out when no list is given, but an empty list is truthy and is kept:
 * inicio carries an empty permissions list and agenda has no such key. The leading "@" in the
 * title makes the page title code skip it.
 */
const dados = (
  analytics: string,
  shell: DadosRota['shell'],
  permissions?: DadosRota['permissions'],
): DadosRota => ({
  title: '@nomeUsuario',
  shell,
  analytics,
  ...(permissions ? { permissions } : {}),
});

// The four tab screens belong to their areas, each loaded on first use.
const routes: Routes = [
  {
    path: '',
    component: TabsComponent,
    children: [
      {
        path: 'inicio',
        title: 'Início',
        loadChildren: () => import('../../inicio/inicio.module').then((m) => m.InicioModule),
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados('inicio', ['noScroll'], []),
      },
      {
        path: 'comunicados',
        title: 'Comunicados',
        loadChildren: () =>
          import('../../comunicados/comunicados-lista/comunicados-lista.module').then(
            (m) => m.ComunicadosListaModule,
          ),
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados('comunicados-lista', ['search', 'noScroll']),
      },
      {
        path: 'agenda',
        title: 'Agenda',
        loadChildren: () => import('../../agenda/agenda.module').then((m) => m.AgendaModule),
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: dados('agenda', ['search', 'noScroll']),
      },
      {
        path: 'salas',
        title: 'Conversas',
        // This is the one tab route that also runs PermissaoGuard, with CONVERSAS listed in its
        // data.
        loadChildren: () =>
          import('../../conversas/conversas-grupos/conversas-grupos.module').then(
            (m) => m.ConversasGruposModule,
          ),
        canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
        data: dados('conversas-salas-listar', ['noScroll'], ['CONVERSAS']),
      },
    ],
  },
];

@NgModule({
  declarations: [TabsComponent],
  imports: [CommonModule, RouterModule.forChild(routes), MatIconModule],
})
export class TabsModule {}
