import { Injectable, inject } from '@angular/core';

import { AppService } from '../app.service';
import { clientesDoAmbiente } from '../http/clientes';

/** The platform's notice about the installed version; it sits in `data` > `dados`. */
export interface AvisoVersao {
  /** "0" none, "1" switched off in some days, "2" update required, "3" update offered. */
  codigo: string;
  dias_restantes?: number | string;
  titulo?: string;
}

@Injectable({ providedIn: 'root' })
export class VerificarVersaoService {
  private readonly appService = inject(AppService);
  readonly URL = '/versao_app';

  /** The reply is returned unchanged; failures go through the shared error handler. */
  verificarAvisos(versao: string) {
    return clientesDoAmbiente(this.appService.envNome)
      .plataforma.singleton()
      .get<{ data?: { dados?: AvisoVersao | null } }>(`${this.URL}/avisos`, {
        params: { versao_app: versao },
      });
  }
}
