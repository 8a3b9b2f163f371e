/*
 * Puts the terms and privacy screen behind a single child route and also exports the component for
 * use outside that route. Both guards must let the navigation pass before the screen is created.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { SpinnerModule } from '../shared/spinner/spinner.component';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { DocumentosComponent } from './documentos/documentos.component';
import { VisualizarDocumentoModule } from './visualizar-documento/visualizar-documento.component';

/**
 * Declared apart with its own type because a route's `data` accepts any keys; here a misspelt one
 * fails to compile.
 */
const dados: DadosRota = {
  title: 'Política de Privacidade e Termos de Uso',
  shell: ['back'],
  analytics: 'termos-politica-privacidade',
  permissions: [],
};

/**
 * The empty path leaves the address to whichever parent route mounts the module, so moving the
 * area needs no change here.
 */
const routes: Routes = [
  {
    path: '',
    component: DocumentosComponent,
    canActivate: [ConfigShellGuard, RotaLiberadaGuard],
    data: dados,
  },
];

/** The documents area, mounted at app/documentos; the sign-in opens its screen as a dialog. */
@NgModule({
  declarations: [DocumentosComponent],
  imports: [
    CommonModule,
    LayoutModule,
    RouterModule.forChild(routes),
    MatCardModule,
    MatButtonModule,
    MatIconModule,
    SpinnerModule,
    VisualizarDocumentoModule,
  ],
  exports: [DocumentosComponent],
})
export class DocumentosModule {}
