import { AfterViewInit, Directive, ElementRef, Input, ViewChild, inject } from '@angular/core';

import { CarregadorImagens } from './carregador-imagens';
import { CarteirinhaDados } from './carteirinha-dados';
import { VarianteCarteirinha } from './desenho-carteirinha';
import { desenharCarteirinha } from './desenhar-carteirinha';

/** The card's canvas, drawn once from its inputs; each card kind names its variant. */
@Directive()
export abstract class CartaoCarteirinha implements AfterViewInit {
  private readonly carregador = inject(CarregadorImagens);
  protected abstract readonly variante: VarianteCarteirinha;

  @Input({ required: true }) aluno!: CarteirinhaDados;
  @Input() imgFundo = '';
  @ViewChild('carteirinha') private canvas?: ElementRef<HTMLCanvasElement>;

  /** Settles once the card is drawn (or has given up). */
  desenho?: Promise<void>;

  ngAfterViewInit(): void {
    const canvas = this.canvas?.nativeElement;
    if (canvas && this.aluno) {
      this.desenho = desenharCarteirinha(
        canvas,
        this.imgFundo,
        this.aluno,
        this.variante,
        this.carregador,
      );
    }
  }
}

/** The one template both card kinds draw on. */
export const MODELO_CARTAO = `<canvas #carteirinha class="carteirinha" role="img" [attr.aria-label]="'Carteirinha de ' + aluno.nome"></canvas>`;
// Within a host of fixed height (a list in landscape) the card shrinks to it, keeping its shape.
export const ESTILO_CARTAO = `:host { display: block; } .carteirinha { display: block; max-width: 100%; max-height: 100%; height: auto; margin: 0 auto; }`;
