/*
 * Builds the lazily loaded attendance screen, which the area's route table opens under
 * `presenca/:regiId`. The record id is therefore consumed by the parent route, and this module
 * contributes one route with the screen's title, permission and analytics data. The module
 * declares the screen itself and imports the building blocks its template may use, since a
 * declared component sees just what its own module imports or declares.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule } from '@angular/router';

import { AoAparecerModule } from '../../shared/janela/ao-aparecer.directive';
import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { UnsavedDataGuardModule } from '../alteracoes/unsaved-data.guard';
import { RegistroDiarioObservacaoModule } from '../observacao/registro-diario-observacao.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioPresencaComponent } from './registro-diario-presenca.component';
import { RegistroDiarioAlunoPresencaComponent } from '../aluno-presenca/registro-diario-aluno-presenca.component';

/**
 * `RegistroDiarioAlunoPresencaComponent` stands under `imports`, not `declarations`, because
 * Angular accepts a component there when it is standalone; declaring it here would fail. The
 * screen component is the opposite case and has to stay declared.
 */
@NgModule({
  declarations: [RegistroDiarioPresencaComponent],
  imports: [
    AoAparecerModule,
    CommonModule,
    MatFormFieldModule,
    MatSelectModule,
    MatCardModule,
    MatButtonModule,
    MatIconModule,
    MatDialogModule,
    SpinnerModule,
    UnsavedDataGuardModule,
    RegistroDiarioObservacaoModule,
    RegistroDiarioAlunoPresencaComponent,
    ConfirmacaoDialogoModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioPresencaComponent,
        {
          title: 'Presenças/Observações',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_PRESENCA'],
          analytics: 'registro-diario-presenca',
        },
        { protegerSaida: true },
      ),
    ]),
  ],
})
export class RegistroDiarioPresencaModule {}
