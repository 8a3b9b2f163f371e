import { CamposDoRegistro, Registro, lerCampos, lerListaOuVazia } from '../../core/http/leitura';

/** One event of a day of the list (and of the event search). */
export interface EventoDoDia {
  id: number | string;
  title: string;
  primeiro_dia?: boolean;
  type?: string;
  color?: string;
  start_formatado?: string;
  start?: string;
}

/** A day of the list, as the agenda sends it, with what the screen adds. */
export interface AgendaDia {
  data: string;
  evento: EventoDoDia[];
  dataExibicao?: string;
  diferencaDias?: number;
  maisProximo?: boolean;
}

/** An event of the month grid. */
export interface EventoCalendario {
  id: number | string;
  title: string;
  start: string;
  end?: string;
  type?: string;
  color?: string;
  canceled?: boolean;
  [campo: string]: unknown;
}

export interface AnexoEvento {
  filename: string;
  anex_tamanho: number;
  anex_url: string;
}

export interface RespostaEvento {
  even_conf_opco_resp_id: number | string;
  even_conf_opco_resp_descricao: string;
  resposta_usuario?: unknown;
}

/** An event in full, as its detail comes. */
export interface Evento {
  even_id: number | string;
  even_titulo: string;
  even_corpo?: string;
  even_tipo_descricao?: string;
  core_hexa?: string;
  core_fonte_hexa?: string;
  even_data_inicio_formatada?: string;
  even_data_termino_formatada?: string;
  even_data_limite_confirmacao_formatada?: string;
  even_anexos?: AnexoEvento[];
  respostas?: RespostaEvento[];
}

/** What the event dialog is opened with. */
export interface DadosAgendaEvento {
  eventoId: number | string;
}

const CAMPOS_EVENTO_DO_DIA: CamposDoRegistro = {
  ids: ['id'],
  textos: ['title', 'type', 'color', 'start_formatado', 'start'],
};

/** A day of the list with its events' fields read as their kinds (an event's id must be one). */
export function lerAgendaDia(dia: Registro): AgendaDia {
  const lido = lerCampos<AgendaDia>(dia, { textos: ['data'] }, 'dia');
  const eventos = lerListaOuVazia(lido, 'evento');
  return {
    ...lido,
    evento: eventos.map((e) => lerCampos<EventoDoDia>(e, CAMPOS_EVENTO_DO_DIA, 'evento')),
  };
}

/** An event of the month grid, its fields read as their kinds. */
export function lerEventoCalendario(evento: Registro): EventoCalendario {
  return lerCampos<EventoCalendario>(
    evento,
    { ids: ['id'], textos: ['title', 'start', 'end', 'type', 'color'] },
    'evento',
  );
}

export const CAMPOS_EVENTO: CamposDoRegistro = {
  ids: ['even_id'],
  textos: [
    'even_titulo',
    'even_corpo',
    'even_tipo_descricao',
    'core_hexa',
    'core_fonte_hexa',
    'even_data_inicio_formatada',
    'even_data_termino_formatada',
    'even_data_limite_confirmacao_formatada',
  ],
};
export const CAMPOS_ANEXO_EVENTO: CamposDoRegistro = { textos: ['filename', 'anex_url'] };
export const CAMPOS_RESPOSTA_EVENTO: CamposDoRegistro = {
  ids: ['even_conf_opco_resp_id'],
  textos: ['even_conf_opco_resp_descricao'],
};
