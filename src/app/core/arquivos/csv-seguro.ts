/** Characters that make a spreadsheet read a cell as a formula, full-width forms included. */
const SINAL_FORMULA = /^[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;

/** A tab or a carriage return at the very start is treated as a formula start on its own. */
const INICIO_CONTROLE = /^[\t\r]/;

/** What a spreadsheet may skip before it looks at the first character (spaces, BOM, zero-width). */
const INVISIVEIS_INICIAIS = /^[\s\u00A0\uFEFF\u200B-\u200D\u2060]*/;

/** Signed numbers ("-12", "+3,5", "-1.234,56", "2e-3") stay numbers. */
const NUMERO = /^[+-]?(\d+([.,]\d+)*|[.,]\d+)([eE][+-]?\d+)?$/;

/**
 * Where a program may start a cell inside a field's text: after a line break or after any of the
 * usual separators, whichever this file uses, since another program may split it differently.
 */
const FRONTEIRA = /([\r\n;,\t])/;

const SEPARADORES = [';', ',', '\t'] as const;

function perigosa(parte: string): boolean {
  const resto = parte.replace(INVISIVEIS_INICIAIS, '');
  return SINAL_FORMULA.test(resto) && !NUMERO.test(resto.trim());
}

/**
 * The text of one field with a "'" before every piece that could be read as a formula: the field
 * itself, and every piece after a line break or a separator inside it.
 */
function neutralizarValor(valor: string): string {
  const partes = valor.split(FRONTEIRA);
  let saida = '';
  for (let i = 0; i < partes.length; i += 2) {
    if (i > 0) saida += partes[i - 1];
    saida += perigosa(partes[i]) ? `'${partes[i]}` : partes[i];
  }
  return INICIO_CONTROLE.test(valor) ? `'${saida}` : saida;
}

/** The separator of the header line: the most frequent of ";", "," and tab outside quotes. */
export function separadorDoCabecalho(texto: string): string {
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
 * The fields are found with `separador`, the one the file is written with (read from its header
 * line when not given); inside a field, a piece after a line break or any separator is treated
 * like a cell of its own, for programs that split the file another way. Everything else,
 * quoting and line ends included, is kept as it came.
 */
export function neutralizarCsv(texto: string, separador?: string): string {
  const sep =
    separador && (SEPARADORES as readonly string[]).includes(separador)
      ? separador
      : separadorDoCabecalho(texto);
  let saida = '';
  let i = 0;
  while (i <= texto.length) {
    // One field starts at i.
    let fim: number;
    if (texto[i] === '"') {
      fim = i + 1;
      while (fim < texto.length && !(texto[fim] === '"' && texto[fim + 1] !== '"')) {
        fim += texto[fim] === '"' ? 2 : 1;
      }
      fim = Math.min(fim + 1, texto.length);
      const campo = texto.slice(i, fim);
      const fechado = campo.length > 1 && campo.endsWith('"');
      const interior = campo.slice(1, fechado ? -1 : undefined);
      const valor = neutralizarValor(interior.replaceAll('""', '"')).replaceAll('"', '""');
      saida += `"${valor}${fechado ? '"' : ''}`;
    } else {
      fim = i;
      while (fim < texto.length && ![sep, '\n', '\r'].includes(texto[fim])) fim++;
      saida += neutralizarValor(texto.slice(i, fim));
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
