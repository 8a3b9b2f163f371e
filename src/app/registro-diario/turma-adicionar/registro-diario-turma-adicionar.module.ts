/*
 * Bundles the adding screen with the Material, dialog, spinner and service modules it is declared
 * with, and registers its route. The route comes from `rotaDaTela`, which adds the entry guards
 * and, through `protegerSaida`, the guard on leaving.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { UnsavedDataGuardModule } from '../alteracoes/unsaved-data.guard';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioTurmaAdicionarComponent } from './registro-diario-turma-adicionar.component';

/**
 * No path is passed, so the route matches the empty path in full. The `regiId` that the component
 * reads must therefore come from a parent route, whose parameters an empty-path child inherits.
 */
@NgModule({
  declarations: [RegistroDiarioTurmaAdicionarComponent],
  imports: [
    CommonModule,
    MatCardModule,
    MatIconModule,
    MatButtonModule,
    SpinnerModule,
    UnsavedDataGuardModule,
    ConfirmacaoDialogoModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioTurmaAdicionarComponent,
        {
          title: 'Adicionar Acompanhamentos',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_TURMA_ADICIONAR'],
          analytics: 'registro-diario-turma-adicionar',
        },
        { protegerSaida: true },
      ),
    ]),
  ],
})
export class RegistroDiarioTurmaAdicionarModule {}
