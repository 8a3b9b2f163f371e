/*
 * Places the showcase page on an empty child path and gathers the shared pipes, directives and
 * components it can use. `VitrineComponent` is not standalone, so its template finds these through
 * this module's imports, and removing one affects the markup without touching the component's
 * code. The dialog module is here as well, because the page opens its component by class through
 * the window service.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { LinkExternoModule } from '../shared/directives/link-externo.directive';
import { FormatarDataModule } from '../shared/pipes/formatar-data.pipe';
import { LinkfyAnexosModule } from '../shared/pipes/linkfy-anexos.pipe';
import { LinkfyImagesModule } from '../shared/pipes/linkfy-images.pipe';
import { LinkfyModule } from '../shared/pipes/linkfy.pipe';
import { SanitizarHtmlModule } from '../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { ZoomableModule } from '../shared/kesto/zoomable/zoomable.component';
import { VitrineComponent } from './vitrine.component';

@NgModule({
  declarations: [VitrineComponent],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: VitrineComponent }]),
    LinkfyModule,
    LinkfyAnexosModule,
    LinkfyImagesModule,
    SanitizarHtmlModule,
    FormatarDataModule,
    LinkExternoModule,
    SpinnerModule,
    VazioModule,
    ConfirmacaoDialogoModule,
    ZoomableModule,
  ],
})
export class VitrineModule {}
