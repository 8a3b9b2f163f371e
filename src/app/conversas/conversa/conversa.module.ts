/*
 * Declares the conversation screen and the single route that opens it. The screen is split into
 * the page component, the component for one message and the scroll directive, all private to this
 * module because nothing is exported. The route object passes through `RouterModule.forChild`, so
 * it joins the router already set up by the application instead of creating a second one. The
 * audio player stands among the imports rather than the declarations, which Angular accepts from a
 * component only when it is standalone.
 */
import { TextFieldModule } from '@angular/cdk/text-field';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatRippleModule } from '@angular/material/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { RouterModule, Routes } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { LinkExternoModule } from '../../shared/directives/link-externo.directive';
import { FotoFullscreenModule } from '../../shared/foto-fullscreen/foto-fullscreen.component';
import { PressionarModule } from '../../shared/gestos/pressionar.directive';
import { LinkfyModule } from '../../shared/pipes/linkfy.pipe';
import { SanitizarHtmlModule } from '../../shared/pipes/sanitizar-html.pipe';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { PermissaoGuard } from '../../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { UsuarioPerfilService } from '../../usuario/perfil/usuario-perfil.service';
import { MensagemConexaoModule } from '../mensagem-conexao/mensagem-conexao.module';
import { PreVisualizarLinkModule } from '../pre-visualizar-link/pre-visualizar-link.module';
import { ConversaMensagemComponent } from './conversa-mensagem/conversa-mensagem.component';
import { ConversaComponent } from './conversa.component';
import { MenuAnexoModule } from '../midia/menu-anexo/menu-anexo.module';
import { ScrollConversaDirective } from './scroll-conversa.directive';
import { ReprodutorAudioComponent } from '../reprodutor-audio/reprodutor-audio.component';

/**
 * Angular exposes this object as the route's `data`, so the guards and the screen can read the
 * same values from the route snapshot. The `DadosRota` type lets the compiler refuse a misspelt
 * key here.
 */
const dados: DadosRota = {
  title: '',
  shell: ['noScroll', 'blank'],
  analytics: 'conversas-conversa',
  permissions: ['CONVERSAS'],
};

/**
 * The empty path adds no segment of its own: the address, with any room id in it, comes from the
 * parent route that loads this module. The component is created only when all three guards let the
 * navigation through; a single refusal is enough to stop it.
 */
const routes: Routes = [
  {
    path: '',
    component: ConversaComponent,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    data: dados,
  },
];

/** The conversation of one room, loaded on the first opening of any room. */
@NgModule({
  declarations: [ConversaComponent, ConversaMensagemComponent, ScrollConversaDirective],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TextFieldModule,
    MatBottomSheetModule,
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MenuAnexoModule,
    MatProgressBarModule,
    MatProgressSpinnerModule,
    MatRippleModule,
    MatSnackBarModule,
    MatToolbarModule,
    ConfirmacaoDialogoModule,
    FotoFullscreenModule,
    PressionarModule,
    ReprodutorAudioComponent,
    LinkfyModule,
    SanitizarHtmlModule,
    LinkExternoModule,
    MensagemConexaoModule,
    PreVisualizarLinkModule,
    RouterModule.forChild(routes),
  ],
  providers: [UsuarioPerfilService],
})
export class ConversaModule {}
