/*
 * Fetches the report data of one announcement over HTTP. The JSON-style calls share a private
 * helper that adds the endpoint suffix and the id parameter, while the CSV call makes its request
 * directly.
 */
import { Injectable, inject } from '@angular/core';

import { AppService } from '../core/app.service';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { Id } from './models/comunicado-usuario';
import { Resposta } from './comunicados.service';

/** The report endpoints of one announcement; the report screen provides its own instance. */
@Injectable()
export class RelatorioService {
  static readonly URL = '/comunicado_relatorio';

  /**
   * The client is picked by environment name once, when the service is built.
   */
  readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    inject(AppService).envNome,
  ).plataforma.singleton();

  /**
   * Suffix 'dados' with id 7 requests /comunicado_relatorio/dados with comu_id=7. T is the
   * caller's claim about the body; nothing here checks it.
   */
  private pedir<T>(sufixo: string, comuId: Id): Resposta<T> {
    return this.httpTarvoConnect.get(`${RelatorioService.URL}/${sufixo}`, {
      params: { comu_id: comuId },
    });
  }

  getDados<T = unknown>(comuId: Id) {
    return this.pedir<T>('dados', comuId);
  }
  getIndicadorLeitura<T = unknown>(comuId: Id) {
    return this.pedir<T>('indicador_leitura', comuId);
  }
  getIndicadorAlcance<T = unknown>(comuId: Id) {
    return this.pedir<T>('indicador_alcance', comuId);
  }
  getIndicadorResposta<T = unknown>(comuId: Id) {
    return this.pedir<T>('indicador_resposta', comuId);
  }
  /**
   * Here T names one row, not the whole body as in the other calls.
   */
  getDetalhamento<T = unknown>(comuId: Id) {
    return this.pedir<T[]>('detalhamento', comuId);
  }
  /** The body itself is the CSV text. */
  getCSV(comuId: Id) {
    return this.httpTarvoConnect.get<string>(`${RelatorioService.URL}/csv`, {
      params: { comu_id: comuId },
    });
  }
}
