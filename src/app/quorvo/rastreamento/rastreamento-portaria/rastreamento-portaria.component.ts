/*
 * The gate variant of the shared tracking screen, adding a constant method code and a flag worked
 * out from the gates at start-up.
 */
import { Component, OnInit } from '@angular/core';

import { admiteCarro } from '../../models/quorvo.models';
import { RastreamentoBase } from '../rastreamento-base';

/** Receiving the pupils at the gate. */
@Component({
  selector: 'app-rastreamento-portaria',
  standalone: false,
  templateUrl: './rastreamento-portaria.component.html',
  styleUrl: '../rastreamento.scss',
})
export class RastreamentoPortariaComponent extends RastreamentoBase implements OnInit {
  readonly portMetodo = 'P';
  podeAlterarMetodoDaPortaria = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // One refusing gate clears the flag; an empty list leaves it true.
    this.podeAlterarMetodoDaPortaria = this.portarias.every((p) => admiteCarro(p.port_metodo_id));
  }
}
