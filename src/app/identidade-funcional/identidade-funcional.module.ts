/*
 * Declares the staff card's list screen, card and dialog, and routes the module's empty path to
 * the list screen. The service is provided here and again by the list screen, whose own provider
 * takes precedence for that screen and its children.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule, Routes } from '@angular/router';

import { VazioModule } from '../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { IdentidadeFuncionalDialogComponent } from './identidade-funcional-dialog.component';
import { IdentidadeFuncionalComponent } from './identidade-funcional.component';
import { IdentidadeFuncionalService } from './identidade-funcional.service';
import { ListaIdentidadeFuncionalComponent } from './lista-identidade-funcional/lista-identidade-funcional.component';

/**
 * Attached to the route below, so Angular exposes it to the guards and the screen through the
 * route snapshot.
 */
const dados: DadosRota = {
  title: 'Identidade Funcional',
  shell: ['back'],
  permissions: ['VISUALIZAR_IDENTIDADE_FUNCIONAL'],
  analytics: 'identidade_funcional',
};

/**
 * The empty path adds no segment to the one this module is mounted on. Activation needs all three
 * guards to agree.
 */
const routes: Routes = [
  {
    path: '',
    component: ListaIdentidadeFuncionalComponent,
    canActivate: [PermissaoGuard, RotaLiberadaGuard, ConfigShellGuard],
    data: dados,
  },
];

/** The staff ID card. */
@NgModule({
  declarations: [
    ListaIdentidadeFuncionalComponent,
    IdentidadeFuncionalComponent,
    IdentidadeFuncionalDialogComponent,
  ],
  imports: [CommonModule, RouterModule.forChild(routes), MatDialogModule, VazioModule],
  providers: [IdentidadeFuncionalService],
})
export class IdentidadeFuncionalModule {}
