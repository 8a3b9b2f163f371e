/*
 * Declares the follow-up screen by pupil with its item combo and registers one child route for it.
 * rotaDaTela builds that route from the component, a description (title, back button, permission,
 * analytics name) and an option that protects leaving the screen. The other imports bring the
 * forms, Material and shared pieces that the two declared templates may use.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { UnsavedDataGuardModule } from '../alteracoes/unsaved-data.guard';
import { RegistroDiarioObservacaoModule } from '../observacao/registro-diario-observacao.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioComboItemComponent } from './registro-diario-combo-item.component';
import { RegistroDiarioItensAlunoComponent } from './registro-diario-itens-aluno.component';
import { RegistroDiarioAlunoPresencaComponent } from '../aluno-presenca/registro-diario-aluno-presenca.component';

/**
 * RegistroDiarioAlunoPresencaComponent stands in imports, which Angular accepts only for a
 * standalone component; listing it under declarations would fail to compile. The two declared
 * components are not exported, so other modules cannot use their selectors. forChild adds the
 * route to the router already set up, where forRoot would provide a second one.
 */
@NgModule({
  declarations: [RegistroDiarioItensAlunoComponent, RegistroDiarioComboItemComponent],
  imports: [
    CommonModule,
    FormsModule,
    TextFieldModule,
    MatCardModule,
    MatIconModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatDialogModule,
    SpinnerModule,
    UnsavedDataGuardModule,
    RegistroDiarioObservacaoModule,
    RegistroDiarioAlunoPresencaComponent,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioItensAlunoComponent,
        {
          title: 'Acompanhamento por Aluno',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_ALUNO'],
          analytics: 'registro-diario-alunos',
        },
        { protegerSaida: true },
      ),
    ]),
  ],
})
export class RegistroDiarioItensAlunosModule {}
