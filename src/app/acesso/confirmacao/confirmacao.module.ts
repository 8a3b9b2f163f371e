/*
 * Declares the success panel and exports it, so that importing modules can use its tag.
 */
import { NgModule } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

import { ConfirmacaoComponent } from './confirmacao.component';

@NgModule({
  declarations: [ConfirmacaoComponent],
  imports: [MatIconModule],
  exports: [ConfirmacaoComponent],
})
export class ConfirmacaoModule {}
