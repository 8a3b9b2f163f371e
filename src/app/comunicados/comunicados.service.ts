import { Injectable, inject } from '@angular/core';

import { AppService } from '../core/app.service';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { ContagemComunicados } from '../core/shell/shell.models';

@Injectable({ providedIn: 'root' })
export class ComunicadosService {
  private readonly appService = inject(AppService);

  /** Unread and unanswered announcements; silenced, since the badges retry on their own. */
  count() {
    return clientesDoAmbiente(this.appService.envNome)
      .plataforma.singleton()
      .get<RespostaPlataforma<ContagemComunicados>>('/comunicados_usuario/contar', {
        params: { remover_snackbar: true },
      });
  }
}
