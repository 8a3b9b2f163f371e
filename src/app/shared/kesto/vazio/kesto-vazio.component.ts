/*
 * Draws a fixed picture with a heading and an optional paragraph, all set by the caller's inputs.
 */
import { Component, input } from '@angular/core';

import { environment } from '../../../../environments/environment';

/** The kit's empty state, in the caller's colour. */
@Component({
  selector: 'kesto-vazio',
  standalone: false,
  template: `
    <img class="figura" [src]="figura" alt="Menina meditando" width="200" />
    <h2 class="titulo" [style.color]="corPrimaria()">{{ titulo() }}</h2>
    @if (descricao()) {
      <p class="descricao">{{ descricao() }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .figura {
      width: 200px;
    }
    .titulo,
    .descricao {
      max-width: 500px;
      margin: 8px auto 0;
    }
  `,
})
export class KestoVazioComponent {
  readonly titulo = input<string>();
  /**
   * Without a text the paragraph is left out of the page, whereas a missing `titulo` still leaves
   * an empty heading.
   */
  readonly descricao = input<string>();
  readonly corPrimaria = input<string>();
  /**
   * The path brings its own leading slash, so it is joined directly to the configured image base.
   */
  readonly figura = environment.kesto.imagens + '/sistemas/kesto/menina-meditando.svg';
}
