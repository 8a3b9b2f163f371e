import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { PuxarAtualizarModule } from '../../shared/gestos/puxar-atualizar.directive';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { ComunicadosCompartilhadoModule } from '../comunicados-compartilhado.module';
import { ComunicadosListaComponent } from './comunicados-lista.component';

/** The announcements tab, loaded when the tab is first opened. */
@NgModule({
  declarations: [ComunicadosListaComponent],
  imports: [
    CommonModule,
    MatButtonToggleModule,
    MatCheckboxModule,
    MatDialogModule,
    ConfirmacaoDialogoModule,
    PuxarAtualizarModule,
    SpinnerModule,
    VazioModule,
    ComunicadosCompartilhadoModule,
    RouterModule.forChild([{ path: '', component: ComunicadosListaComponent }]),
  ],
})
export class ComunicadosListaModule {}
