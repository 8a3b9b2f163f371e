/*
 * Builds the months offered by the filter, each with a label, a key and its first and last day,
 * none of them active.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';

import { RegistroDiarioMeuMes } from '../registro-diario-meu.models';

export const MESES_ANTERIORES = 24;

/** The 24 months before this one, oldest first, then this one; other years show theirs. */
export function gerarMeses(hoje: Date = new Date()): RegistroDiarioMeuMes[] {
  // Starting from day one makes dataInicial the first of each month. From 15 March 2026, n = 24
  // gives 2024-03-01 to 2024-03-31.
  const atual = dayjs(hoje).locale('pt-br').startOf('month');
  const meses: RegistroDiarioMeuMes[] = [];
  for (let n = MESES_ANTERIORES; n >= 0; n--) {
    const mes = atual.subtract(n, 'month');
    meses.push({
      exibicao: mes.format(mes.year() === atual.year() ? 'MMM' : 'MMM YY'),
      mesAno: mes.format('YYYY-MM'),
      dataInicial: mes.format('YYYY-MM-DD'),
      dataFinal: mes.endOf('month').format('YYYY-MM-DD'),
      ativo: false,
    });
  }
  return meses;
}
