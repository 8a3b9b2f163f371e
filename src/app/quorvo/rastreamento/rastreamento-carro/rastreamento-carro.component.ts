/*
 * Inherits the whole pickup flow and adds only the method code "C", passed along when position
 * records are built.
 */
import { Component } from '@angular/core';

import { RastreamentoBase } from '../rastreamento-base';

/** Waiting for the pupils in the car. */
@Component({
  selector: 'app-rastreamento-carro',
  standalone: false,
  templateUrl: './rastreamento-carro.component.html',
  styleUrl: '../rastreamento.scss',
})
export class RastreamentoCarroComponent extends RastreamentoBase {
  readonly portMetodo = 'C';
}
