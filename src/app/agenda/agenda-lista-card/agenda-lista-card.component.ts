/*
 * Draws one event of one day and emits `detalheEvento`, with no payload, so the parent that bound
 * the row knows which event is meant. Dates and times arrive as text and are cut by position,
 * never parsed.
 */
import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { MatRippleModule } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';

import { hoje } from '../dias-agenda';

/** One event's row: day, month and year, start time on its first day, type and title. */
@Component({
  selector: 'app-agenda-lista-card',
  standalone: false,
  templateUrl: './agenda-lista-card.component.html',
  styleUrl: './agenda-lista-card.component.scss',
})
export class AgendaListaCardComponent {
  @Input() titulo = '';
  @Input() data = '';
  @Input() dataExibicao = '';
  @Input() tipo = '';
  @Input() cor = '';
  @Input() hora = '';
  @Input() primeiroDia = false;
  @Output() readonly detalheEvento = new EventEmitter<void>();

  get dia(): string {
    return String(this.data ?? '').slice(0, 2);
  }

  /**
   * A text comparison: `data` must be written DD/MM/YYYY, as `hoje()` writes it.
   */
  get ehHoje(): boolean {
    return this.data === hoje();
  }

  /** Characters 12 to 16 of the start: "HH:mm". */
  get horaInicio(): string {
    // "2025-03-20 08:05:00" gives "08:05"; a missing or shorter text gives an empty string.
    return String(this.hora ?? '').slice(11, 16);
  }
}

@NgModule({
  declarations: [AgendaListaCardComponent],
  imports: [MatIconModule, MatRippleModule],
  exports: [AgendaListaCardComponent],
})
export class AgendaListaCardModule {}
