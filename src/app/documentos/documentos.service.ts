import { Injectable } from '@angular/core';

import { ClientePlataforma } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';

/** A document the user is asked to accept. */
export interface DocumentoPendente {
  docu_id: number | string;
  docu_tipo_id: number;
  docu_url?: string;
  obrigatorio?: boolean;
}

// stub until the sign-in area lands: it brings the whole service (client choice, page addresses).
@Injectable({ providedIn: 'root' })
export class DocumentosService {
  private get httpTarvoConnect() {
    return ClientePlataforma.singleton();
  }

  obterDocumentos(usuaId: number | string) {
    return this.httpTarvoConnect.get<
      RespostaPlataforma<{ documentos_pendentes?: DocumentoPendente[] }>
    >('/docs/pendentes', { params: { usua_id: usuaId } });
  }

  confirmarLeituraDocumentos(usuaId: number | string, docuId: number | string, aceito: number) {
    return this.httpTarvoConnect.post<unknown>('/docs/confirmar_leitura', {
      usua_id: usuaId,
      docu_id: docuId,
      docu_aceito: aceito,
    });
  }
}
