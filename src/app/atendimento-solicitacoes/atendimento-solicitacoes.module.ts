/*
 * Routes the attendants' two screens, the list of channels and the board of one channel, and
 * gathers the Material, drag-and-drop and form modules their templates draw on. Both screens pass
 * through the same guards and differ in the data attached to their routes: permission, analytics
 * and title. The request card is also exported for other modules' templates. A module that imports
 * this one for the card takes in its routes and date providers as well, because those come with
 * the import.
 */
import { DragDropModule } from '@angular/cdk/drag-drop';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatChipsModule } from '@angular/material/chips';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../shared/intl/cabecalho-calendario';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { GraficoModule } from '../shared/grafico/grafico.component';
import { AoAparecerModule } from '../shared/janela/ao-aparecer.directive';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { SolicitacoesServiceModule } from '../solicitacoes/solicitacoes.service';
import { CanaisAtendimentoComponent } from './canais-atendimento/canais-atendimento.component';
import { CanalAtendimentoFiltroComponent } from './canal-atendimento-filtro/canal-atendimento-filtro.component';
import { CanalAtendimentoComponent } from './canal-atendimento/canal-atendimento.component';
import { CardCanalAtendimentoComponent } from './card-canal-atendimento/card-canal-atendimento.component';
import { CardSolicitacaoComponent } from './card-solicitacao/card-solicitacao.component';
import { provideDatasPtBr } from '../shared/intl/intl-material';

/**
 * Shared by both routes, and each guard must let the navigation through. The order matters: when
 * more than one refuses or redirects, the router takes the result of the earliest in the array.
 */
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
/**
 * Here `analytics` is a plain text; the board below uses the object form, with its own title and
 * screen name.
 */
const lista: DadosRota = {
  title: 'Canais de atendimento',
  shell: ['back'],
  permissions: ['ACESSAR_ATENDIMENDO_SOLICITACOES'],
  analytics: 'atendimento-solicitacoes',
};
/**
 * Has no `title` of its own at the top level, only the one inside `analytics`. It asks for a
 * different permission from the list's, so access to one screen doesn't imply access to the other.
 */
const quadro: DadosRota = {
  shell: ['back'],
  permissions: ['VISUALIZAR_CANAL_ATENDIMENTO'],
  analytics: { title: 'Canal de atendimento', screenName: 'canal_atendimento' },
};

/**
 * The guards sit on each child, not on the parent, because the parent carries no permissions and
 * stays active when moving between list and board, so its guards would not run again. An address
 * that ends at this module opens the list. With one more segment, such as 42, the empty child
 * can't consume it and the router goes on to the board, with `canal_id` as the text "42".
 */
const routes: Routes = [
  {
    path: '',
    children: [
      { path: '', component: CanaisAtendimentoComponent, canActivate: guardas, data: lista },
      {
        path: ':canal_id',
        component: CanalAtendimentoComponent,
        canActivate: guardas,
        data: quadro,
      },
    ],
  },
];

/** The attendants' side: the channels they attend and each channel's board. */
@NgModule({
  declarations: [
    CanaisAtendimentoComponent,
    CardCanalAtendimentoComponent,
    CanalAtendimentoComponent,
    CanalAtendimentoFiltroComponent,
    CardSolicitacaoComponent,
  ],
  imports: [
    AoAparecerModule,
    CommonModule,
    ReactiveFormsModule,
    DragDropModule,
    MatButtonModule,
    MatCardModule,
    MatChipsModule,
    MatDatepickerModule,
    CabecalhoCalendarioDirective,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatTabsModule,
    MatTooltipModule,
    GraficoModule,
    SpinnerModule,
    VazioModule,
    SolicitacoesServiceModule,
    RouterModule.forChild(routes),
  ],
  exports: [CardSolicitacaoComponent],
  providers: provideDatasPtBr(),
})
export class AtendimentoSolicitacoesModule {}
