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
