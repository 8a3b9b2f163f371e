import { CarteirinhaDados } from './carteirinha-dados';

export type VarianteCarteirinha = 'estudante' | 'funcional';

/** One drawing step, in canvas pixels (text y values are baselines). */
export type PassoDesenho =
  | { tipo: 'texto'; texto: string; x: number; y: number; fonte: string; cor: string }
  | {
      tipo: 'validade';
      texto: string;
      x: number;
      y: number;
      fonte: string;
      cor: string;
    };

export type Medir = (texto: string, fonte: string) => number;

const X_CAMPOS = 200;
const COR_ROTULO = '#666666';
const COR_VALOR = '#000000';
const LARGURA_NOME = 200;
const LARGURA_CAMPO = 280;
const LARGURA_SERIE = 300;

const VARIANTES = {
  estudante: { y0: 36, rotulo: '12px sans-serif', valor: '14px sans-serif' },
  funcional: { y0: 90, rotulo: '13px sans-serif', valor: '15px sans-serif' },
} as const;

/** The text cut to fit the width, with "..." when cut; it stops at the empty text. */
export function truncateText(texto: string, maximo: number, medir: (t: string) => number): string {
  if (medir(texto) <= maximo) return texto;
  let curto = texto;
  while (curto.length > 0 && medir(curto + '...') > maximo) curto = curto.slice(0, -1);
  return curto + '...';
}

/** The name on one or two lines: words move to line two once line one passes 200 px. */
export function spliceTwoLines(nome: string, medir: (t: string) => number): string[] {
  const palavras = String(nome ?? '').split(' ');
  let primeira = '';
  let resto: string | null = null;
  for (let i = 0; i < palavras.length; i++) {
    const candidata = primeira + palavras[i] + ' ';
    if (medir(candidata) > LARGURA_NOME && primeira !== '') {
      resto = palavras.slice(i).join(' ');
      break;
    }
    primeira = candidata;
  }
  const linhas = [primeira.trim()];
  if (resto !== null) linhas.push(truncateText(resto.trim(), LARGURA_CAMPO, medir));
  return linhas;
}

/** The validity line's anchor: 6 px inside the right edge, 66 px above the bottom. */
export function passoValidade(
  validade: number,
  largura: number,
  altura: number,
): PassoDesenho | null {
  if (!validade) return null;
  return {
    tipo: 'validade',
    texto: `Válida até 31/03/${validade}`,
    x: largura - 6,
    y: altura - 66,
    fonte: '12px sans-serif',
    cor: 'white',
  };
}

/** The labelled field block, from the variant's start position. */
export function passosCampos(
  variante: VarianteCarteirinha,
  dados: CarteirinhaDados,
  medir: Medir,
): PassoDesenho[] {
  const { y0, rotulo, valor } = VARIANTES[variante];
  const medirValor = (t: string) => medir(t, valor);
  const passos: PassoDesenho[] = [];
  let y = y0;
  const campo = (titulo: string | null, linhas: string[]) => {
    if (titulo !== null) {
      passos.push({
        tipo: 'texto',
        texto: titulo + ':',
        x: X_CAMPOS,
        y,
        fonte: rotulo,
        cor: COR_ROTULO,
      });
    }
    linhas.forEach((linha) => {
      y += 18;
      if (titulo !== null) {
        passos.push({ tipo: 'texto', texto: linha, x: X_CAMPOS, y, fonte: valor, cor: COR_VALOR });
      }
    });
    y += 20;
  };
  const linha = (texto: unknown) => [truncateText(String(texto ?? ''), LARGURA_CAMPO, medirValor)];
  if (variante === 'estudante') {
    // Without a birth date the first row stays, empty, so the others keep their places.
    campo(dados.dataNascimento ? 'Data de Nascimento' : null, linha(dados.dataNascimento));
  }
  campo('Nome', spliceTwoLines(dados.nome, medirValor));
  campo('Matrícula', linha(dados.matricula));
  campo('Instituição', linha(dados.instituicao));
  if (variante === 'estudante') {
    campo(
      'Série/Turma',
      // A student card always has its series; a staff card never reaches here.
      (dados.series ?? SEM_SERIES).map((s) =>
        truncateText(`${s.serie} - ${s.turma}`, LARGURA_SERIE, medirValor),
      ),
    );
  } else {
    campo('Função', linha(dados.funcao));
  }
  return passos;
}

const SEM_SERIES: NonNullable<CarteirinhaDados['series']> = [];

/** The photo's square and circle: d = 0.59 H (halves up), at (0.029 W, 0.235 H). */
export function areaFoto(largura: number, altura: number) {
  const d = Math.round(0.59 * altura);
  const x = 0.029 * largura;
  const y = 0.235 * altura;
  return { x, y, d, cx: x + d / 2, cy: y + d / 2, raio: d / 2 };
}
