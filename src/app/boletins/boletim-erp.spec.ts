/*
 * Tests how a report-card reply is ordered and made displayable: the ranking of periods, the text
 * of a grade and the reading of a list field. The period builder stores each entry's received
 * position as its subject's name, so periods with equal names can still be told apart after
 * sorting.
 */
import { BoletimPeriodo, listaDe, notaExibida, ordenarBoletins } from './boletim-erp';

const periodos = (...nomes: string[]): BoletimPeriodo[] =>
  nomes.map((periodo, i) => ({ periodo, disciplinas: [{ nome: String(i), avaliacoes: [] }] }));

describe('ordenarBoletins', () => {
  // Unknown names get -1 from indexOf and so precede rank 0: Conselho and Parecer (-1), 1º
  // Trimestre (0), Rec. Final (3), Anexos (4).
  it.each([
    [
      ['Rec. Final', '2º Trimestre', '1º Trimestre'],
      ['1º Trimestre', '2º Trimestre', 'Rec. Final'],
    ],
    [
      ['Anexos', '1º Trimestre', 'Conselho', 'Rec. Final', 'Parecer'],
      ['Conselho', 'Parecer', '1º Trimestre', 'Rec. Final', 'Anexos'],
    ],
    // A degree sign is another name, so it comes first.
    [
      ['2º Trimestre', '1° Trimestre'],
      ['1° Trimestre', '2º Trimestre'],
    ],
  ])('%j is shown as %j', (recebidos, esperados) => {
    expect(ordenarBoletins(periodos(...recebidos)).map((p) => p.periodo)).toEqual(esperados);
  });

  it('keeps equal ranks in the reply’s order and leaves the reply untouched', () => {
    const recebidos = periodos('1º Trimestre', 'X', '1º Trimestre', 'Y');
    const ordenados = ordenarBoletins(recebidos);
    // X and Y, received at 1 and 3, lead with rank -1; the two equal trimesters follow as 0 and 2.
    expect(ordenados.map((p) => p.disciplinas?.[0].nome)).toEqual(['1', '3', '0', '2']);
    expect(recebidos.map((p) => p.periodo)).toEqual(['1º Trimestre', 'X', '1º Trimestre', 'Y']);
  });
});

describe('notaExibida', () => {
  // Only a missing or unreadable grade becomes a dash, so 0 and the empty text must survive.
  it.each([
    [0, '0'],
    [7.5, '7.5'],
    [10, '10'],
    [null, '-'],
    [undefined, '-'],
    ['A', 'A'],
    ['', ''],
    [{ valor: 8 }, '-'],
  ])('%j shows as %j', (nota, texto) => {
    expect(notaExibida(nota)).toBe(texto);
  });
});

describe('listaDe', () => {
  it.each([
    [undefined, []],
    [{ nome: 'x' }, []],
    ['texto', []],
    [[{ nome: 'P1' }, null, 3], [{ nome: 'P1' }]],
  ])('%j gives the entries %j', (valor, lista) => {
    expect(listaDe(valor as never)).toEqual(lista);
  });
});
