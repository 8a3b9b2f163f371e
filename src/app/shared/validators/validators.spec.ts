/*
 * Runs the date, CPF and phone validators on real FormControls. One table checks only whether a
 * value passes, the other checks the exact error record, whose key is what a form uses to pick its
 * message.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import dayjs from 'dayjs/esm';

import { celularValidator, cpfValidator, dataPassadaValidator, telefoneValidator } from './index';

/**
 * Dates are counted from the day of the run, so yesterday, today and tomorrow keep their meaning
 * whenever the tests run.
 */
const dia = (deslocamento: number) => dayjs().add(deslocamento, 'day').format('DD/MM/YYYY');
/**
 * Starts at last year so that 29 February is already past. The year before a leap year is a common
 * one, so the refusal of its 29 February comes from strict parsing and not from the date being in
 * the future.
 */
const anoBissextoPassado = (() => {
  let ano = dayjs().year() - 1;
  // Century years need the 400 rule: 2100 would be skipped and the search would go on to 2096.
  while (!(ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0))) ano--;
  return ano;
})();

describe('form validators', () => {
  // The unknown area code passes as a landline because the digits 20912345678 contain 20912345, a
  // 2 followed by seven digits. The mobile-only validator refuses the same number.
  it.each<[string, ValidatorFn, unknown, boolean]>([
    ['data: empty', dataPassadaValidator, '', true],
    ['data: absent', dataPassadaValidator, null, true],
    ['data: yesterday', dataPassadaValidator, dia(-1), true],
    ['data: today', dataPassadaValidator, dia(0), false],
    ['data: tomorrow', dataPassadaValidator, dia(1), false],
    ['data: partly typed', dataPassadaValidator, '12/0_/____', false],
    ['data: 29/02 of a leap year', dataPassadaValidator, `29/02/${anoBissextoPassado}`, true],
    [
      'data: 29/02 of a common year',
      dataPassadaValidator,
      `29/02/${anoBissextoPassado - 1}`,
      false,
    ],
    ['data: 31/02', dataPassadaValidator, '31/02/2001', false],
    ['data: another format', dataPassadaValidator, '2001-02-03', false],
    ['cpf: empty', cpfValidator, '', true],
    ['cpf: valid with mask', cpfValidator, '529.982.247-25', true],
    ['cpf: valid without punctuation', cpfValidator, '52998224725', true],
    ['cpf: wrong last digit', cpfValidator, '529.982.247-24', false],
    ['cpf: eleven equal digits', cpfValidator, '111.111.111-11', false],
    ['cpf: a letter', cpfValidator, '529.982.24a-25', false],
    ['telefone: mobile', telefoneValidator, '(11) 98765-4321', true],
    ['telefone: landline', telefoneValidator, '(11) 3234-5678', true],
    ['telefone: unknown area code, seen as landline', telefoneValidator, '(20) 91234-5678', true],
    ['telefone: empty', telefoneValidator, '', false],
    ['telefone: absent', telefoneValidator, null, false],
    ['celular: mobile', celularValidator, '(11) 98765-4321', true],
    ['celular: landline', celularValidator, '(11) 3234-5678', false],
    ['celular: unknown area code', celularValidator, '(20) 91234-5678', false],
    ['celular: empty', celularValidator, '', false],
  ])('%s (%j) valid: %s', (_caso, validador, valor, valido) => {
    expect(validador(new FormControl(valor)) === null).toBe(valido);
  });

  // The value in the error record is the text as typed, punctuation included.
  it.each<[string, ValidatorFn, string, unknown]>([
    ['dataPassadaValidator', dataPassadaValidator, dia(0), { date: { value: dia(0) } }],
    ['cpfValidator', cpfValidator, '111.111.111-11', { cpf: { value: '111.111.111-11' } }],
    ['telefoneValidator', telefoneValidator, '123', { invalido: true }],
    ['celularValidator', celularValidator, '123', { phone: { value: '123' } }],
  ])('%s reports its error record', (_nome, validador, valor, erro) => {
    expect(validador(new FormControl(valor))).toEqual(erro);
  });
});
