import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { textoDe } from '../core/http/leitura';

dayjs.extend(customParseFormat);

export type StatusBoleto = 'pago' | 'vencido' | 'a_vencer';

/** A bank slip as the school's management system sends it. */
export interface BoletoErp {
  codigo: number | string;
  descricao: string;
  valorPrevisto: number | string | null;
  /** Begins with "DD/MM/YYYY"; a time may follow. */
  dataVencimento?: string;
  /** Any value but null or a missing field means paid, an empty text included. */
  dataPagamento?: string | null;
  /** Set by the screen after each listing. */
  status?: StatusBoleto;
}

/** The day a "DD/MM/YYYY" text begins with, in local time; text after the year is ignored. */
export function lerData(texto: unknown): Dayjs | null {
  if (typeof texto !== 'string') return null;
  const dia = dayjs(texto.slice(0, 10), 'DD/MM/YYYY', true);
  return dia.isValid() ? dia : null;
}

export const boletoPago = (boleto: BoletoErp) =>
  boleto.dataPagamento !== null && boleto.dataPagamento !== undefined;

/** Paid, or overdue once the due day has ended (a slip paid on its due day is not late). */
export function statusDoBoleto(boleto: BoletoErp, agora: Dayjs): StatusBoleto {
  if (boletoPago(boleto)) return 'pago';
  const vencimento = lerData(boleto.dataVencimento);
  return vencimento && vencimento.add(1, 'day').isBefore(agora) ? 'vencido' : 'a_vencer';
}

/** The slips due in the current year, each with its status, in the server's order. */
export function boletosDoAno(boletos: BoletoErp[], agora: Dayjs = dayjs()): BoletoErp[] {
  return boletos
    .filter(
      (b) => !!b && typeof b === 'object' && lerData(b.dataVencimento)?.year() === agora.year(),
    )
    .map((b) => ({ ...b, status: statusDoBoleto(b, agora) }));
}

const FORMATO_VALOR = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The amount in the United States form (1,234.50); nothing for a value that is no number. */
export function valorDoBoleto(valor: unknown): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const numero = Number(valor);
  return Number.isFinite(numero) ? FORMATO_VALOR.format(numero) : '';
}

interface ApresentacaoStatus {
  icone: string;
  papel: 'sucesso' | 'alerta' | 'aviso';
  texto: (boleto: BoletoErp) => string;
}

const APRESENTACAO: Record<StatusBoleto, ApresentacaoStatus> = {
  pago: {
    icone: 'check',
    papel: 'sucesso',
    // A paid slip without its date, or with one of another kind, says only that it is paid.
    texto: (b) => {
      const dia = (textoDe(b.dataPagamento) ?? '').slice(0, 10);
      return dia ? 'Pago: ' + dia : 'Pago';
    },
  },
  vencido: { icone: 'alert-circle-outline', papel: 'alerta', texto: () => 'Vencido' },
  a_vencer: { icone: 'timer-sand-empty', papel: 'aviso', texto: () => 'A vencer' },
};

export function apresentacaoDoStatus(boleto: BoletoErp) {
  const apresentacao = APRESENTACAO[boleto.status ?? 'a_vencer'] ?? APRESENTACAO.a_vencer;
  return {
    icone: apresentacao.icone,
    papel: apresentacao.papel,
    texto: apresentacao.texto(boleto),
  };
}
