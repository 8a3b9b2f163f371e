/*
 * Bundles the content screen with its text model window and gives the screen its own route, so
 * importing or lazily loading this module is enough to make it reachable. The route carries the
 * title, the permission and the analytics name, while the imports supply what the two templates
 * and the injected service need.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { ToolbarModalModule } from '../../shared/toolbar-modal/toolbar-modal.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { UnsavedDataGuardModule } from '../alteracoes/unsaved-data.guard';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { rotaDaTela } from '../registro-diario.telas';
import { ModelosTextosComponent } from './modelos-textos.component';
import { RegistroDiarioConteudoComponent } from './registro-diario-conteudo.component';

/**
 * A component that is not standalone belongs to exactly one NgModule, so what its template uses
 * has to be imported here. `protegerSaida` goes with the unsaved-data guard module and with the
 * `unsavedData` flag that the screen keeps up to date.
 */
@NgModule({
  declarations: [RegistroDiarioConteudoComponent, ModelosTextosComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TextFieldModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatSlideToggleModule,
    MatExpansionModule,
    MatCheckboxModule,
    MatDialogModule,
    SpinnerModule,
    VazioModule,
    ToolbarModalModule,
    UnsavedDataGuardModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(
        RegistroDiarioConteudoComponent,
        {
          title: 'Objeto de Conhecimento',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_CONTEUDO'],
          analytics: 'registro-diario-conteudo',
        },
        { protegerSaida: true },
      ),
    ]),
  ],
})
export class RegistroDiarioConteudoModule {}
