import { Injectable } from '@angular/core';

import { ServicoRegistrosErp } from '../shared/registros-escolares/servico-registros-erp';
import { BoletimErp } from './boletim-erp';

/** The pupil's report card from the school's management system. */
@Injectable()
export class BoletinsService extends ServicoRegistrosErp {
  listarBoletim(inst_usua_id: number | string) {
    return this.listar<BoletimErp>('/boletim', { inst_usua_id });
  }

  /** Resolves with the server's refusal, or with nothing once the report card's PDF is open. */
  baixarBoletim(inst_usua_id: number | string): Promise<unknown> {
    return this.baixarPdf(
      '/boletim/download',
      { inst_usua_id },
      'boletim_' + String(inst_usua_id) + '.pdf',
    );
  }
}
