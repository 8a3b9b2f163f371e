/*
 * Checks the dates shown for incidents with the process held in one time zone, because a date and
 * time with a zone may fall on another local day.
 */
import { dataDaOcorrencia } from './ocorrencia-erp';

describe('dataDaOcorrencia in São Paulo (UTC-3)', () => {
  let fuso: string | undefined;
  beforeAll(() => {
    fuso = process.env['TZ'];
    process.env['TZ'] = 'America/Sao_Paulo';
  });
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    if (fuso === undefined) delete process.env['TZ'];
    else process.env['TZ'] = fuso;
  });

  it('runs in that time zone', () => {
    expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(180);
  });

  // At UTC-3, 01:00Z on the 5th is 22:00 on the 4th, hence "04/03/24"; without a zone, 01:00 stays
  // on the 5th.
  it.each([
    ['2024-03-05', '05/03/24'],
    ['2024-03-05T01:00:00Z', '04/03/24'],
    ['2024-03-05T23:30:00-03:00', '05/03/24'],
    ['2024-03-05T01:00:00+02:00', '04/03/24'],
    ['2024-03-05T01:00:00', '05/03/24'],
    ['2024-03-05 23:59', '05/03/24'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['05/03/2024', ''],
  ])('%j shows %j', (texto, data) => {
    expect(dataDaOcorrencia(texto)).toBe(data);
  });
});
