/*
 * Declares the class verification screen and registers its child route through rotaDaTela, with
 * the title, permission and analytics name of the screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioVerificarTurmaComponent } from './registro-diario-verificar-turma.component';

/**
 * The path parameter must stay named turmId, since the component reads it by that name and would
 * otherwise request an empty class id. The date is not part of the path; it comes as the query
 * parameter data.
 */
@NgModule({
  declarations: [RegistroDiarioVerificarTurmaComponent],
  imports: [
    CommonModule,
    MatCardModule,
    MatIconModule,
    MatButtonModule,
    SpinnerModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioVerificarTurmaComponent,
        {
          title: 'Registros Diários da Turma',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_VERIFICAR_LISTAR_PROFESSORES'],
          analytics: 'registro-diario-verificar-turma',
        },
        { path: ':turmId' },
      ),
    ]),
  ],
})
export class RegistroDiarioVerificarTurmaModule {}
