import { Injectable } from '@angular/core';

/**
 * One press of the phone's back button is one step. The signed-in frame hears each press first;
 * when it takes the press (it closed or held a dialog, the side menu or the search), a screen's
 * own back listener, which hears the same press afterwards, lets it go.
 */
@Injectable({ providedIn: 'root' })
export class BotaoVoltarService {
  private readonly tomados = new WeakSet<Event>();

  tomar(evento: Event | undefined): void {
    if (evento) this.tomados.add(evento);
  }

  tomado(evento: Event | undefined): boolean {
    return !!evento && this.tomados.has(evento);
  }
}
