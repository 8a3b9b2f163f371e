import { Injectable } from '@angular/core';

import { ClienteDorla } from '../http/clientes';
import { RespostaPlataforma } from '../http/resposta';

/** One server-side parameter and the institution's own value for it. */
export interface Parametro {
  instituicao_parametro_valor?: { inst_para_valo_valor?: unknown }[];
  parametro_valor?: { para_valo_valor?: unknown }[] | unknown;
  [campo: string]: unknown;
}

/** Parameter groups of the back-office system. */
@Injectable({ providedIn: 'root' })
export class ParametrosService {
  private get httpDorla() {
    return ClienteDorla.singleton();
  }

  /** Failures are left to the caller. */
  getParametros(grupoId: number) {
    return this.httpDorla.get<RespostaPlataforma<Parametro[]>>('/parametros', {
      params: { para_grup_id: grupoId },
    });
  }
}
