/*
 * Puts the attachment test page on an empty child path and brings in the attachment list, editor
 * and button modules that its inline template relies on.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterModule } from '@angular/router';

import { AnexosComunicadoModule } from '../../comunicados/gestao/anexos/anexos-comunicado.module';
import { EditorModule } from '../../comunicados/gestao/editor/editor.module';
import { VitrineAnexosComponent } from './vitrine-anexos.component';

@NgModule({
  declarations: [VitrineAnexosComponent],
  imports: [
    MatButtonModule,
    AnexosComunicadoModule,
    EditorModule,
    RouterModule.forChild([{ path: '', component: VitrineAnexosComponent }]),
  ],
})
export class VitrineAnexosModule {}
