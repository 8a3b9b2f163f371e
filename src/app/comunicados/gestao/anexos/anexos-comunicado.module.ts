/*
 * Groups the attachment pieces of the announcement form into one module, so that a screen gets all
 * of them from a single import. It also passes on PesquisaCampoModule and provides the Brazilian
 * Portuguese paginator texts.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatPaginatorModule } from '@angular/material/paginator';
import { providePaginatorPtBr } from '../../../shared/intl/intl-material';
import { MatRadioModule } from '@angular/material/radio';
import { MatTabsModule } from '@angular/material/tabs';

import { LinkfyModule } from '../../../shared/pipes/linkfy.pipe';
import { SanitizarHtmlModule } from '../../../shared/pipes/sanitizar-html.pipe';
import { GestaoKitModule } from '../gestao-kit.module';
import { PesquisaCampoModule } from '../pesquisa-campo/pesquisa-campo.module';
import { AnexosListaComponent } from './anexos-lista/anexos-lista.component';
import { ComunicadosPreviewComponent } from './comunicados-preview/comunicados-preview.component';
import { EncurtarTextoPipe } from './encurtar-texto.pipe';
import { FileDialogTableComponent } from './file-dialog-table/file-dialog-table.component';
import { FileDialogComponent } from './file-dialog/file-dialog.component';

/**
 * Used for both declarations and exports, so a piece added here is at once usable in the templates
 * of importing modules. The other imported modules, apart from PesquisaCampoModule, are not passed
 * on; a screen that needs them must import them itself.
 */
const PECAS = [
  FileDialogComponent,
  FileDialogTableComponent,
  EncurtarTextoPipe,
  AnexosListaComponent,
  ComunicadosPreviewComponent,
];

/** Files and documents of an announcement: the attach dialog, the form's rows, the preview. */
@NgModule({
  declarations: PECAS,
  imports: [
    CommonModule,
    GestaoKitModule,
    PesquisaCampoModule,
    MatPaginatorModule,
    MatRadioModule,
    MatTabsModule,
    LinkfyModule,
    SanitizarHtmlModule,
  ],
  exports: [...PECAS, PesquisaCampoModule],
  providers: providePaginatorPtBr(),
})
export class AnexosComunicadoModule {}
