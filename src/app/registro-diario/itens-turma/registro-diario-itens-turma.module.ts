/*
 * Declares the class follow-up screen and registers its one child route, which rotaDaTela builds
 * from a title, a back button, a permission and an analytics name.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { RegistroDiarioCardTurmaModule } from '../card-turma/registro-diario-card-turma.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioItensTurmaComponent } from './registro-diario-itens-turma.component';

/**
 * A declared component's template sees only what its own module imports, so a new element or
 * directive in it needs its module listed here. The router reaches the component by class, which
 * is why it needs no export.
 */
@NgModule({
  declarations: [RegistroDiarioItensTurmaComponent],
  imports: [
    CommonModule,
    MatListModule,
    MatButtonModule,
    MatIconModule,
    SpinnerModule,
    RegistroDiarioCardTurmaModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(RegistroDiarioItensTurmaComponent, {
        title: 'Acompanhamento por Turma',
        shell: ['back'],
        permissions: ['REGISTRO_DIARIO_LISTAR_TURMAS'],
        analytics: 'registro-diario-turma',
      }),
    ]),
  ],
})
export class RegistroDiarioItensTurmaModule {}
