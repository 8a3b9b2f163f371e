import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';

import { PesquisaCampoComponent } from './pesquisa-campo.component';

/** The search box on its own, for every dialog of the area that searches. */
@NgModule({
  declarations: [PesquisaCampoComponent],
  imports: [MatButtonModule, MatFormFieldModule, MatIconModule, MatInputModule],
  exports: [PesquisaCampoComponent],
})
export class PesquisaCampoModule {}
