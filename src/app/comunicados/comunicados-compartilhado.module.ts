import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBarModule } from '@angular/material/snack-bar';

import { LinkExternoModule } from '../shared/directives/link-externo.directive';
import { FormatarDataModule } from '../shared/pipes/formatar-data.pipe';
import { LinkfyAnexosModule } from '../shared/pipes/linkfy-anexos.pipe';
import { LinkfyImagesModule } from '../shared/pipes/linkfy-images.pipe';
import { SanitizarHtmlModule } from '../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { ComunicadosCardComponent } from './comunicados-card/comunicados-card.component';
import { ComunicadosVisualizarComponent } from './comunicados-visualizar/comunicados-visualizar.component';

/** The announcement card and view, for the tab and the search results. */
@NgModule({
  declarations: [ComunicadosCardComponent, ComunicadosVisualizarComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatIconModule,
    MatSnackBarModule,
    LinkExternoModule,
    LinkfyAnexosModule,
    LinkfyImagesModule,
    SanitizarHtmlModule,
    FormatarDataModule,
    SpinnerModule,
    VazioModule,
  ],
  exports: [ComunicadosCardComponent, ComunicadosVisualizarComponent],
})
export class ComunicadosCompartilhadoModule {}

export { ComunicadosCardComponent, ComunicadosVisualizarComponent };
