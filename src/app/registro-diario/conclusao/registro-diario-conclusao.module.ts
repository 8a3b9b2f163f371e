/*
 * Declares the review screen and puts it on two routes that share one component. The routes differ
 * in the mode and the analytics name in their data, and the component reads that mode from its
 * route snapshot. Because the mode comes from the route, a change to either route's data changes
 * how the same screen behaves there.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SanitizarHtmlModule } from '../../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { RegistroDiarioCardTurmaModule } from '../card-turma/registro-diario-card-turma.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { DadosRotaRegistroDiario, rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioConclusaoComponent } from './registro-diario-conclusao.component';

/**
 * Builds the data for one route. Title, shell and the listing permission are the same for both;
 * the type limits mode to the two values used below. A route without a mode would be treated as
 * 'conclusion' by the component.
 */
const revisao = (mode: 'conclusion' | 'verify', analytics: string): DadosRotaRegistroDiario => ({
  title: 'Revisão/Conclusão',
  shell: ['back'],
  mode,
  permissions: ['REGISTRO_DIARIO_LISTAR_REVISAO'],
  analytics,
});

/**
 * The parent route has an empty path and adds no segment of its own. The second child passes the
 * path 'verificar' explicitly, which keeps the two entries apart.
 */
@NgModule({
  declarations: [RegistroDiarioConclusaoComponent],
  imports: [
    CommonModule,
    MatCardModule,
    MatButtonModule,
    MatIconModule,
    MatDividerModule,
    MatDialogModule,
    SanitizarHtmlModule,
    SpinnerModule,
    VazioModule,
    ConfirmacaoDialogoModule,
    RegistroDiarioCardTurmaModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          rotaDaTela(
            RegistroDiarioConclusaoComponent,
            revisao('conclusion', 'registro-diario-conclusao'),
          ),
          rotaDaTela(
            RegistroDiarioConclusaoComponent,
            revisao('verify', 'registro-diario-conclusao-verificar'),
            { path: 'verificar' },
          ),
        ],
      },
    ]),
  ],
})
export class RegistroDiarioConclusaoModule {}
