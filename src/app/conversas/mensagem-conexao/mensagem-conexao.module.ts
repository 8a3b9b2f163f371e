/*
 * Declares the connection notice with the Material spinner module and exports it, so importing
 * modules can use it in their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { MensagemConexaoComponent } from './mensagem-conexao.component';

@NgModule({
  declarations: [MensagemConexaoComponent],
  imports: [CommonModule, MatProgressSpinnerModule],
  exports: [MensagemConexaoComponent],
})
export class MensagemConexaoModule {}
