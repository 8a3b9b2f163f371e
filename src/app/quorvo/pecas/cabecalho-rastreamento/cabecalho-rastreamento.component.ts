/*
 * Shows the heading of a tracking screen, with one image and text for METODO_PORTARIA and another
 * for the rest. The choice is a computed signal over the input, so the heading follows if the
 * parent changes the method.
 */
import { Component, computed, input } from '@angular/core';

import { METODO_PORTARIA } from '../../models/quorvo.models';

@Component({
  selector: 'app-cabecalho-rastreamento',
  standalone: false,
  template: `
    <header class="cabecalho">
      @if (naPortaria()) {
        <img src="/assets/svg/quorvo/metodo-portaria.svg" alt="" />
        <p><strong>Escola está monitorando sua chegada.</strong></p>
        <p>Siga para portaria.</p>
      } @else {
        <img src="/assets/svg/quorvo/metodo-carro.svg" alt="" />
        <p><strong>Mantenha sua posição.</strong></p>
      }
    </header>
  `,
  styles: `
    .cabecalho {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 8px 16px;
      text-align: center;
    }
    img {
      width: 120px;
    }
    p {
      margin: 4px 0;
    }
  `,
})
export class CabecalhoRastreamentoComponent {
  readonly metodoRastreio = input<string>('');
  /**
   * An exact match is needed: the default '' or an unknown method falls to the "Mantenha sua
   * posição" branch.
   */
  readonly naPortaria = computed(() => this.metodoRastreio() === METODO_PORTARIA);
}
