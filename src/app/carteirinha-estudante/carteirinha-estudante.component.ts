/*
 * Binds the shared card template and styles to a selector; behaviour comes from CartaoCarteirinha,
 * with variante telling it which card this is.
 */
import { Component } from '@angular/core';

import {
  CartaoCarteirinha,
  ESTILO_CARTAO,
  MODELO_CARTAO,
} from '../shared/carteirinha/cartao-carteirinha';

/** The student card. */
@Component({
  selector: 'app-carteirinha-estudante',
  standalone: false,
  template: MODELO_CARTAO,
  styles: ESTILO_CARTAO,
})
export class CarteirinhaEstudanteComponent extends CartaoCarteirinha {
  protected readonly variante = 'estudante' as const;
}
