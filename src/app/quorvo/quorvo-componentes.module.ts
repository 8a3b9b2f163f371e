import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';

import { ConfirmacaoDialogoModule } from '../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { SpinnerModule } from '../shared/spinner/spinner.component';
import { ChoiceChildrenComponent } from './choice-children/choice-children.component';
import { DialogDisclamerComponent } from './dialog-disclamer/dialog-disclamer.component';
import { QuorvoComponent } from './home/quorvo.component';
import { ListaCardsAlunosRastreamentoComponent } from './lista-cards-alunos-rastreamento/lista-cards-alunos-rastreamento.component';
import { AvisoInternetGpsComponent } from './pecas/aviso-internet-gps/aviso-internet-gps.component';
import { CabecalhoRastreamentoComponent } from './pecas/cabecalho-rastreamento/cabecalho-rastreamento.component';
import { CardAvisoCarroComponent } from './pecas/card-aviso-carro/card-aviso-carro.component';
import { CardAvisoFinalComponent } from './pecas/card-aviso-final/card-aviso-final.component';
import { FalhaLocalizacaoComponent } from './pecas/falha-localizacao/falha-localizacao.component';
import { RodapeRastreamentoComponent } from './pecas/rodape-rastreamento/rodape-rastreamento.component';
import { TempoExpiradoComponent } from './pecas/tempo-expirado/tempo-expirado.component';
import { RastreamentoCarroComponent } from './rastreamento/rastreamento-carro/rastreamento-carro.component';
import { RastreamentoPortariaComponent } from './rastreamento/rastreamento-portaria/rastreamento-portaria.component';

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
    SpinnerModule,
    ConfirmacaoDialogoModule,
  ],
  exports: COMPONENTES,
})
export class QuorvoComponentesModule {}
