import { Injectable } from '@angular/core';

import { ServicoRegistrosErp } from '../shared/registros-escolares/servico-registros-erp';
import { OcorrenciaErp } from './ocorrencia-erp';

/** The pupil's incident records from the school's management system. */
@Injectable()
export class OcorrenciasService extends ServicoRegistrosErp {
  listarOcorrencias(inst_usua_id: number | string) {
    return this.listar<OcorrenciaErp[]>('/ocorrencias', { inst_usua_id });
  }
}
