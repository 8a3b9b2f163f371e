/*
 * Ties the room list screen, its row and its filter chips to the Material and shared modules made
 * available to their templates, and routes to the screen. The three components are not standalone,
 * so they must be declared in a module, and a template here can use only what this module declares
 * or imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule, Routes } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { PressionarModule } from '../../shared/gestos/pressionar.directive';
import { PuxarAtualizarModule } from '../../shared/gestos/puxar-atualizar.directive';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { MensagemConexaoModule } from '../mensagem-conexao/mensagem-conexao.module';
import { ConversasGruposComponent } from './conversas-grupos.component';
import { FiltroConversasComponent } from './filtro-conversas/filtro-conversas.component';
import { ListaGrupoChatComponent } from './lista-grupo-chat/lista-grupo-chat.component';

/**
 * The empty path adds no segment of its own, so the screen appears at the very address under which
 * a parent route loads this module. forChild adds the route without providing a second router.
 */
const routes: Routes = [{ path: '', component: ConversasGruposComponent }];

/** The chat tab's room list. */
@NgModule({
  declarations: [ConversasGruposComponent, ListaGrupoChatComponent, FiltroConversasComponent],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressSpinnerModule,
    ConfirmacaoDialogoModule,
    PressionarModule,
    PuxarAtualizarModule,
    SpinnerModule,
    VazioModule,
    MensagemConexaoModule,
  ],
})
export class ConversasGruposModule {}
