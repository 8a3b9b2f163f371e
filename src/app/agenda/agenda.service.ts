/*
 * Sends the agenda's requests through one client picked from the environment name when the service
 * is created. The reads fetch the month's events, the days of the list or one event by id; the
 * posts record an answer or a reading.
 */
import { Injectable, inject } from '@angular/core';

import { AppService } from '../core/app.service';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { AgendaDia, Evento, EventoCalendario } from './models/agenda';

/** The agenda back end's event calls. */
@Injectable({ providedIn: 'root' })
export class AgendaService {
  /** Chosen once: the demonstration school has an agenda client of its own. */
  private readonly httpAgenda = clientesDoAmbiente(inject(AppService).envNome).agenda;

  /**
   * Asked for on each call rather than kept in a field.
   */
  private get cliente() {
    return this.httpAgenda.singleton();
  }

  agenda() {
    return this.cliente.get<RespostaPlataforma<EventoCalendario[]>>('/evento/usuario');
  }

  getUsuarioLista() {
    return this.cliente.get<RespostaPlataforma<AgendaDia[]>>('/evento/usuario/lista');
  }

  /**
   * The id travels as a query parameter; the two posts carry it in the body.
   */
  getDetalheEvento(even_id: number | string) {
    return this.cliente.get<RespostaPlataforma<Evento>>('/eventos_usuario/byid', {
      params: { even_id },
    });
  }

  /**
   * The second id is that of the chosen option among the event's `respostas`.
   */
  responderEvento(even_id: number | string, even_conf_opco_resp_id: number | string) {
    return this.cliente.post<RespostaPlataforma<unknown>>('/eventos_usuario/responder', {
      even_id,
      even_conf_opco_resp_id,
    });
  }

  postReadme(even_id: number | string) {
    return this.cliente.post<RespostaPlataforma<unknown>>('/eventos_usuario/ler', { even_id });
  }
}
