/*
 * Ties the managers' area together: it declares the list with its search bar, table and details
 * dialog, plus the report, and registers their routes as a child of the router. The form is routed
 * to from here but not declared here; its own module is imported for it. The chart is imported
 * directly, as a standalone component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { ComunicadoInfoDialogComponent } from './comunicado-info-dialog/comunicado-info-dialog.component';
import { ComunicadoComponent } from './comunicado/comunicado.component';
import { EditorUploadService } from './editor/editor-upload.service';
import { GestaoKitModule } from './gestao-kit.module';
import { GraficoComponent } from './grafico/grafico.component';
import { NovoComunicadoComponent } from './novo-comunicado/novo-comunicado.component';
import { NovoComunicadoModule } from './novo-comunicado/novo-comunicado.module';
import { RelatoriosViewComponent } from './relatorios-view/relatorios-view.component';
import { rotasGestao } from './rotas-gestao';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { TableListComponent } from './table-list/table-list.component';

/**
 * The screens are handed to the route builder as arguments, so swapping one is done here. This
 * constant must stay above the class, because the decorator reads it as soon as the class is
 * defined.
 */
export const ROTAS_GESTAO = rotasGestao({
  lista: ComunicadoComponent,
  formulario: NovoComunicadoComponent,
  relatorio: RelatoriosViewComponent,
});

/** The managers' announcements: the list, the form's addresses and the report. */
@NgModule({
  declarations: [
    ComunicadoComponent,
    SearchBarComponent,
    TableListComponent,
    ComunicadoInfoDialogComponent,
    RelatoriosViewComponent,
  ],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    GestaoKitModule,
    ConfirmacaoDialogoModule,
    SpinnerModule,
    VazioModule,
    GraficoComponent,
    NovoComunicadoModule,
    RouterModule.forChild(ROTAS_GESTAO),
  ],
  // One for the whole area: the form and its editors share it.
  providers: [EditorUploadService],
})
export class ComunicadosGestaoModule {}
