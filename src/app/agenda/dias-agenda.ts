import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/pt-br';

import { Registro } from '../core/http/leitura';
import { corDoTexto } from '../shared/cores/contraste';
import { AgendaDia, EventoCalendario, lerAgendaDia } from './models/agenda';

dayjs.extend(customParseFormat);

export const FORMATO_DIA = 'DD/MM/YYYY';

/** "MAR. 2025": the abbreviated month, a full stop, a blank and the year, in capitals. */
export function dataExibicao(dia: string): string {
  return dayjs(dia, FORMATO_DIA).locale('pt-br').format('MMM[. ]YYYY').toUpperCase();
}

/** Whole days from the day's midnight to now, truncated toward zero, without sign. */
export function diferencaDias(dia: string, agora = dayjs()): number {
  return Math.abs(Math.trunc(agora.diff(dayjs(dia, FORMATO_DIA), 'day', true)));
}

/**
 * The days whose events can be read (a missing or null list is a day without events), their
 * fields read as their kinds, and how many could not: those are left out and the screen says so.
 */
export function lerDiasAgenda(dias: readonly Registro[]): {
  legiveis: AgendaDia[];
  ilegiveis: number;
} {
  const legiveis: AgendaDia[] = [];
  let ilegiveis = 0;
  for (const dia of dias) {
    try {
      legiveis.push(lerAgendaDia(dia));
    } catch {
      ilegiveis += 1;
    }
  }
  return { legiveis, ilegiveis };
}

/**
 * The days with their texts and distances; the first day within three days of the nearest one
 * is the one the list scrolls to.
 */
export function prepararDias(dias: readonly AgendaDia[], agora = dayjs()): AgendaDia[] {
  const preparados = dias.map((dia) => ({
    ...dia,
    maisProximo: false,
    dataExibicao: dataExibicao(dia.data),
    diferencaDias: diferencaDias(dia.data, agora),
  }));
  if (!preparados.length) return preparados;
  const limite = Math.min(...preparados.map((d) => d.diferencaDias)) + 3;
  const proximo = preparados.find((d) => d.diferencaDias <= limite);
  if (proximo) proximo.maisProximo = true;
  return preparados;
}

/** "2025-03-20 08:00:00" as the grid reads date-times ("2025-03-20T08:00:00"). */
function dataHoraIso(valor: unknown): string {
  return String(valor ?? '').replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2');
}

/** Holidays ("feriado", exactly) are drawn red, whatever colour they came with. */
export function eventosDoMes(eventos: readonly EventoCalendario[]): EventoCalendario[] {
  return eventos.map((e) => {
    const color = e.type === 'feriado' ? 'red' : e.color;
    const contrastColor = corDoTexto(color);
    return {
      ...e,
      start: dataHoraIso(e.start),
      ...(e.end ? { end: dataHoraIso(e.end) } : {}),
      ...(e.type === 'feriado' ? { color } : {}),
      ...(contrastColor ? { contrastColor } : {}),
    };
  });
}

/** "MARÇO 2025". */
export function tituloDoMes(data: Date): string {
  return dayjs(data).locale('pt-br').format('MMMM YYYY').toUpperCase();
}

/** The day of today as the list writes its days. */
export function hoje(): string {
  return dayjs().format(FORMATO_DIA);
}
