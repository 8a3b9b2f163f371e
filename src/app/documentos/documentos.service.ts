import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppService } from '../core/app.service';
import { DOCUMENTO_ACEITO, DOCUMENTO_RECUSADO } from '../core/constantes';
import { ClienteHttp } from '../core/http/cliente-http';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { logErro } from '../core/log';
import {
  DadosDocumentosPendentes,
  DocumentoPendente,
  EnderecosDocumentos,
} from './documentos.modelos';

/** The user's pending terms and policy documents, their answers and the build's pages. */
@Injectable({ providedIn: 'root' })
export class DocumentosService {
  private readonly appService = inject(AppService);
  /** Chosen once: the demonstration twin only for a demonstration session at creation. */
  private readonly httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  obterDocumentos(usuaId: number | string) {
    return this.httpTarvoConnect.get<RespostaPlataforma<DadosDocumentosPendentes>>(
      '/docs/pendentes',
      { params: { usua_id: usuaId } },
    );
  }

  confirmarLeituraDocumentos(usuaId: number | string, docuId: number | string, aceito: number) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>('/docs/confirmar_leitura', {
      usua_id: usuaId,
      docu_id: docuId,
      docu_aceito: aceito,
    });
  }

  /** Joined as they stand: the settings record decides the slashes. */
  listarDocumentosCliente(): EnderecosDocumentos {
    const base = environment.builds.endpoint;
    return {
      policy: base + '/builds/documento/politica_privacidade/' + environment.subdomain,
      terms: base + '/builds/documento/termos_uso/' + environment.subdomain,
    };
  }

  /**
   * Records the acceptance dialog's answer for every document: accepted only for exactly true.
   * The requests run side by side and nobody waits for them.
   */
  registrarResposta(
    usuaId: number | string,
    documentos: DocumentoPendente[],
    resultado: unknown,
  ): void {
    const resposta = resultado === true ? DOCUMENTO_ACEITO : DOCUMENTO_RECUSADO;
    for (const documento of documentos) {
      this.confirmarLeituraDocumentos(usuaId, documento.docu_id, resposta).catch((erro) =>
        logErro('documentos.service', 'registrarResposta', 'falha ao registrar', erro),
      );
    }
  }
}
