/*
 * Gathers the pickup area's screens and smaller pieces in one NgModule, so that their templates
 * share a single compile scope. The Material, form, mask and shared modules in `imports` serve the
 * templates declared here. They are not exported again, so a module that imports this one and
 * declares templates of its own must import them itself. Routes and the area's services are kept
 * out: `QuorvoModule` joins this module to `QuorvoRoutingModule` and `QuorvoProvidersModule`, and
 * the route table names several of these components as its screens. The mask setting sits here
 * because `NgxMaskDirective` reads its configuration through dependency injection.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ConfirmacaoDialogoModule } from '../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { EscolherFotoDialogoModule } from '../shared/escolher-foto-dialogo/escolher-foto-dialogo.component';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { AutorizacoesComponent } from './autorizacoes/autorizacoes.component';
import { AutorizarSaidaComponent } from './autorizar-saida/autorizar-saida.component';
import { ChoiceChildrenComponent } from './choice-children/choice-children.component';
import { ConfirmacaoSenhaDialogoComponent } from './confirmacao-senha-dialogo/confirmacao-senha-dialogo.component';
import { CriarAutorizadoComponent } from './criar-autorizado/criar-autorizado.component';
import { DialogDisclamerComponent } from './dialog-disclamer/dialog-disclamer.component';
import { QuorvoComponent } from './home/quorvo.component';
import { ListaCardsAlunosRastreamentoComponent } from './lista-cards-alunos-rastreamento/lista-cards-alunos-rastreamento.component';
import { AvisoInternetGpsComponent } from './pecas/aviso-internet-gps/aviso-internet-gps.component';
import { CabecalhoRastreamentoComponent } from './pecas/cabecalho-rastreamento/cabecalho-rastreamento.component';
import { CardAvisoCarroComponent } from './pecas/card-aviso-carro/card-aviso-carro.component';
import { CardAvisoFinalComponent } from './pecas/card-aviso-final/card-aviso-final.component';
import { FalhaLocalizacaoComponent } from './pecas/falha-localizacao/falha-localizacao.component';
import { RodapeRastreamentoComponent } from './pecas/rodape-rastreamento/rodape-rastreamento.component';
import { FalhaCargaComponent } from './pecas/falha-carga/falha-carga.component';
import { TempoExpiradoComponent } from './pecas/tempo-expirado/tempo-expirado.component';
import { RastreamentoCarroComponent } from './rastreamento/rastreamento-carro/rastreamento-carro.component';
import { RastreamentoPortariaComponent } from './rastreamento/rastreamento-portaria/rastreamento-portaria.component';

/**
 * One list feeds both `declarations` and `exports`, so a component added here can be used inside
 * the area and by an importing module without a second edit. Angular accepts only non-standalone
 * classes in `declarations`, and a class may be declared in just one NgModule; a standalone
 * component belongs in `imports` instead, as `NgxMaskDirective` does. The order of the entries has
 * no effect. A routed screen such as `RastreamentoCarroComponent` must stay in the list even
 * though no tag names it here, because its template finds `mat-icon`, the mask and the sibling
 * components only through this module.
 */
const COMPONENTES = [
  QuorvoComponent,
  DialogDisclamerComponent,
  ChoiceChildrenComponent,
  RastreamentoCarroComponent,
  RastreamentoPortariaComponent,
  ListaCardsAlunosRastreamentoComponent,
  FalhaLocalizacaoComponent,
  AvisoInternetGpsComponent,
  CabecalhoRastreamentoComponent,
  RodapeRastreamentoComponent,
  CardAvisoCarroComponent,
  CardAvisoFinalComponent,
  TempoExpiradoComponent,
  FalhaCargaComponent,
  AutorizarSaidaComponent,
  AutorizacoesComponent,
  CriarAutorizadoComponent,
  ConfirmacaoSenhaDialogoComponent,
];

/** The pickup queue's screens and pieces. */
@NgModule({
  declarations: COMPONENTES,
  imports: [
    CommonModule,
    RouterModule,
    MatButtonModule,
    MatCardModule,
    MatCheckboxModule,
    MatDialogModule,
    MatIconModule,
    MatTooltipModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatProgressSpinnerModule,
    ReactiveFormsModule,
    NgxMaskDirective,
    SpinnerModule,
    VazioModule,
    ConfirmacaoDialogoModule,
    EscolherFotoDialogoModule,
  ],
  exports: COMPONENTES,
  // Masked values keep their punctuation: the CPF lookup waits for all 14 characters.
  providers: [provideNgxMask({ dropSpecialCharacters: false })],
})
export class QuorvoComponentesModule {}
