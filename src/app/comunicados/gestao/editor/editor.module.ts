import { NgModule } from '@angular/core';

import { EditorTextoDirective } from './editor-texto.directive';

/** The announcement body's editor directive. */
@NgModule({ declarations: [EditorTextoDirective], exports: [EditorTextoDirective] })
export class EditorModule {}
