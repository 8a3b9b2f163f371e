import { Component } from '@angular/core';

/** Success panel: a check mark over a title, a description and the caller's buttons. */
@Component({
  selector: 'app-confirmacao',
  standalone: false,
  templateUrl: './confirmacao.component.html',
  styleUrl: './confirmacao.component.scss',
})
export class ConfirmacaoComponent {}
