import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ComunicadoUsuario } from '../models/comunicado-usuario';

export const ICONE_TIPO_PADRAO = '/assets/svg/icons/na.svg';

/** One announcement in a list; keeps no state and reports taps. */
@Component({
  selector: 'app-comunicados-card',
  standalone: false,
  templateUrl: './comunicados-card.component.html',
  styleUrl: './comunicados-card.component.scss',
})
export class ComunicadosCardComponent {
  @Input({ required: true }) data!: ComunicadoUsuario;
  @Output() readonly open = new EventEmitter<{ data: ComunicadoUsuario }>();

  readonly iconePadrao = ICONE_TIPO_PADRAO;

  abrir(): void {
    this.open.emit({ data: this.data });
  }
}
