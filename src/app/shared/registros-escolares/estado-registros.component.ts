import { Component, input } from '@angular/core';

/**
 * The states of a school-record screen: loading, a failed listing, nothing listed, or the name
 * line over the screen's own content.
 */
@Component({
  selector: 'app-estado-registros',
  standalone: false,
  template: `
    @if (carregando()) {
      <app-vazio [titulo]="tituloCarregando()" descricao="Aguarde um instante" />
    } @else if (falha(); as texto) {
      <app-vazio [titulo]="texto" descricao="" />
    } @else if (vazio()) {
      <app-vazio [titulo]="tituloVazio()" descricao="" />
    } @else {
      <p class="nome-aluno">{{ nomeAluno() }}</p>
      <ng-content />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 16px;
    }
    .nome-aluno {
      margin: 8px 0;
      font: var(--mat-sys-title-medium);
    }
  `,
})
export class EstadoRegistrosComponent {
  readonly carregando = input(false);
  readonly vazio = input(false);
  readonly falha = input<string | undefined>(undefined);
  readonly nomeAluno = input('');
  readonly tituloCarregando = input.required<string>();
  readonly tituloVazio = input.required<string>();
}
