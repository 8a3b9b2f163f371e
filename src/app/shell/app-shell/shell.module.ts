import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatSidenavModule } from '@angular/material/sidenav';
import { RouterModule } from '@angular/router';

import { SolicitacoesServiceModule } from '../../solicitacoes/solicitacoes.service';
import { AtualizacaoDialogoModule } from '../atualizacao-dialogo/atualizacao-dialogo.component';
import { CarouselIntroducaoModule } from '../carousel-introducao/carousel-introducao.component';
import { FullscreenLoaderModule } from '../fullscreen-loader/fullscreen-loader.component';
import { SemConexaoDialogoModule } from '../sem-conexao-dialogo/sem-conexao-dialogo.component';
import { SidenavModule } from '../sidenav/sidenav.component';
import { ToolbarCoreModule } from '../toolbar-core/toolbar-core.component';
import { enderecoSemTelaGuard } from '../guards/endereco-sem-tela.guard';
import { ROTAS_APP } from './rotas-app';
import { ShellComponent } from './shell.component';

/** The signed-in frame and the areas under "app". */
@NgModule({
  declarations: [ShellComponent],
  imports: [
    CommonModule,
    RouterModule.forChild([
      {
        path: '',
        component: ShellComponent,
        canActivateChild: [enderecoSemTelaGuard],
        children: ROTAS_APP,
      },
    ]),
    MatSidenavModule,
    MatDialogModule,
    FullscreenLoaderModule,
    ToolbarCoreModule,
    SidenavModule,
    SemConexaoDialogoModule,
    AtualizacaoDialogoModule,
    CarouselIntroducaoModule,
    SolicitacoesServiceModule,
  ],
})
export class ShellModule {}
