/*
 * Flattens the days into one row per event and opens the event's dialog when a row asks for it.
 * The outer loop supplies the date texts and the nearest-day mark, the inner one the event's own
 * fields, so a day without events draws nothing. An event that spans several days can appear once
 * under each.
 */
import { Component, Input, NgModule, inject } from '@angular/core';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { AgendaEventoComponent } from '../agenda-evento/agenda-evento.component';
import { AgendaEventoModule } from '../agenda-evento/agenda-evento.module';
import { AgendaListaCardModule } from '../agenda-lista-card/agenda-lista-card.component';
import { AgendaServiceModule } from '../agenda-service.module';
import { AgendaDia, DadosAgendaEvento, EventoDoDia } from '../models/agenda';

/** The days with their events; a tapped event opens in its dialog. */
@Component({
  selector: 'app-agenda-lista',
  standalone: false,
  template: `
    @for (dia of list; track dia.data) {
      @for (evento of dia.evento; track evento.id) {
        <div [class.mais-proximo]="dia.maisProximo">
          <app-agenda-lista-card
            [titulo]="evento.title"
            [data]="dia.data"
            [primeiroDia]="!!evento.primeiro_dia"
            [dataExibicao]="dia.dataExibicao ?? ''"
            [tipo]="evento.type ?? ''"
            [cor]="evento.color ?? ''"
            [hora]="evento.start_formatado ?? ''"
            (detalheEvento)="abrir(evento)"
          />
        </div>
      }
    }
  `,
})
export class AgendaListaComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  /**
   * Days are tracked by `data` and events by `id` within their day, so each should be unique at
   * its level for rows to be reused correctly.
   */
  @Input() list: AgendaDia[] = [];

  /**
   * Hands over the id alone, not the row's event, whose fields are fewer than those of the full
   * `Evento`.
   */
  abrir(evento: EventoDoDia): void {
    this.modalWindowService.open<unknown, DadosAgendaEvento>({
      component: AgendaEventoComponent,
      data: { eventoId: evento.id },
    });
  }
}

/**
 * The dialog component is opened by class and appears in no template here; its module is imported
 * for what that component needs.
 */
@NgModule({
  declarations: [AgendaListaComponent],
  imports: [AgendaListaCardModule, AgendaEventoModule, AgendaServiceModule],
  exports: [AgendaListaComponent],
})
export class AgendaListaModule {}
