/*
 * Bundles the request-creation screen with the form, Material and dialog modules it works with,
 * and gives it a route. The route's path is empty, so the screen appears at whatever address this
 * module is mounted under. All three guards must let the navigation through before the component
 * is created.
 */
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
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { SolicitacoesServiceModule } from '../solicitacoes.service';
import { SolicitacaoCriarComponent } from './solicitacao-criar.component';

/**
 * Annotated as DadosRota so the compiler checks these fields; Angular's own route data type would
 * accept anything.
 */
const dados: DadosRota = {
  title: 'Criar solicitação',
  shell: ['back'],
  permissions: ['SOLICITACOES'],
  analytics: 'solicitacoes-criar',
};

/**
 * The component is declared here rather than standalone, so its template can use only what this
 * imports list brings in; a new Material element in the template needs its module added here.
 */
@NgModule({
  declarations: [SolicitacaoCriarComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    MatSelectModule,
    MatSnackBarModule,
    ConfirmacaoDialogoModule,
    SpinnerModule,
    SolicitacoesServiceModule,
    RouterModule.forChild([
      {
        path: '',
        component: SolicitacaoCriarComponent,
        // The permission in the data is checked, not only listed.
        canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
        data: dados,
      },
    ]),
  ],
})
export class SolicitacaoCriarModule {}
