import { inject } from '@angular/core';

import { AppService } from '../../core/app.service';
import { PdfService } from '../../core/arquivos/pdf.service';
import { clientesDoAmbiente } from '../../core/http/clientes';

type Parametros = Record<string, number | string | null>;

/**
 * What the school-record services share: the platform's gateway to the school's management
 * system, reached with the client of the environment chosen when the service is created.
 */
export abstract class ServicoRegistrosErp {
  readonly rotaPadrao = 'integracoes/erp';
  private readonly cliente = clientesDoAmbiente(inject(AppService).envNome).plataforma;
  private readonly pdfService = inject(PdfService);

  protected listar<T>(sufixo: string, params: Parametros) {
    return this.cliente.singleton().get<T>(this.rotaPadrao + sufixo, { params });
  }

  /**
   * Downloads a PDF and hands it to the phone under `nome`. Resolves with the server's refusal
   * or with nothing once the file is open; rejects when the request, the write or the opening
   * fails.
   */
  protected async baixarPdf(sufixo: string, params: Parametros, nome: string): Promise<unknown> {
    const resposta = await this.cliente
      .singleton()
      .get<ArrayBuffer>(this.rotaPadrao + sufixo, { params, responseType: 'arraybuffer' });
    return this.pdfService.salvarEAbrirPdf(resposta.data, nome);
  }
}
