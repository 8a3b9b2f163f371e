/*
 * Pins down which pieces of a CSV text `neutralizarCsv` prefixes with an apostrophe and which it
 * must leave untouched. Cases run from bare cells to quoted ones and then to the choice of
 * separator, comparing whole texts so that stray changes to quoting or line ends are caught too.
 */
import { neutralizarCsv } from './csv-seguro';

/**
 * The header holds one ";" and no other separator, so ";" is detected and a comma in the cell is
 * plain text to the field reader.
 */
const linha = (celula: string) => `Nome;Resposta\nAna;${celula}`;

describe('neutralizarCsv', () => {
  // "-1.234,56" is split at the comma into "-1.234" and "56", neither of which is a formula;
  // "-2+3" starts with a sign but is no number, so it is prefixed.
  it.each([
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ['+SOMA(A1)', "'+SOMA(A1)"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['-', "'-"],
    ['-12', '-12'],
    ['+3,5', '+3,5'],
    ['-1.234,56', '-1.234,56'],
    ['2e-3', '2e-3'],
    ['texto', 'texto'],
    ['', ''],
  ])('a bare cell %j is written as %j', (celula, esperado) => {
    expect(neutralizarCsv(linha(celula))).toBe(linha(esperado));
  });

  // Invisible characters are skipped for the test but kept in the output, after the apostrophe.
  it.each([
    [' =1+1', "' =1+1"],
    ['\u00A0=1+1', "'\u00A0=1+1"],
    ['\uFEFF=1+1', "'\uFEFF=1+1"],
    ['\u200B@cmd', "'\u200B@cmd"],
    ['  -2+3', "'  -2+3"],
    ['\uFF1DSOMA(A1)', "'\uFF1DSOMA(A1)"],
    ['\uFF0B1', "'\uFF0B1"],
    [' -12', ' -12'],
    ['\u00A0+3,5', '\u00A0+3,5'],
  ])('a formula behind invisible characters or in full width, %j, is written as %j', (c, e) => {
    expect(neutralizarCsv(linha(c))).toBe(linha(e));
  });

  it('quoted cells keep their quotes, inner quotes and separators', () => {
    // "\r=2" gains two apostrophes: one because the value starts with a control character, one
    // because "=2" follows a line break.
    const csv = 'a,b,c\r\n"=1+1","x, ""y""","-5"\r\n"\tsai",ok,"\r=2"\r\n';
    expect(neutralizarCsv(csv)).toBe(
      'a,b,c\r\n"\'=1+1","x, ""y""","-5"\r\n"\'\tsai",ok,"\'\r\'=2"\r\n',
    );
  });

  it.each([
    ['a line break', '"ok\n=1+1"', '"ok\n\'=1+1"'],
    ['a CRLF', '"ok\r\n@cmd"', '"ok\r\n\'@cmd"'],
    ['the other separator', '"ok,=1+1"', '"ok,\'=1+1"'],
    ['its own separator and a space', '"ok; +SOMA(A1)"', '"ok;\' +SOMA(A1)"'],
    ['a tab', '"ok\t-2+3"', '"ok\t\'-2+3"'],
    ['an inner quote', '"x"",=1"', '"x"",\'=1"'],
  ])('inside a quoted cell a formula after %s is written as text', (_q, celula, esperado) => {
    expect(neutralizarCsv(linha(celula))).toBe(linha(esperado));
  });

  it('numbers after a separator inside a cell stay numbers', () => {
    const csv = 'a;b\nAna;"-1.234,56"\nBia;1,-5';
    expect(neutralizarCsv(csv)).toBe(csv);
  });

  it('the separator the file is written with reads its fields, whatever the header holds', () => {
    // The header alone would say ",": read with ";", "@x" is a cell start.
    expect(neutralizarCsv('Nome, turma, ano;Resposta\nAna;@x', ';')).toBe(
      "Nome, turma, ano;Resposta\nAna;'@x",
    );
  });

  it('the separator comes from the header line, so commas inside ";" files are text', () => {
    expect(neutralizarCsv('a;b\n=x,1;2')).toBe("a;b\n'=x,1;2");
    expect(neutralizarCsv('a,b\n=x;1,2')).toBe("a,b\n'=x;1,2");
  });

  it('a text without cells to change is returned unchanged', () => {
    // The blank line and the empty last field must survive.
    const csv = 'Nome,Data\nAna,2024-01-02 10:00\n\nBia,';
    expect(neutralizarCsv(csv)).toBe(csv);
  });
});
