import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';

import { MenuAnexoComponent } from './menu-anexo.component';

/** The attachment menu with the material menu it is made of. */
@NgModule({
  declarations: [MenuAnexoComponent],
  imports: [MatButtonModule, MatIconModule, MatMenuModule],
  exports: [MenuAnexoComponent, MatMenuModule],
})
export class MenuAnexoModule {}
