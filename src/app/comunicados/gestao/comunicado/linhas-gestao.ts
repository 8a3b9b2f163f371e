import { Registro, lerCampos } from '../../../core/http/leitura';
import { Id } from '../../models/comunicado-usuario';
import { LinhaTabela } from '../table-list/table-list.component';

/** One row of the managers' list or search replies. */
export interface ComunicadoListagem {
  comu_id: Id;
  comu_titulo?: string;
  comu_tipo_descricao?: string;
  data_agendamento?: string;
  comu_descricao?: string;
  comu_stat_id?: number | string;
  autorizador?: number | string;
}

export interface LinhaGestao extends LinhaTabela {
  tipo?: string;
  titulo?: string;
  datahora?: string;
  status?: string;
  properties: ComunicadoListagem;
}

/** Status numbers the list acts on. */
export const STATUS_AGUARDANDO_AUTORIZACAO = 2;
export const STATUS_ENVIADO = 4;
export const STATUS_PROCESSANDO = 5;

/** A row of the managers' list, its fields read as their kinds. */
export function lerComunicadoListagem(registro: Registro): ComunicadoListagem {
  return lerCampos<ComunicadoListagem>(
    registro,
    {
      ids: ['comu_id', 'comu_stat_id'],
      textos: ['comu_titulo', 'comu_tipo_descricao', 'data_agendamento', 'comu_descricao'],
    },
    'comunicado',
  );
}

export function formatTableRows(registros: ComunicadoListagem[]): LinhaGestao[] {
  return registros.map((r) => ({
    tipo: r.comu_tipo_descricao,
    titulo: r.comu_titulo,
    datahora: r.data_agendamento,
    status: r.comu_descricao,
    properties: r,
    // Awaiting this manager's authorisation: drawn in the theme colour.
    destacar: r.comu_stat_id === STATUS_AGUARDANDO_AUTORIZACAO && r.autorizador === 1,
    info: true,
  }));
}
