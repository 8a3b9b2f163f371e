import { Component, input } from '@angular/core';

/** One of the user's requests; a display piece that the list taps as a whole. */
@Component({
  selector: 'app-solicitacao-card',
  standalone: false,
  templateUrl: './solicitacao-card.component.html',
  styleUrl: './solicitacao-card.component.scss',
})
export class SolicitacaoCardComponent {
  readonly nome = input('');
  readonly corpo = input('');
  readonly lido = input(true);
  readonly badge = input(0);
  readonly canal = input('');
  readonly status = input('');
  readonly statusCor = input('');
  readonly statusFonteCor = input('');
  readonly hora = input('');
}
