import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const FORMATO = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** Parsed times by text: a board holds few distinct ones, and a poll reads them all again. */
const instantes = new Map<string, number>();

/** "YYYY-MM-DD HH:mm:ss" in local time as epoch ms; NaN when it is no such date. */
export function lerDataHora(texto: string | null | undefined): number {
  if (typeof texto !== 'string') return NaN;
  const lido = instantes.get(texto);
  if (lido !== undefined) return lido;
  let valor: number;
  const m = FORMATO.exec(texto);
  if (m) {
    const [a, me, d, h, mi, se] = m.slice(1).map(Number);
    valor = new Date(a, me - 1, d, h, mi, se).getTime();
  } else {
    const d = dayjs(texto, 'YYYY-MM-DD HH:mm:ss');
    valor = d.isValid() ? d.valueOf() : NaN;
  }
  if (instantes.size > 5000) instantes.clear();
  instantes.set(texto, valor);
  return valor;
}
