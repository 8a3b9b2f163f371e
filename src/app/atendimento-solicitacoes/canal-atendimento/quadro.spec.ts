/*
 * Exercises the board's pure functions on small hand-built columns, with no component or server.
 * The merge cases build a board, pass its own rows as the snapshot and then check order, counts
 * and the reload answer. The filter cases count criteria, and the last case runs the three steps
 * of a poll in their required order: note the drawn rows, merge, work out the new limits.
 */
import { SolicitacaoQuadro } from '../../solicitacoes/models/solicitacao.models';
import {
  ResultadoFiltro,
  contarFiltros,
  desenhadasPorColuna,
  limitesAposMescla,
  mesclarAtualizacoes,
  montarQuadro,
  ordenarSolicitacoes,
  quadrosVazios,
  solicitacaoMaisRecente,
  todasAsLinhas,
} from './quadro';

/**
 * `quando` is only "HH:mm": the day is fixed, so the order of rows rests on the hour alone.
 */
const linha = (id: number, status: number, quando: string, count = 0): SolicitacaoQuadro => ({
  soli_id: id,
  soli_titulo: `S${id}`,
  soli_data_abertura: '2026-03-01 08:00:00',
  soli_stat_id: status,
  updated_at: `2026-03-10 ${quando}:00`,
  solicitacoes_andamento_count: count,
});

/** Columns 1 and 2 as given; ids in each column in order. */
function quadro(aberto: SolicitacaoQuadro[], andamento: SolicitacaoQuadro[] = []) {
  // The rows are placed as given, neither sorted nor checked against their own status, which lets
  // a case set up a card whose column and status disagree.
  const q = quadrosVazios();
  q.aberto.solicitacoes = aberto;
  q.andamento.solicitacoes = andamento;
  return q;
}
const ids = (l: SolicitacaoQuadro[]) => l.map((s) => s.soli_id);

describe('board merge', () => {
  it('a row with the same status takes the new time and adds its count in place', () => {
    const q = quadro([linha(1, 1, '10:00', 2), linha(2, 1, '09:00')]);
    const recarregar = mesclarAtualizacoes(q, todasAsLinhas(q), [
      {
        soli_id: 2,
        soli_stat_id: 1,
        updated_at: '2026-03-10 11:00:00',
        solicitacoes_andamento_count: 3,
      },
    ]);
    expect(recarregar).toBe(false);
    // Row 2 is now the newest, 11:00 against 10:00, yet stays second: a merge sorts only when a
    // status changes. Its count is 0 + 3.
    expect(ids(q.aberto.solicitacoes)).toEqual([1, 2]);
    expect(q.aberto.solicitacoes[1]).toMatchObject({
      updated_at: '2026-03-10 11:00:00',
      solicitacoes_andamento_count: 3,
    });
  });

  it.each([
    ['head', '12:00', [5, 10, 11, 12]],
    ['middle', '10:30', [10, 5, 11, 12]],
    ['foot', '08:00', [10, 11, 12, 5]],
  ])(
    'a new status puts the card at the %s of its column by its previous time',
    (_l, antes, ordem) => {
      // The merge sorts before it writes the new time, so 10:30 lands between 11:00 and 10:00
      // although the poll says 13:00.
      const movida = linha(5, 1, antes);
      const q = quadro(
        [movida],
        [linha(10, 2, '11:00'), linha(11, 2, '10:00'), linha(12, 2, '09:00')],
      );
      mesclarAtualizacoes(q, todasAsLinhas(q), [
        {
          soli_id: 5,
          soli_stat_id: 2,
          updated_at: '2026-03-10 13:00:00',
          solicitacoes_andamento_count: 1,
        },
      ]);
      expect(q.aberto.solicitacoes).toEqual([]);
      expect(ids(q.andamento.solicitacoes)).toEqual(ordem);
      // The card is the same object after the move, so it can be checked through the variable.
      expect(movida).toMatchObject({
        soli_stat_id: 2,
        updated_at: '2026-03-10 13:00:00',
        solicitacoes_andamento_count: 1,
      });
    },
  );

  it('a dropped card returned with its new status is not doubled and goes to its sorted place', () => {
    const largada = linha(5, 1, '08:00');
    // Dropped at the head of "andamento"; its own status still reads 1.
    const q = quadro([], [largada, linha(10, 2, '11:00')]);
    // The merge looks for the card under its old status, finds nothing to remove there, and does
    // not add it again because the target column already holds its id.
    mesclarAtualizacoes(q, todasAsLinhas(q), [
      { soli_id: 5, soli_stat_id: 2, updated_at: '2026-03-10 13:00:00' },
    ]);
    // By its old time, 08:00, the card belongs after the 11:00 one, so the drop position is given
    // up.
    expect(ids(q.andamento.solicitacoes)).toEqual([10, 5]);
    expect(largada.soli_stat_id).toBe(2);
  });

  it.each([
    ['a row the board does not hold', 99, 1],
    ['a status without a column', 1, 7],
  ])('%s asks for a reload after merging the others', (_caso, id, status) => {
    const q = quadro([linha(1, 1, '10:00')]);
    // The row that cannot be placed comes first, which shows that the loop skips it and goes on to
    // the next.
    const recarregar = mesclarAtualizacoes(q, todasAsLinhas(q), [
      { soli_id: id, soli_stat_id: status, updated_at: '2026-03-10 12:00:00' },
      {
        soli_id: 1,
        soli_stat_id: 1,
        updated_at: '2026-03-10 12:30:00',
        solicitacoes_andamento_count: 1,
      },
    ]);
    expect(recarregar).toBe(true);
    expect(q.aberto.solicitacoes[0].solicitacoes_andamento_count).toBe(1);
  });

  it('sorts newest first keeping ties in order; the newest time is null on an empty board', () => {
    const lista = [linha(1, 1, '09:00'), linha(2, 1, '10:00'), linha(3, 1, '09:00')];
    // The list is sorted in place, so the last check below sees it already in this order.
    expect(ids(ordenarSolicitacoes(lista))).toEqual([2, 1, 3]);
    expect(solicitacaoMaisRecente(quadrosVazios())).toBeNull();
    expect(solicitacaoMaisRecente(quadro(lista))).toBe('2026-03-10 10:00:00');
  });

  it('builds the columns by status id; an answer without groups leaves them empty', () => {
    const q = quadrosVazios();
    // The id is text here and still finds column 2, as ids are compared as numbers.
    montarQuadro(q, [
      { soli_stat_id: '2', soli_stat_nome: 'Em andamento', solicitacoes: [linha(1, 2, '10:00')] },
    ]);
    expect(q.andamento.descricao).toBe('Em andamento');
    expect(ids(q.andamento.solicitacoes)).toEqual([1]);
    // Only the rows are emptied; a column keeps its description when its group is absent.
    montarQuadro(q, undefined);
    expect(todasAsLinhas(q)).toEqual([]);
  });
});

describe('filter count', () => {
  // Every field is empty, so a case names only the fields it fills.
  const vazio: ResultadoFiltro = {
    status: [],
    dataInicial: null,
    dataFinal: null,
    atendentes: [],
    solicitantes: [],
  };
  it.each<[string, Partial<ResultadoFiltro>, number]>([
    ['nothing', {}, 0],
    [
      'a period alone',
      { dataInicial: '2026-03-01T03:00:00.000Z', dataFinal: '2026-03-10T02:59:59.999Z' },
      1,
    ],
    [
      'a period, two statuses and one attendant',
      { dataInicial: 'a', dataFinal: 'b', status: [1, 2], atendentes: [7100] },
      3,
    ],
    ['one date only', { dataInicial: 'a' }, 1],
  ])('%s counts %i', (_caso, campos, n) => {
    // Fields are counted, not their values: two dates, a status list and an attendant list make 4,
    // less 1 for the complete period, giving 3. A single date has no pair and counts 1.
    expect(contarFiltros({ ...vazio, ...campos })).toBe(n);
  });
});

describe('drawn heads of the columns across a poll', () => {
  it('a row moving between long columns is drawn where it lands, and no other card comes or goes', () => {
    const l = (id: number, quando: string) => linha(id, id <= 5 ? 1 : 2, quando);
    const q = quadro(
      [l(1, '10:05'), l(2, '10:04'), l(3, '10:03'), l(4, '10:02'), l(5, '10:01')],
      [l(6, '09:05'), l(7, '09:04'), l(8, '09:03'), l(9, '09:02'), l(10, '09:01')],
    );
    q.finalizado.solicitacoes = [linha(11, 4, '08:00')];
    // "aberto" draws 1, 2, 3 and "andamento" 6, 7, 8; the other two columns fit within 3 and are
    // noted as drawn whole.
    const limites = { aberto: 3, andamento: 3, aguardando: 3, finalizado: 3 };
    const antes = desenhadasPorColuna(q, limites);
    mesclarAtualizacoes(q, todasAsLinhas(q), [
      { soli_id: 2, soli_stat_id: 2, updated_at: '2026-03-10 12:00:00' },
    ]);
    // Row 2 goes to the head because its old time, 10:04, is newer than 09:05.
    expect(ids(q.andamento.solicitacoes)).toEqual([2, 6, 7, 8, 9, 10]);
    const depois = limitesAposMescla(q, limites, antes);
    // Of the rows drawn before, 3 is now the last, at index 1, so the limit falls to 2 and row 4
    // is not pulled in.
    expect(ids(q.aberto.solicitacoes.slice(0, depois.aberto))).toEqual([1, 3]);
    // Row 8 has moved to index 3, so the limit rises to 4: the newcomer is drawn and 8 is not
    // pushed out.
    expect(ids(q.andamento.solicitacoes.slice(0, depois.andamento))).toEqual([2, 6, 7, 8]);
    // Columns drawn whole keep their limit.
    expect([depois.aguardando, depois.finalizado]).toEqual([3, 3]);
  });
});
