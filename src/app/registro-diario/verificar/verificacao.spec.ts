/*
 * Pins down the pure functions behind the checking screen: the overall state of a class, the order
 * and signs of its entries, the calendar event of a record, and the period helpers. Most cases are
 * tables of inputs and exact results, so changing a rule's order, a colour or a label shows up as
 * a failing row. No component is created; the two period helpers are called as plain functions.
 */
import { FormControl } from '@angular/forms';

import {
  RegistroDisciplina,
  eventoDoRegistro,
  formatarProfessores,
  removeAccents,
  sinalDoStatus,
  statusGeral,
} from './verificacao';
import { limitesDoMes, periodoValido } from './registro-diario-verificar.component';

describe('verification tables', () => {
  // Rows with two counts prove the precedence of the rules. Two awaiting and three sent give the
  // awaiting state with 2, and one failed with two sent is still in process. Counts of 1 and above
  // check singular and plural names, and the in-process row expects no quantity.
  it.each([
    [
      { status_aguardando_autorizacao: 2, status_enviado: 3 },
      'Autorizações pendentes',
      2,
      '#E8001715',
      '!',
    ],
    [{ status_aguardando_autorizacao: 1 }, 'Autorização pendente', 1, '#E8001715', '!'],
    [{ status_envio_autorizado: 1, status_criado: 2 }, 'Envio pendente', 1, '#FF9C1715', '!'],
    [{ status_envio_autorizado: 3 }, 'Envios pendentes', 3, '#FF9C1715', '!'],
    [
      { status_falha_envio: 1, status_enviado: 2 },
      'Em processo',
      undefined,
      '#2590e115',
      'more_horiz',
    ],
    [{ status_enviado: 1 }, 'Enviado', 1, '#28B44615', 'check'],
    [{ status_enviado: 2 }, 'Enviados', 2, '#28B44615', 'check'],
    [{}, '', undefined, undefined, 'more_horiz'],
  ])('statusGeral of %j: "%s"', (sumario, nome, quantidade, fundo, sinal) => {
    const r = statusGeral(sumario);
    expect([r.nome, r.quantidade, r.fundo, r.sinal]).toEqual([nome, quantidade, fundo, sinal]);
  });

  it('orders the entries: others first, authorised (later first), awaiting last; "+ 3" for five', () => {
    const e = (id: number, regi_stat_id: number) => ({
      regi_stat_id,
      inst_disc_descricao: String(id),
    });
    // Others come first (3, 5), then authorised reversed (4, 2), then awaiting (1). The last three
    // of 3, 5, 4, 2, 1 are 4, 2, 1, and the counter is 5 - 2 = 3.
    const cinco = [e(1, 3), e(2, 4), e(3, 1), e(4, 4), e(5, 6)];
    const { entradas, contador } = formatarProfessores(cinco);
    expect(contador).toBe(3);
    expect(entradas.map((x) => x.inst_disc_descricao)).toEqual(['4', '2', '1']);
    // Three entries fit without a counter, and ordering still applies: the awaiting entry 1 moves
    // from first to last.
    const tres = formatarProfessores([e(1, 3), e(2, 6), e(3, 7)]);
    expect([tres.contador, tres.entradas.map((x) => x.inst_disc_descricao)]).toEqual([
      0,
      ['2', '3', '1'],
    ]);
    expect([1, 2, 3, 4, 5, 6, 7].map(sinalDoStatus)).toEqual([
      'more_horiz',
      'more_horiz',
      '!',
      '!',
      'more_horiz',
      'check',
      '',
    ]);
  });

  it('states sent as text order and sign the entries as numbers do', () => {
    // The cast lets a text state through the numeric type, as a reply could deliver it. Compared
    // strictly without conversion, '3' would match no rule and the order would stay 1, 2, 3.
    const e = (id: number, regi_stat_id: unknown) =>
      ({ regi_stat_id, inst_disc_descricao: String(id) }) as RegistroDisciplina;
    const { entradas } = formatarProfessores([e(1, '3'), e(2, '4'), e(3, '6')]);
    expect(entradas.map((x) => x.inst_disc_descricao)).toEqual(['3', '2', '1']);
    expect(['1', '3', '4', '6', '7', null].map(sinalDoStatus)).toEqual([
      'more_horiz',
      '!',
      '!',
      'check',
      '',
      '',
    ]);
  });

  it.each([
    [1, '#2590e1', '#FFFFFF'],
    [2, '#FF003C', '#FFFFFF'],
    [7, '#FF003C', '#FFFFFF'],
    [3, '#FFD700', '#000000'],
    [5, '#FFD700', '#000000'],
    [4, '#008000', '#FFFFFF'],
    [6, '#003300', '#FFFFFF'],
  ])('an event in state %s is drawn %s with the text in %s', (status, color, contrastColor) => {
    // A numeric id must come out as text, and the day-first date as year-month-day, which is the
    // form the calendar reads.
    const evento = eventoDoRegistro({
      regi_id: 9,
      regi_stat_id: status,
      regi_diar_turm_data: '05/03/2026',
      inst_segm_ano_descricao: '6º Ano',
      turm_descricao: 'A',
      inst_disc_descricao: 'Matemática',
    });
    expect(evento).toMatchObject({
      id: '9',
      start: '2026-03-05',
      title: '6º Ano - A - Matemática',
      color,
      contrastColor,
    });
  });

  it('leaves an unknown state to the calendar’s own colours', () => {
    const evento = eventoDoRegistro({
      regi_id: 1,
      regi_stat_id: 9,
      regi_diar_turm_data: '01/03/2026',
      inst_segm_ano_descricao: 'a',
      turm_descricao: 'b',
      inst_disc_descricao: 'c',
    });
    // The key itself must be missing; a color present but undefined would not satisfy this.
    expect('color' in evento).toBe(false);
  });

  it.each([
    ['03/2026', true],
    ['12/2024', true],
    ['13/2024', false],
    ['00/2024', false],
    ['3/2024', false],
  ])('period %s valid: %s', (periodo, valido) => {
    expect(periodoValido(new FormControl(periodo))).toEqual(
      valido ? null : { periodoInvalido: true },
    );
  });

  it('knows a month’s first and last days', () => {
    // 2028 is a leap year, so the last day has to come from the calendar and not from a fixed 28.
    expect(limitesDoMes('02/2028')).toEqual({ inicio: '01/02/2028', fim: '29/02/2028' });
  });

  it('matches names without accents or case', () => {
    // The text is lowered first because removeAccents replaces lower-case letters only.
    expect(removeAccents('joão márcia çñ'.toLowerCase())).toBe('joao marcia cn');
  });
});
