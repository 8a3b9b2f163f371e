/** First characters that make a spreadsheet read a cell as a formula. */
const INICIO_FORMULA = ['=', '+', '-', '@', '\t', '\r'];

/** Signed numbers ("-12", "+3,5", "-1.234,56", "2e-3") stay numbers. */
const NUMERO = /^[+-]?(\d+([.,]\d+)*|[.,]\d+)([eE][+-]?\d+)?$/;

function perigosa(valor: string): boolean {
  return INICIO_FORMULA.includes(valor.charAt(0)) && !NUMERO.test(valor);
}

/** The separator of the header line: the most frequent of ";", "," and tab outside quotes. */
function separador(texto: string): string {
  const contagem: Record<string, number> = { ';': 0, ',': 0, '\t': 0 };
  let aspas = false;
  for (const c of texto) {
    if (c === '"') aspas = !aspas;
    else if (!aspas && (c === '\n' || c === '\r')) break;
    else if (!aspas && c in contagem) contagem[c]++;
  }
  return Object.entries(contagem).reduce((a, b) => (b[1] > a[1] ? b : a), [',', 0])[0];
}

/**
 * The CSV text with every cell that would run as a formula written with a leading "'" (so a
 * member's free-text answer like "=HYPERLINK(...)" stays text in the manager's spreadsheet).
 * Everything else, quoting and line ends included, is kept as it came.
 */
export function neutralizarCsv(texto: string): string {
  const sep = separador(texto);
  let saida = '';
  let i = 0;
  while (i <= texto.length) {
    // One field starts at i.
    let fim: number;
    let valor: string;
    let campo: string;
    if (texto[i] === '"') {
      fim = i + 1;
      while (fim < texto.length && !(texto[fim] === '"' && texto[fim + 1] !== '"')) {
        fim += texto[fim] === '"' ? 2 : 1;
      }
      fim = Math.min(fim + 1, texto.length);
      campo = texto.slice(i, fim);
      valor = campo.slice(1, -1).replaceAll('""', '"');
      saida += perigosa(valor) ? `"'${campo.slice(1)}` : campo;
    } else {
      fim = i;
      while (fim < texto.length && ![sep, '\n', '\r'].includes(texto[fim])) fim++;
      campo = valor = texto.slice(i, fim);
      saida += perigosa(valor) ? `'${campo}` : campo;
    }
    if (fim >= texto.length) break;
    // The field's end: a separator, or a line end (CRLF, LF or CR).
    const fimLinha = texto.startsWith('\r\n', fim) ? 2 : 1;
    const fimCampo = texto[fim] === sep ? 1 : fimLinha;
    saida += texto.slice(fim, fim + fimCampo);
    i = fim + fimCampo;
    if (i === texto.length) break;
  }
  return saida;
}
