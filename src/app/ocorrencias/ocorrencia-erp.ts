import dayjs from 'dayjs/esm';

/** An incident as the school's management system records it. */
export interface OcorrenciaErp {
  ocorrencia: string;
  /** "YYYY-MM-DD", or a date and time with or without a zone. */
  dataOcorrencia?: string | null;
  disciplina: string;
  professor: string;
  observacao: string;
}

const SO_DATA = /^\d{4}-\d{2}-\d{2}$/;
const DATA_ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * "dd/MM/yy" in the phone's time zone: a date alone is that calendar day, a date and time
 * without a zone is local time, one with a zone is converted (it may fall on another day).
 * An empty date, or one in no such form, shows nothing.
 */
export function dataDaOcorrencia(texto: unknown): string {
  if (typeof texto !== 'string' || !DATA_ISO.test(texto.trim())) return '';
  const valor = texto.trim();
  const [ano, mes, dia] = valor.slice(0, 10).split('-').map(Number);
  const data = SO_DATA.test(valor) ? dayjs(new Date(ano, mes - 1, dia)) : dayjs(valor);
  return data.isValid() ? data.format('DD/MM/YY') : '';
}
