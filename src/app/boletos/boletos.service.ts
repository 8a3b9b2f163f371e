import { Injectable } from '@angular/core';

import { ServicoRegistrosErp } from '../shared/registros-escolares/servico-registros-erp';
import { BoletoErp } from './boleto-erp';

/** The pupil's bank slips from the school's management system. */
@Injectable()
export class BoletosService extends ServicoRegistrosErp {
  listarBoletos(inst_usua_id: number | string) {
    return this.listar<BoletoErp[]>('/boletos', { inst_usua_id });
  }

  /** Resolves with the server's refusal, or with nothing once the slip's PDF is open. */
  baixarBoleto(inst_usua_id: number | string, boleto_id: number | string): Promise<unknown> {
    return this.baixarPdf(
      '/boleto/download',
      { inst_usua_id, boleto_id },
      'boleto_' + String(boleto_id) + '.pdf',
    );
  }
}
