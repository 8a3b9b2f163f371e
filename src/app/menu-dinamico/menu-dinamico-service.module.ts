/*
 * Declares and exports the pupil-choice dialog with just the Material modules listed for it, apart
 * from the menu's routes and pages, and hands out the component class from the same path as the
 * module.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';

import { LinkEscolhaFilhoComponent } from './link-escolha-filho/link-escolha-filho.component';

export { LinkEscolhaFilhoComponent };

/** The link opening's pupil choice; `MenuDinamicoService` itself is one app-wide instance. */
@NgModule({
  declarations: [LinkEscolhaFilhoComponent],
  imports: [MatButtonModule, MatDialogModule, MatIconModule, MatListModule],
  exports: [LinkEscolhaFilhoComponent],
})
export class MenuDinamicoServiceModule {}
