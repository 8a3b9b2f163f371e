/*
 * Checks that an album's day does not shift when it is sent, shown or put back in the date picker,
 * under two time zones behind UTC. `TZ` is set before each case and put back at the end. The first
 * case proves that the zone took effect, without which the others would say nothing about zones.
 */
import { DataAlbumPipe } from './data-album.pipe';
import { diaAlbumNoCalendario, diaAlbumParaEnvio, diaDoAlbum } from './dia-album';

const TZ_ORIGINAL = process.env['TZ'];

// Both zones are behind UTC, Rio Branco by five hours and São Paulo by three.
describe.each([
  ['America/Rio_Branco', 300],
  ['America/Sao_Paulo', 180],
])('album day in %s', (zona, minutosAtras) => {
  beforeEach(() => {
    process.env['TZ'] = zona;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was absent is deleted.
    if (TZ_ORIGINAL === undefined) delete process.env['TZ'];
    else process.env['TZ'] = TZ_ORIGINAL;
  });

  it('the zone is in force', () => {
    expect(new Date(2026, 4, 10).getTimezoneOffset()).toBe(minutosAtras);
  });

  it('a picked day goes out as that day and reads back as it', () => {
    const enviado = diaAlbumParaEnvio(new Date(2026, 4, 10));
    expect(enviado).toBe('2026-05-10T12:00:00.000Z');
    expect(new DataAlbumPipe().transform(enviado)).toBe('10/05/2026');
    const noCalendario = diaAlbumNoCalendario(enviado);
    expect([
      noCalendario?.getFullYear(),
      noCalendario?.getMonth(),
      noCalendario?.getDate(),
    ]).toEqual([2026, 4, 10]);
  });

  // prettier-ignore
  it.each([
    // as stored → as shown
    ['2026-05-10', '10/05/2026'],
    ['2026-05-10T03:00:00.000Z', '10/05/2026'],
    ['2026-05-10T05:00:00.000Z', '10/05/2026'],
    ['2026-05-10T00:00:00-03:00', '10/05/2026'],
    ['2026-05-10 00:00:00', '10/05/2026'],
    ['', ''],
    ['ontem', ''],
  ])('%j is shown as %j', (valor, mostrado) => {
    expect(new DataAlbumPipe().transform(valor)).toBe(mostrado);
  });

  it('a date the picker holds and the text the screen loaded name the same day', () => {
    expect(diaDoAlbum(new Date(2026, 11, 31))).toBe('2026-12-31');
    // The text's own first ten characters give the day; its offset is ignored and noon UTC is
    // attached.
    expect(diaAlbumParaEnvio('2026-12-31T00:00:00-05:00')).toBe('2026-12-31T12:00:00.000Z');
    expect(diaAlbumParaEnvio(null)).toBeNull();
    expect(diaDoAlbum(new Date(Number.NaN))).toBeNull();
  });
});
