/*
 * Puts together the member's photo wall: its screens, the shared modules their templates draw on
 * and the routes that open them. Each screen's route runs the same guards and carries a data
 * object made by one helper. DataAlbumPipe is imported rather than declared because it is
 * standalone, unlike FiltrarPipe.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRippleModule } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { LinkExternoModule } from '../shared/directives/link-externo.directive';
import { PuxarAtualizarModule } from '../shared/gestos/puxar-atualizar.directive';
import { SanitizarHtmlModule } from '../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { AlbumInformacaoComponent } from './album-informacao/album-informacao.component';
import { CarrosselFotosComponent } from './carrossel-fotos/carrossel-fotos.component';
import { DataAlbumPipe } from './data-album.pipe';
import { FiltrarPipe } from './filtrar.pipe';
import { FotosDetalhamentoModule } from './fotos-detalhamento/fotos-detalhamento.module';
import { FotosListaComponent } from './fotos-lista/fotos-lista.component';
import { MuralFotosListaComponent } from './mural-fotos-lista/mural-fotos-lista.component';
import { MuralFotosListaCardComponent } from './mural-fotos-lista-card/mural-fotos-lista-card.component';
import { MuralFotosListaCardDestaqueComponent } from './mural-fotos-lista-card-destaque/mural-fotos-lista-card-destaque.component';
import { MuralFotosPesquisaComponent } from './mural-fotos-pesquisa/mural-fotos-pesquisa.component';
import { MuralFotosServiceModule } from './mural-fotos.service';

/**
 * All of them must let the navigation pass. When more than one refuses or redirects, Angular takes
 * the result of the earliest in this array, so the order counts.
 */
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
/**
 * The permission is the same for each route of the wall, so it is fixed here and only the title,
 * the shell entries and the analytics name vary. The declared return type lets the compiler reject
 * a key that DadosRota does not know.
 */
const dados = (title: string, shell: DadosRota['shell'], analytics: string): DadosRota => ({
  title,
  shell,
  permissions: ['MEU_MURAL_FOTOS_LISTAR'],
  analytics,
});

/**
 * The router takes the first match, so 'pesquisa' must stay above ':muralId'; below it, the search
 * address would open as an album whose id is "pesquisa". The first, empty path matches only when
 * no segment is left over. The ':muralId' route has no component of its own, so its child inherits
 * the id as a route parameter.
 */
const routes: Routes = [
  {
    path: '',
    component: MuralFotosListaComponent,
    canActivate: guardas,
    data: dados('Mural de fotos', ['back', 'pesquisa'], 'mural-fotos'),
  },
  {
    path: 'pesquisa',
    component: MuralFotosPesquisaComponent,
    canActivate: guardas,
    data: dados('Pesquisa', ['back'], 'mural-fotos-pesquisa'),
  },
  {
    path: ':muralId',
    children: [
      {
        path: '',
        component: FotosListaComponent,
        canActivate: guardas,
        data: dados('@tituloPersonalizado', ['back', 'informacao'], 'mural-fotos-fotos'),
      },
    ],
  },
];

/** The member's photo wall: album list, search results, photo grid and the viewer. */
@NgModule({
  declarations: [
    MuralFotosListaComponent,
    MuralFotosListaCardComponent,
    MuralFotosListaCardDestaqueComponent,
    MuralFotosPesquisaComponent,
    CarrosselFotosComponent,
    FotosListaComponent,
    AlbumInformacaoComponent,
    FiltrarPipe,
  ],
  imports: [
    CommonModule,
    MatBottomSheetModule,
    MatButtonModule,
    MatCardModule,
    MatIconModule,
    MatRippleModule,
    SpinnerModule,
    VazioModule,
    PuxarAtualizarModule,
    SanitizarHtmlModule,
    LinkExternoModule,
    DataAlbumPipe,
    MuralFotosServiceModule,
    FotosDetalhamentoModule,
    RouterModule.forChild(routes),
  ],
})
export class MuralFotosModule {}
