import { Injectable, inject } from '@angular/core';

import { AppService } from '../app.service';
import { clientesDoAmbiente } from '../http/clientes';

/** A promotional page set up on the platform, shown once per sign-in. */
export interface MensagemDivulgacao {
  msg_divulgacao_id: number | string;
  msg_divulgacao_html: string;
  /** True while the message is the slide on screen. */
  paneActive?: boolean;
  [campo: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class MensagemDivulgacaoService {
  private readonly appService = inject(AppService);

  /** Records the views; on the wire "...salvar_visualizacao?&msg_divulgacao_id[]=7&...". */
  salvarMensagensDivulgacao(ids: (number | string)[]) {
    // Written here so the brackets go unescaped, as the platform reads them.
    const query = ids
      .map((id) => `&msg_divulgacao_id[]=${encodeURIComponent(String(id))}`)
      .join('');
    return clientesDoAmbiente(this.appService.envNome)
      .plataforma.singleton()
      .get<unknown>('/mensagem_divulgacao/salvar_visualizacao?' + query);
  }
}
