/*
 * Packages the request screen as a routed feature. Its single child route has an empty path, so
 * the address is decided by whichever route mounts the module, and the screen is activated only
 * when all three guards let it through. The components and the directive that make up the screen
 * are declared here, and the three exported ones can also be used in templates of modules that
 * import this one. Such an import brings the child route along with it, because the route is
 * registered through the same module's imports.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { LinkExternoModule } from '../../shared/directives/link-externo.directive';
import { KestoModule } from '../../shared/kesto/kesto.module';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { SolicitacoesServiceModule } from '../solicitacoes.service';
import { InfoSolicitanteDialogComponent } from './info-solicitante-dialog/info-solicitante-dialog.component';
import { SolicitacaoAnexoComponent } from './solicitacao-anexo/solicitacao-anexo.component';
import { SolicitacaoBalaoComponent } from './solicitacao-balao/solicitacao-balao.component';
import { SolicitacaoTimelineComponent } from './solicitacao-timeline/solicitacao-timeline.component';
import { EscolhaNoPainelDirective } from './escolha-no-painel.directive';
import { SolicitacaoVisualizarComponent } from './solicitacao-visualizar.component';

/**
 * Travels as the route's static `data`, where guards and other router code can read it from the
 * route snapshot. The explicit type matters: Angular accepts any key in `data`, so a misspelled
 * one written inline would compile and simply not be found by its reader. Keep the permission and
 * shell settings here rather than in the component, since guards run before the component is
 * created.
 */
const dados: DadosRota = {
  title: '',
  shell: ['noScroll', 'blank'],
  permissions: ['SOLICITACOES'],
  analytics: 'solicitacoes-visualizar',
};

/** One request's view: conversation, attachments, status timeline and requester sheet. */
@NgModule({
  declarations: [
    EscolhaNoPainelDirective,
    SolicitacaoVisualizarComponent,
    SolicitacaoAnexoComponent,
    SolicitacaoBalaoComponent,
    SolicitacaoTimelineComponent,
    InfoSolicitanteDialogComponent,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TextFieldModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatSnackBarModule,
    MatTabsModule,
    MatTooltipModule,
    ConfirmacaoDialogoModule,
    LinkExternoModule,
    KestoModule,
    VazioModule,
    SolicitacoesServiceModule,
    RouterModule.forChild([
      {
        path: '',
        component: SolicitacaoVisualizarComponent,
        canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
  exports: [SolicitacaoAnexoComponent, SolicitacaoBalaoComponent, SolicitacaoTimelineComponent],
})
export class SolicitacaoVisualizarModule {}
