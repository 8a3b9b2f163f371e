/*
 * Checks how raw days are read, how the list picks its nearest day, how month events are coloured
 * and dated, and how type names and file sizes are written. A fixed clock is passed to the
 * functions that measure distance, so results don't depend on the day the tests run.
 */
import dayjs from 'dayjs/esm';

import { dataExibicao, eventosDoMes, lerDiasAgenda, prepararDias } from './dias-agenda';
import { dobrarTipo, iconeDoTipo, tamanhoEmMb } from './agenda-evento/tipo-evento';

/**
 * Ten in the morning, not midnight, so the truncation of part days is exercised.
 */
const agora = dayjs('2025-03-20T10:00:00');
const dia = (deslocamento: number) => agora.add(deslocamento, 'day').format('DD/MM/YYYY');
/**
 * Index of the day marked `maisProximo`, or -1 if none were.
 */
const marcado = (deslocamentos: number[]) =>
  prepararDias(
    deslocamentos.map((d) => ({ data: dia(d), evento: [] })),
    agora,
  ).findIndex((d) => d.maisProximo);

describe('agenda days', () => {
  it.each([
    ['a list', [{ id: 1, title: 'a' }], 1, 0],
    ['null', null, 1, 0],
    ['nothing', undefined, 1, 0],
    ['a record', { id: 1, title: 'a' }, 0, 1],
    ['a number', 3, 0, 1],
    ['a text', 'Festa', 0, 1],
    ['a list of texts', ['Festa'], 0, 1],
  ])(
    'a day whose events are %s is read or counted as unreadable',
    (_c, evento, lidos, ilegiveis) => {
      // The first day is always readable, which shows that a bad day is skipped without losing its
      // neighbours.
      const { legiveis, ilegiveis: contados } = lerDiasAgenda([
        { data: '19/03/2025', evento: [{ id: 9, title: 'b' }] },
        { data: '20/03/2025', evento },
      ]);
      // With `lidos` 1 the slice keeps both dates; with 0 it keeps only 19/03/2025.
      expect(legiveis.map((d) => d.data)).toEqual(['19/03/2025', '20/03/2025'].slice(0, 1 + lidos));
      expect(contados).toBe(ilegiveis);
      if (lidos) expect(legiveis[1].evento).toEqual(Array.isArray(evento) ? evento : []);
    },
  );

  // The limit is the smallest distance plus 3, and the first listed day within it wins. In the
  // first case the distances are 10, 3, 0 and 4, so the limit is 3 and index 1 is chosen, although
  // tomorrow is nearer.
  it.each([
    ['10 days ago, 3 days ago, tomorrow, in 5 days: 3 days ago', [-10, -3, 1, 5], 1],
    ['20 and 19 days ago: 20 days ago', [-20, -19], 0],
    ['today and tomorrow: the first listed', [0, 1], 0],
    ['a single day', [4], 0],
  ])('the nearest day of %s', (_caso, deslocamentos, indice) => {
    expect(marcado(deslocamentos)).toBe(indice);
  });

  it('counts whole days without sign and writes the month in capitals', () => {
    const [ontem, hoje, amanha, depois] = prepararDias(
      [-1, 0, 1, 2].map((d) => ({ data: dia(d), evento: [] })),
      agora,
    );
    // From 10:00, yesterday's midnight is about 1.4 days away and gives 1; tomorrow's is about 0.6
    // away and gives 0, the same as today.
    expect([ontem, hoje, amanha, depois].map((d) => d.diferencaDias)).toEqual([1, 0, 0, 1]);
    expect(dataExibicao('20/03/2025')).toBe('MAR. 2025');
  });

  it('draws "feriado" red, keeps "Feriado", and gives the grid ISO date-times', () => {
    const [a, b] = eventosDoMes([
      { id: 1, title: 'a', type: 'feriado', color: '#00f', start: '2025-03-20 08:00:00' },
      { id: 2, title: 'b', type: 'Feriado', color: '#00f', start: '2025-03-20' },
    ]);
    expect([a.color, b.color]).toEqual(['red', '#00f']);
    expect([a.start, b.start]).toEqual(['2025-03-20T08:00:00', '2025-03-20']);
  });

  // A colour that can't be read, or none, leaves `contrastColor` unset.
  it.each([
    ['#f9a825', '#000000'],
    ['#1565c0', '#ffffff'],
    ['red', '#000000'],
    ['#fff', '#000000'],
    ['#000', '#ffffff'],
    ['azul', undefined],
    [undefined, undefined],
  ])('an event coloured %j is written in %j', (cor, texto) => {
    const [evento] = eventosDoMes([{ id: 1, title: 'a', color: cor, start: '2025-03-20' }]);
    expect(evento['contrastColor']).toBe(texto);
  });
});

describe('event types and sizes', () => {
  // Icons come only from the fixed list, so a name shaped like a path folds unchanged and gets
  // null.
  it.each([
    ['Reunião', 'Reuniao', 'assets/svg/Reuniao.svg'],
    [' Avaliação ', 'Avaliacao', 'assets/svg/Avaliacao.svg'],
    ['Extra curricular', 'Extra curricular', 'assets/svg/Extra curricular.svg'],
    ['../../evil', '../../evil', null],
    ['Palestra', 'Palestra', null],
  ])('%j folds to %j with icon %j', (nome, dobrado, icone) => {
    expect(dobrarTipo(nome)).toBe(dobrado);
    expect(iconeDoTipo(nome)).toBe(icone);
  });

  // Millions, not 1,048,576: 2500000 / 1000000 is 2.50, and 999 rounds down to 0.00.
  it.each([
    [2500000, '2.50 MB'],
    [999, '0.00 MB'],
  ])('%i bytes show as %s', (bytes, texto) => {
    expect(tamanhoEmMb(bytes)).toBe(texto);
  });
});
