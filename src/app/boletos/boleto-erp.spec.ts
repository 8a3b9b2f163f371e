/*
 * Checks the date and status rules of the slip list and the formatting of amounts, without
 * Angular. Most cases pass a fixed clock into boletosDoAno and read the outcome through
 * apresentacaoDoStatus, so filtering, status and label are tested as one chain.
 */
import dayjs from 'dayjs/esm';

import { BoletoErp, apresentacaoDoStatus, boletosDoAno, valorDoBoleto } from './boleto-erp';

/**
 * Leaving out dataPagamento gives undefined, which counts as unpaid. The parameter is unknown so
 * that rows can pass objects and arrays the type forbids.
 */
const boleto = (dataVencimento: string, dataPagamento?: unknown): BoletoErp => ({
  codigo: 1,
  descricao: 'Mensalidade',
  valorPrevisto: 10,
  dataVencimento,
  dataPagamento: dataPagamento as BoletoErp['dataPagamento'],
});

describe('boletosDoAno', () => {
  // A null text means the slip is filtered out. Due 10/06 and seen at 23:59 that day, the limit is
  // 11/06 00:00, not yet passed; due 09/06 and seen on 10/06 at 00:01, the limit of 10/06 00:00
  // has passed.
  it.each([
    ['a slip of 31 December last year, in January', '2026-01-10T09:00', '31/12/2025', null],
    ['a slip due next January, in December', '2026-12-20T09:00', '10/01/2027', null],
    ['an unreadable due date', '2026-06-10T09:00', '2026-06-01', null],
    ['an impossible due date', '2026-06-10T09:00', '31/02/2026', null],
    ['a slip due today', '2026-06-10T23:59', '10/06/2026', 'A vencer'],
    ['a slip due yesterday', '2026-06-10T00:01', '09/06/2026', 'Vencido'],
    ['a slip due later this year', '2026-06-10T09:00', '01/12/2026', 'A vencer'],
    ['a due date followed by a time', '2026-06-10T09:00', '01/12/2026 00:00:00', 'A vencer'],
  ])('%s (now %s, due %s) shows %s', (_caso, agora, vencimento, texto) => {
    const lista = boletosDoAno([boleto(vencimento)], dayjs(agora));
    expect(lista.map((b) => apresentacaoDoStatus(b).texto)).toEqual(texto ? [texto] : []);
  });

  it.each([
    ['08/01/2026 14:32:00', 'Pago: 08/01/2026'],
    // No bare label: without its date the status reads only "Pago".
    ['', 'Pago'],
    // A date of another kind still means paid, and draws no "[object Object]".
    [{ data: '08/01/2026' }, 'Pago'],
    [['08/01/2026'], 'Pago'],
  ])('a payment date %j counts as paid and shows %j', (pagamento, texto) => {
    const [pago] = boletosDoAno([boleto('05/01/2026', pagamento)], dayjs('2026-06-10'));
    expect([pago.status, apresentacaoDoStatus(pago).texto]).toEqual(['pago', texto]);
  });

  // The null entry must be dropped before its status is worked out, and 03/03 stays ahead of 01/01
  // because nothing sorts.
  it('keeps the server’s order and ignores entries that are no record', () => {
    const lista = boletosDoAno(
      [boleto('03/03/2026'), null as unknown as BoletoErp, boleto('01/01/2026')],
      dayjs('2026-06-10'),
    );
    expect(lista.map((b) => b.dataVencimento)).toEqual(['03/03/2026', '01/01/2026']);
  });
});

describe('valorDoBoleto', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [0.005, '0.01'],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j shows as "%s"', (valor, texto) => {
    expect(valorDoBoleto(valor)).toBe(texto);
  });
});
