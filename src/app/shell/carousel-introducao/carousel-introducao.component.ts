import { CommonModule } from '@angular/common';
import { Component, DestroyRef, NgModule, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatRadioModule } from '@angular/material/radio';

import { definirVoltarNoDialogo } from '../../core/dialogos/modal-window.service';
import { CHAVES } from '../../core/sessao/chaves';
import { MensagemDivulgacao } from '../../core/mensagem-divulgacao/mensagem-divulgacao.service';
import { LinkExternoModule } from '../../shared/directives/link-externo.directive';
import { SafeHtmlModule } from '../../shared/pipes/safe-html.pipe';

/** The ids of the slides shown, in order, one per showing. */
export type MensagensVistas = (number | string)[];

/** The promotional messages after a sign-in, one slide at a time. */
@Component({
  selector: 'app-carousel-introducao',
  standalone: false,
  templateUrl: './carousel-introducao.component.html',
  styleUrl: './carousel-introducao.component.scss',
})
export class CarouselIntroducaoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<CarouselIntroducaoComponent, MensagensVistas>>(MatDialogRef);
  private readonly dados = inject<unknown>(MAT_DIALOG_DATA, { optional: true });
  readonly mensagens_divulgacao: MensagemDivulgacao[] = Array.isArray(this.dados) ? this.dados : [];
  slideSelecionado = 0;
  readonly mensagens_vistas: MensagensVistas = [];
  btnEsquerdo = '';
  btnDireito = '';

  constructor() {
    // Shown once per sign-in: the announcement list asks again only while this reads 1.
    CHAVES.exibirCarousel.gravar(0);
    // A tap outside closes with the views so far; Escape and navigation close without them.
    this.dialogRef.disableClose = true;
    const fora = this.dialogRef.backdropClick().subscribe(() => this.fechar());
    inject(DestroyRef).onDestroy(() => fora.unsubscribe());
    // Held against a tap's default only: back closes it as it closes any other dialog.
    definirVoltarNoDialogo(() => this.dialogRef.close());
    this.changeSlideRadio();
  }

  changeSlideProximo(): void {
    if (this.slideSelecionado >= this.mensagens_divulgacao.length - 1) return this.fechar();
    this.slideSelecionado++;
    this.changeSlideRadio();
  }

  changeSlideAnterior(): void {
    if (this.slideSelecionado <= 0) return this.fechar();
    this.slideSelecionado--;
    this.changeSlideRadio();
  }

  changeSlideRadio(): void {
    const ultimo = this.mensagens_divulgacao.length - 1;
    this.btnDireito = this.slideSelecionado >= ultimo ? 'COMEÇAR' : 'PRÓXIMO';
    this.btnEsquerdo = this.slideSelecionado <= 0 ? 'PULAR' : 'ANTERIOR';
    this.mensagens_divulgacao.forEach((mensagem, indice) => {
      mensagem.paneActive = indice === this.slideSelecionado;
      if (mensagem.paneActive) this.mensagens_vistas.push(mensagem.msg_divulgacao_id);
    });
  }

  private fechar(): void {
    this.dialogRef.close(this.mensagens_vistas);
  }
}

@NgModule({
  declarations: [CarouselIntroducaoComponent],
  imports: [
    CommonModule,
    FormsModule,
    MatDialogModule,
    MatButtonModule,
    MatDividerModule,
    MatRadioModule,
    SafeHtmlModule,
    LinkExternoModule,
  ],
  exports: [CarouselIntroducaoComponent],
})
export class CarouselIntroducaoModule {}
