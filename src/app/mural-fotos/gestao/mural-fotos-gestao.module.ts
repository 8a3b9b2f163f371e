/*
 * Declares the components of the photo-wall management area, pulls in the Material and shared
 * modules their templates need, and ties three addresses to two screens: the list at the bare
 * path, and one editor used for both creating and editing. The route data records are built first,
 * because the route table refers to them and the module decorator in turn hands that table to
 * RouterModule.forChild. MuralFotosGestaoService is a plain injectable with no root registration,
 * so the provider list here is what makes it available to these screens.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatChipsModule } from '@angular/material/chips';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../../shared/intl/cabecalho-calendario';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule, Routes } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { DataAlbumPipe } from '../data-album.pipe';
import { FotosDetalhamentoModule } from '../fotos-detalhamento/fotos-detalhamento.module';
import { MuralFotosServiceModule } from '../mural-fotos.service';
import { ChipsEscolhaComponent } from './chips-escolha/chips-escolha.component';
import { CriarEditarMuralFotosComponent } from './editor/criar-editar-mural-fotos.component';
import { DestinatariosAlbumComponent } from './editor/destinatarios/destinatarios-album.component';
import { RascunhoDialogComponent } from './editor/rascunho-dialog.component';
import { MuralFotosGestaoFiltroComponent } from './filtro/mural-fotos-gestao-filtro.component';
import { MuralFotosGestaoListaCardComponent } from './lista-card/mural-fotos-gestao-lista-card.component';
import { MuralFotosGestaoListaComponent } from './lista/mural-fotos-gestao-lista.component';
import { MuralFotosGestaoService } from './mural-fotos-gestao.service';
import { MuralFotosGestaoPesquisaComponent } from './pesquisa/mural-fotos-gestao-pesquisa.component';
import { DragDropArquivoComponent } from './upload/drag-drop-arquivo.component';
import { DragDropDirective } from './upload/drag-drop.directive';
import { provideDatasPtBr } from '../../shared/intl/intl-material';

/**
 * One array shared by the three guarded routes, so a change here reaches all of them. The order
 * matters: when more than one guard refuses, Angular acts on the answer of the one listed
 * earliest.
 */
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
const lista: DadosRota = {
  title: 'Gestão Mural de Fotos',
  shell: ['back'],
  analytics: 'mural-fotos',
  permissions: ['MURAL_FOTO_GERENCIAR'],
};

/**
 * The common base of the two editor records. The spreads below copy it shallowly, so both end up
 * holding the same shell and permissions arrays; replace an array in one record rather than
 * changing it in place.
 */
const editor: DadosRota = { shell: ['back'], permissions: ['MURAL_FOTO_GERENCIAR'] };
const criar: DadosRota = { ...editor, title: 'Criar Álbum de Fotos', analytics: 'mural-fotos' };
/**
 * The type member exists on this record and not on the create one, which lets a reader of the
 * route data tell the two uses of the same component apart. Here analytics is an object with its
 * own title and screen name, while the other records pass a plain string.
 */
const editar: DadosRota & { type: 'editar' } = {
  ...editor,
  title: 'Editar Álbum de Fotos',
  type: 'editar',
  analytics: { title: 'Editar Álbum de Fotos', screenName: 'editar_album' },
};

/**
 * The router takes the first match, and the empty path, having no children, matches just the bare
 * address. The ":id" level has no component of its own, so its parameter is inherited by the
 * "editar" child: for "9/editar" the editor finds id "9" in its own route parameters. On leaving
 * that route, Angular passes the live editor instance to the function, and whatever podeSair
 * answers decides.
 */
const routes: Routes = [
  { path: '', component: MuralFotosGestaoListaComponent, canActivate: guardas, data: lista },
  { path: 'criar', component: CriarEditarMuralFotosComponent, canActivate: guardas, data: criar },
  {
    path: ':id',
    children: [
      {
        path: 'editar',
        component: CriarEditarMuralFotosComponent,
        canActivate: guardas,
        canDeactivate: [(tela: CriarEditarMuralFotosComponent) => tela.podeSair()],
        data: editar,
      },
    ],
  },
];

/** Staff's photo wall: the album list with its card and search box, the album editor, the viewer. */
@NgModule({
  declarations: [
    MuralFotosGestaoListaComponent,
    MuralFotosGestaoListaCardComponent,
    MuralFotosGestaoPesquisaComponent,
    MuralFotosGestaoFiltroComponent,
    ChipsEscolhaComponent,
    CriarEditarMuralFotosComponent,
    DestinatariosAlbumComponent,
    RascunhoDialogComponent,
    DragDropArquivoComponent,
    DragDropDirective,
  ],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatChipsModule,
    MatDatepickerModule,
    CabecalhoCalendarioDirective,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatCardModule,
    MatDialogModule,
    MatIconModule,
    MatMenuModule,
    MatProgressSpinnerModule,
    MatRadioModule,
    MatTooltipModule,
    MatSnackBarModule,
    ConfirmacaoDialogoModule,
    VazioModule,
    DataAlbumPipe,
    MuralFotosServiceModule,
    FotosDetalhamentoModule,
    RouterModule.forChild(routes),
  ],
  providers: [MuralFotosGestaoService, ...provideDatasPtBr()],
})
export class MuralFotosGestaoModule {}
