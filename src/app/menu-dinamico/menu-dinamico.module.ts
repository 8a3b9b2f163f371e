/*
 * Routes the dynamic menu's pages and declares their components. Two components serve all five
 * paths: one lists, for documents and for highlights, and the other shows a single item chosen by
 * the `:tipo` and `:id` in the address. What sets the paths apart is the route data, which carries
 * the title, the analytics name and the permission. The pupil-choice dialog comes in through
 * `MenuDinamicoServiceModule`, and the item view is exported for use in other modules' templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatRippleModule } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule, Routes } from '@angular/router';

import { LinkExternoModule } from '../shared/directives/link-externo.directive';
import { LinkfyAnexosModule } from '../shared/pipes/linkfy-anexos.pipe';
import { LinkfyImagesModule } from '../shared/pipes/linkfy-images.pipe';
import { SanitizarHtmlModule } from '../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { DocumentosListagemComponent } from './documentos-listagem/documentos-listagem.component';
import { InputPesquisaComponent } from './input-pesquisa/input-pesquisa.component';
import { ItemVisualizarComponent } from './item-visualizar/item-visualizar.component';
import { MenuDinamicoServiceModule } from './menu-dinamico-service.module';
import { TreeListItemsComponent } from './tree-list-items/tree-list-items.component';

/**
 * Shared by all the routes below; Angular opens a page only when none of the three refuses, so a
 * guard added here applies to each path.
 */
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
/**
 * Builds one route's data with the back button setting fixed and the permission wrapped in a list:
 * 'DESTAQUES' becomes `permissions: ['DESTAQUES']`. The union type turns a misspelt permission
 * into a compile error.
 */
const dados = (
  title: string,
  analytics: string,
  permissao: 'DOCUMENTOS' | 'DESTAQUES',
): DadosRota => ({
  title,
  shell: ['back'],
  analytics,
  permissions: [permissao],
});

/**
 * Analytics names are not unique per path: `destaques` reports the same name as `documentos`, and
 * both `:tipo/:id` views under them share another. Only `destaque-visualizar` has its own, so the
 * permission, not the analytics name, tells highlights from documents.
 */
const routes: Routes = [
  {
    path: 'documentos',
    component: DocumentosListagemComponent,
    canActivate: guardas,
    data: dados('Documentos', 'documentos_sistema', 'DOCUMENTOS'),
  },
  {
    path: 'documentos/:tipo/:id',
    component: ItemVisualizarComponent,
    canActivate: guardas,
    data: dados('Visualizar Documento', 'documentos_sistema_visualizar', 'DOCUMENTOS'),
  },
  {
    path: 'destaque-visualizar/:tipo/:id',
    component: ItemVisualizarComponent,
    canActivate: guardas,
    data: dados('Visualizar Destaque', 'destaques_visualizar', 'DESTAQUES'),
  },
  {
    path: 'destaques',
    component: DocumentosListagemComponent,
    canActivate: guardas,
    data: dados('Destaques', 'documentos_sistema', 'DESTAQUES'),
  },
  {
    path: 'destaques/:tipo/:id',
    component: ItemVisualizarComponent,
    canActivate: guardas,
    data: dados('Visualizar Documento', 'documentos_sistema_visualizar', 'DOCUMENTOS'),
  },
];

/** The school's dynamic menu: documents, folders, sections, links and highlights. */
@NgModule({
  declarations: [
    DocumentosListagemComponent,
    ItemVisualizarComponent,
    TreeListItemsComponent,
    InputPesquisaComponent,
  ],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    MatRippleModule,
    MatSelectModule,
    LinkExternoModule,
    LinkfyAnexosModule,
    LinkfyImagesModule,
    SanitizarHtmlModule,
    SpinnerModule,
    VazioModule,
    MenuDinamicoServiceModule,
  ],
  exports: [ItemVisualizarComponent],
})
export class MenuDinamicoModule {}
