/*
 * Declares the screen that lists a class's pupils together with the card component it is declared
 * beside, and registers a single child route for the screen through rotaDaTela. The route options
 * carry the title, the shell entry, the permission and the analytics name, and protegerSaida is
 * passed separately as a setting of the route itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { UnsavedDataGuardModule } from '../alteracoes/unsaved-data.guard';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioCardTurmaAlunosComponent } from './registro-diario-card-turma-alunos.component';
import { RegistroDiarioTurmaAlunosComponent } from './registro-diario-turma-alunos.component';

/**
 * Nothing is exported, so the card component can be used only in templates of this module. Both
 * components take their directives from the imports list, so a Material control added to either
 * template needs its module here too. RouterModule.forChild adds the route without providing a
 * second Router.
 */
@NgModule({
  declarations: [RegistroDiarioTurmaAlunosComponent, RegistroDiarioCardTurmaAlunosComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatCardModule,
    MatCheckboxModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatButtonModule,
    SpinnerModule,
    ConfirmacaoDialogoModule,
    UnsavedDataGuardModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioTurmaAlunosComponent,
        {
          title: 'Alunos da Turma',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_TURMA_ALUNO'],
          analytics: 'registro-diario-turma-alunos',
        },
        { protegerSaida: true },
      ),
    ]),
  ],
})
export class RegistroDiarioTurmaAlunosModule {}
