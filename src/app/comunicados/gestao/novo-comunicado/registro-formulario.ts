import dayjs from 'dayjs/esm';

import { lerListaOuVazia } from '../../../core/http/leitura';
import { FiltroDestinatario, nomeCarregado } from '../destinatarios/filtro-destinatario';
import { Comunicado, ComunicadoAnexo, ComunicadoDocumento } from './comunicado.modelos';

/**
 * A stored record as the form holds it: dates as dates, recipient names cut, lists present. Its
 * lists (rules, attached files, documents) must read as lists, missing ones as empty: a record
 * whose rules came as something else would be saved back without them.
 */
export function registroParaFormulario(dados: Comunicado): {
  comunicado: Comunicado;
  agendamento: Date | null;
  expiracao: Date | null;
  documentos: ComunicadoDocumento[];
} {
  const filtros = lerListaOuVazia<FiltroDestinatario>(dados, 'filtros');
  const anexos = lerListaOuVazia<ComunicadoAnexo>(dados, 'comu_anexos');
  const documentos = lerListaOuVazia<ComunicadoDocumento>(dados, 'documentos');
  const agendamento = dados.comu_data_agendamento_envio
    ? dayjs(dados.comu_data_agendamento_envio).toDate()
    : null;
  const expiracao = dados.comu_data_expiracao ? dayjs(dados.comu_data_expiracao).toDate() : null;
  const comunicado: Comunicado = {
    ...dados,
    solicitacao_resposta: !!dados.solicitacao_resposta,
    comu_data_agendamento_envio: agendamento,
    comu_data_expiracao: expiracao,
    filtros: filtros.map(nomeCarregado),
    comu_anexos: anexos,
  };
  return { comunicado, agendamento, expiracao, documentos };
}
