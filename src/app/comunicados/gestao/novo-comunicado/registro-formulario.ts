import dayjs from 'dayjs/esm';

import { nomeCarregado } from '../destinatarios/filtro-destinatario';
import { Comunicado } from './comunicado.modelos';

/** A stored record as the form holds it: dates as dates, recipient names cut, lists present. */
export function registroParaFormulario(dados: Comunicado): {
  comunicado: Comunicado;
  agendamento: Date | null;
  expiracao: Date | null;
} {
  const agendamento = dados.comu_data_agendamento_envio
    ? dayjs(dados.comu_data_agendamento_envio).toDate()
    : null;
  const expiracao = dados.comu_data_expiracao ? dayjs(dados.comu_data_expiracao).toDate() : null;
  const comunicado: Comunicado = {
    ...dados,
    solicitacao_resposta: !!dados.solicitacao_resposta,
    comu_data_agendamento_envio: agendamento,
    comu_data_expiracao: expiracao,
    filtros: (Array.isArray(dados.filtros) ? dados.filtros : []).map(nomeCarregado),
    comu_anexos: Array.isArray(dados.comu_anexos) ? dados.comu_anexos : [],
  };
  return { comunicado, agendamento, expiracao };
}

/** The payload of a settled request, or nothing when it failed. */
export const dadosDe = <T>(
  resultado: PromiseSettledResult<{ data?: { data?: T } }>,
): T | undefined => (resultado.status === 'fulfilled' ? resultado.value?.data?.data : undefined);
