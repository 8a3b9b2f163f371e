/*
 * Pins the lookup tables and converters of the daily record, and the two readers of its stored
 * working keys. The tests are mostly tables of input and expected output that call pure functions,
 * so they need no Angular set-up. The last test is the exception: it writes to `localStorage` and
 * reads back through the storage functions, so its rows share state.
 */
import {
  LEGENDA_SITUACAO_REGISTRO_DIARIO,
  TipoControle,
  coresDoCalendario,
  inteiroValido,
  legendaDoStatus,
  opcaoParaPresenca,
  padraoDaTurma,
  presencaParaOpcao,
  registroEnviado,
  segmentoDaEtapa,
  textoDoValor,
  tipoDeControle,
  tipoDeControleTurmaAlunos,
} from './registro-diario.constantes';
import { lerFiltroRegistroDiario, lerItensTurmaIds } from './registro-diario.armazenamento';

describe('daily record tables', () => {
  // The limit is 5: 4 stays editable and 5 counts already. The text '7' passes because the status
  // goes through `Number` before the comparison.
  it.each([
    [1, false],
    [4, false],
    [5, true],
    [6, true],
    ['7', true],
  ])('status %s counts as sent: %s', (status, enviado) => {
    expect(registroEnviado(status)).toBe(enviado);
  });

  // 9 has no segment of its own and 5 is not in the table either; both reach 'conclusao' through
  // the fallback.
  it.each([
    [1, 'presenca'],
    [2, 'turma'],
    [3, 'alunos'],
    [4, 'conteudo'],
    [5, 'conclusao'],
    [9, 'conclusao'],
  ])('step %s opens "%s"', (etapa, segmento) => {
    expect(segmentoDaEtapa(etapa)).toBe(segmento);
  });

  // Status 5 shares the pair of 3 here, although the colour table has an entry of its own for a
  // record being sent.
  it('colours status 7 as a record awaiting correction and leaves it out of the legend', () => {
    expect(coresDoCalendario(7)).toEqual(coresDoCalendario(2));
    expect(coresDoCalendario(7)).toEqual({ COR_TEXTO: '#FF003C', COR_FUNDO: '#FFFFFF' });
    expect(coresDoCalendario(5)).toEqual(coresDoCalendario(3));
    expect(coresDoCalendario(8)).toBeUndefined();
    expect(legendaDoStatus(7)).toBeUndefined();
  });

  // Order matters beyond display, as colours are also taken by position. BACKGROUND is the row's
  // colour with '15' appended: '#E80017' gives '#E8001715'.
  it('orders the legend with plural texts only on its first three rows', () => {
    expect(
      LEGENDA_SITUACAO_REGISTRO_DIARIO.map((l) => [l.ID, l.BACKGROUND, l.DESCRICAO_PLURAL]),
    ).toEqual([
      [3, '#E8001715', 'Autorizações pendentes'],
      [4, '#FF9C1715', 'Envios pendentes'],
      [6, '#28B44615', 'Enviados'],
      [5, '#2590e115', undefined],
      [1, '#2590e115', undefined],
      [2, '#2590e115', undefined],
    ]);
  });

  // A number swaps just its first point, so '1.2.3' reads '1,2.3'. A toggle compares
  // `Number(valor)` with 1: ['1'] becomes 1, [] becomes 0 and undefined becomes NaN, hence 'Sim',
  // 'Não', 'Não'.
  it.each<[TipoControle, unknown, string]>([
    ['number', '2.5', '2,5'],
    ['number', '1.2.3', '1,2.3'],
    ['select', 'A,B', 'A, B'],
    ['select', ['A', 'B'], 'A, B'],
    ['toggle', 1, 'Sim'],
    ['toggle', '1', 'Sim'],
    ['toggle', ['1'], 'Sim'],
    ['toggle', 0, 'Não'],
    ['toggle', [], 'Não'],
    ['toggle', undefined, 'Não'],
    ['text', 'a.b,c', 'a.b,c'],
    ['time', [], ''],
    ['number', null, ''],
  ])('a %s value %j reads "%s"', (tipo, valor, texto) => {
    expect(textoDoValor(tipo, valor)).toBe(texto);
  });

  it.each([
    ['0', true],
    ['12', true],
    ['012', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
  ])('whole number "%s" valid: %s', (valor, valido) => {
    expect(inteiroValido(valor)).toBe(valido);
  });

  it('maps item types to controls, unknown ones by screen', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 99].map(tipoDeControle)).toEqual([
      'number',
      'number',
      'time',
      'select',
      'select',
      'toggle',
      'text',
      'textarea',
      'text',
    ]);
    expect(tipoDeControleTurmaAlunos(99)).toBe('toggle');
    expect(tipoDeControleTurmaAlunos('4')).toBe('select');
  });

  // Choice 2 exists on screen alone; both directions must agree on it, or an unanswered attendance
  // would be saved as the number 2.
  it('shows a null attendance as "Não informado" and writes it back as null', () => {
    expect([null, undefined, 1, 0].map(presencaParaOpcao)).toEqual([2, 2, 1, 0]);
    expect([2, 1, 0].map(opcaoParaPresenca)).toEqual([null, 1, 0]);
  });

  it('takes the class default from the marked values, in list order', () => {
    const valor = (v: string, padrao: number) => ({
      regi_item_valo_id: v,
      regi_item_valo_valor: v,
      regi_item_valo_padrao: padrao,
    });
    expect(
      padraoDaTurma({ registro_item_valores: [valor('B', 1), valor('C', 0), valor('A', 1)] }),
    ).toEqual(['B', 'A']);
    expect(padraoDaTurma({ registro_item_valores: undefined as never })).toEqual([]);
  });

  // Each row puts the same text under both keys, so one value shows what either reader accepts:
  // '[3,4]' is a list of ids but no filter. The 'absent' row writes nothing and stands ahead of
  // the rows that do.
  it.each([
    ['absent', null, null, []],
    ['unreadable', '{', null, []],
    ['of the wrong kind', '5', null, []],
    ['stored', '{"turm_id":3}', { turm_id: 3 }, []],
    ['a list', '[3,4]', null, [3, 4]],
  ])('reads %s working keys', (_caso, texto, filtro, ids) => {
    if (texto !== null) {
      localStorage.setItem('rd-data', texto);
      localStorage.setItem('itens_turma_item_id', texto);
    }
    expect(lerFiltroRegistroDiario()).toEqual(filtro);
    expect(lerItensTurmaIds()).toEqual(ids);
  });
});
