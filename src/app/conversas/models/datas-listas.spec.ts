/*
 * Checks the texts shown for message dates and the ordering and de-duplication of the chat lists.
 * The date tests run on a clock fixed in the middle of a morning, so "today" and "yesterday" have
 * known bounds. The list tests build rooms, messages and members with small helpers that set just
 * the fields the functions read, and then compare ids or texts to see which items stayed and in
 * what order.
 */
import { montarChipsDeData, formatarHorarioMensagem } from './datas-mensagens';
import {
  ordenarMensagens,
  ordenarSalas,
  ordenarSalasPorMensagemRecente,
  removerMensagensDuplicadas,
  removerParticipantesDuplicados,
  removerUsuariosDuplicados,
} from './listas-conversas';
import { Mensagem, criarMensagem } from './mensagem.model';
import { ParticipanteSala } from './participante-sala.model';
import { Sala, criarMensagemRecente, criarSala } from './sala.model';
import { UsuarioConversa } from './usuario-conversa.model';

describe('message times and day chips', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 May 2024, 10:30. It is built in local time like the texts
    // below, so the day bounds hold in whatever time zone the tests run.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Days are calendar days, not spans of 24 hours: 23:59:59 on the 14th is under eleven hours
  // before the clock and still gives "ONTEM". Seconds are cut, not rounded, so 09:07:59 gives
  // "09:07".
  it.each([
    ['today at midnight', '2024-05-15 00:00:00', '00:00'],
    ['today', '2024-05-15 09:07:59', '09:07'],
    ['yesterday at 23:59', '2024-05-14 23:59:59', 'ONTEM'],
    ['yesterday at midnight', '2024-05-14 00:00:00', 'ONTEM'],
    ['earlier', '2024-05-13 23:59:59', '13/05/2024'],
    ['nothing', null, null],
    ['an unreadable text', 'amanhã', null],
  ])('formatarHorarioMensagem of %s', (_caso, valor, esperado) => {
    expect(formatarHorarioMensagem(valor)).toBe(esperado);
  });

  const m = (criacao: string | null): Mensagem => ({ ...criarMensagem(), criacao });
  // The chips alone, in message order; an empty text means the message continues the day of the
  // one before it.
  const chips = (...criacoes: (string | null)[]) =>
    montarChipsDeData(criacoes.map(m)).map((x) => x.chip_data);

  // The first message gets its full date even when that is today. Each later one is compared only
  // with the message just before it, so an older day after a newer one gets a chip too.
  it.each([
    ['an empty list', [], []],
    ['one message of today: its date, not HOJE', ['2024-05-15 08:00:00'], ['15/05/2024']],
    [
      'three of one day',
      ['2024-05-01 08:00:00', '2024-05-01 09:00:00', '2024-05-01 23:00:00'],
      ['01/05/2024', '', ''],
    ],
    [
      'days up to today',
      ['2024-05-01 08:00:00', '2024-05-14 09:00:00', '2024-05-15 07:00:00', '2024-05-15 08:00:00'],
      ['01/05/2024', 'ONTEM', 'HOJE', ''],
    ],
    [
      'an older day after a newer one',
      ['2024-05-15 08:00:00', '2024-05-10 09:00:00'],
      ['15/05/2024', '10/05/2024'],
    ],
  ])('montarChipsDeData of %s', (_caso, criacoes, esperado) => {
    expect(chips(...criacoes)).toEqual(esperado);
  });

  it('montarChipsDeData copies and leaves the given messages alone', () => {
    const lista = [m('2024-05-15 08:00:00')];
    const copias = montarChipsDeData(lista);
    // `toBe` compares identity: the result must be a new object, with the chip written on the copy
    // only.
    expect(copias[0]).not.toBe(lista[0]);
    expect(lista[0].chip_data).toBeNull();
  });
});

describe('sorting and de-duplication', () => {
  // Leaving out the second argument gives a room without a summary, while null gives a summary
  // without an archive id. Both sort as 0.
  const sala = (sala_id: number | null, ejabberd_id?: number | null): Sala => ({
    ...criarSala({ sala_id_unico: `s${sala_id}`, sala_id }),
    mensagem_recente: ejabberd_id === undefined ? null : { ...criarMensagemRecente(), ejabberd_id },
  });
  const ids = (salas: Sala[]) => salas.map((s) => s.sala_id);

  // The group id sort gives 6, 5, 4, 3, 2, 1. The stable sort by archive id then moves 4 (900) to
  // the front, followed by 6 and 3 (both 200), and leaves 5, 2, 1 (all 0) in that order.
  it('ordenarSalas puts the newest message first and rooms without by descending group id', () => {
    const salas = [sala(1), sala(5, null), sala(3, 200), sala(2), sala(4, 900), sala(6, 200)];
    // The same array comes back, as the sort works in place.
    expect(ordenarSalas(salas)).toBe(salas);
    expect(ids(salas)).toEqual([4, 6, 3, 5, 2, 1]);
  });

  it('ordenarSalas of rooms without summaries orders them by descending group id', () => {
    expect(ids(ordenarSalas([sala(1), sala(3), sala(2)]))).toEqual([3, 2, 1]);
  });

  // Rooms 1 and 3 both count as 0 and stay as given; `ordenarSalas` would put 3 before 1.
  it('ordenarSalasPorMensagemRecente keeps the order of equal ids', () => {
    expect(ids(ordenarSalasPorMensagemRecente([sala(1), sala(2, 10), sala(3)]))).toEqual([2, 1, 3]);
  });

  // As text, '1700000000000100' would come before '999999999999999', because '1' is less than '9'.
  // As numbers the 15-digit id is the smaller one. Pending messages compare as equal, so p1 stays
  // before p2.
  it('ordenarMensagens compares archive ids as numbers, pending ones last in their order', () => {
    const msg = (origem_id: string, ejabberd_id: string | null) => ({
      ...criarMensagem(),
      origem_id,
      ejabberd_id,
    });
    const lista = [
      msg('p1', null),
      msg('b', '1700000000000100'),
      msg('a', '999999999999999'),
      msg('p2', null),
      msg('c', '1700000000000020'),
    ];
    expect(ordenarMensagens(lista).map((x) => x.origem_id)).toEqual(['a', 'c', 'b', 'p1', 'p2']);
  });

  it('keeps the first of each key', () => {
    // The role is not part of the key and serves to show which entry survived: the third repeats
    // u1 in s1, so its 3 is dropped.
    const p = (u: string, s: string, pape_mens_id: number): ParticipanteSala => ({
      usua_id_unico: u,
      sala_id_unico: s,
      pape_mens_id,
      part_sala_data_entr: '',
    });
    expect(
      removerParticipantesDuplicados([p('u1', 's1', 1), p('u1', 's2', 1), p('u1', 's1', 3)]).map(
        (x) => x.pape_mens_id,
      ),
    ).toEqual([1, 1]);
    const u = (id: string, nome: string) =>
      ({ usua_id_unico: id, usua_nome: nome }) as UsuarioConversa;
    expect(
      removerUsuariosDuplicados([u('1', 'A'), u('1', 'B'), u('2', 'C')]).map((x) => x.usua_nome),
    ).toEqual(['A', 'C']);
    // The defaults give the same sender and archive id, so a case differs only in what it passes.
    // The archive id decides only when the origin id is null, as with '7' and '8'.
    const mm = (
      origem_id: string | null,
      texto: string,
      usua_id_unico = 'u1',
      ejabberd_id = '1',
    ) => ({
      ...criarMensagem(),
      origem_id,
      texto,
      usua_id_unico,
      ejabberd_id,
    });
    // One message: the same sender and origin id. Another sender's, or one without an origin id
    // and another archive id, is a message of its own.
    expect(
      removerMensagensDuplicadas([
        mm('x', 'primeira'),
        mm('x', 'segunda'),
        mm('x', 'de outro', 'u2'),
        mm(null, 'sem origem', 'u1', '7'),
        mm(null, 'sem origem, outra', 'u1', '8'),
      ]).map((x) => x.texto),
    ).toEqual(['primeira', 'de outro', 'sem origem', 'sem origem, outra']);
  });
});
