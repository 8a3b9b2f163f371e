import { neutralizarCsv } from './csv-seguro';

describe('neutralizarCsv', () => {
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
    expect(neutralizarCsv(`Nome;Resposta\nAna;${celula}`)).toBe(`Nome;Resposta\nAna;${esperado}`);
  });

  it('quoted cells keep their quotes, inner quotes and separators', () => {
    const csv = 'a,b,c\r\n"=1+1","x, ""y""","-5"\r\n"\tsai",ok,"\r=2"\r\n';
    expect(neutralizarCsv(csv)).toBe(
      'a,b,c\r\n"\'=1+1","x, ""y""","-5"\r\n"\'\tsai",ok,"\'\r=2"\r\n',
    );
  });

  it('the separator comes from the header line, so commas inside ";" files are text', () => {
    expect(neutralizarCsv('a;b\n=x,1;2')).toBe("a;b\n'=x,1;2");
    expect(neutralizarCsv('a,b\n=x;1,2')).toBe("a,b\n'=x;1,2");
  });

  it('a text without cells to change is returned unchanged', () => {
    const csv = 'Nome,Data\nAna,2024-01-02 10:00\n\nBia,';
    expect(neutralizarCsv(csv)).toBe(csv);
  });
});
