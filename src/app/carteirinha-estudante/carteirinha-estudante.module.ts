import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { RouterModule, Routes } from '@angular/router';

import { VazioModule } from '../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { CarteirinhaEstudanteDialogComponent } from './carteirinha-estudante-dialog.component';
import { CarteirinhaEstudanteComponent } from './carteirinha-estudante.component';
import { CarteirinhaEstudanteService } from './carteirinha-estudante.service';
import { ListaCarteirinhaEstudanteComponent } from './lista-carteirinha-estudante/lista-carteirinha-estudante.component';

const dados: DadosRota = {
  title: 'Carteirinha de Estudante',
  shell: ['back'],
  permissions: ['VISUALIZAR_CARTEIRINHA_ESTUDANTE'],
  analytics: 'carteirinha_estudante',
};

const routes: Routes = [
  {
    path: '',
    component: ListaCarteirinhaEstudanteComponent,
    canActivate: [PermissaoGuard, RotaLiberadaGuard, ConfigShellGuard],
    data: dados,
  },
];

/** The student ID cards. */
@NgModule({
  declarations: [
    ListaCarteirinhaEstudanteComponent,
    CarteirinhaEstudanteComponent,
    CarteirinhaEstudanteDialogComponent,
  ],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatDialogModule,
    MatExpansionModule,
    VazioModule,
  ],
  providers: [CarteirinhaEstudanteService],
})
export class CarteirinhaEstudanteModule {}
