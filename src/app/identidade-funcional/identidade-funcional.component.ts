/*
 * Puts the shared card template and styles behind its own selector and fixes the variant to
 * 'funcional'; the behaviour comes from CartaoCarteirinha.
 */
import { Component } from '@angular/core';

import {
  CartaoCarteirinha,
  ESTILO_CARTAO,
  MODELO_CARTAO,
} from '../shared/carteirinha/cartao-carteirinha';

/** The staff card. */
@Component({
  selector: 'app-identidade-funcional',
  standalone: false,
  template: MODELO_CARTAO,
  styles: ESTILO_CARTAO,
})
export class IdentidadeFuncionalComponent extends CartaoCarteirinha {
  protected readonly variante = 'funcional' as const;
}
