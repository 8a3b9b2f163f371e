/** The rows drawn of a long list and the room the others take above and below them. */
export interface FaixaJanela {
  inicio: number;
  fim: number;
  antes: number;
  depois: number;
}

/**
 * Which rows of a long list of rows of different heights to draw, so that only those near the
 * visible part are in the document: rows keep the height they were last drawn with (an estimate
 * until then), and the rows not drawn are replaced by the room they take.
 */
export class JanelaRolagem {
  private chaves: string[] = [];
  private readonly alturas = new Map<string, number>();
  faixa: FaixaJanela = { inicio: 0, fim: 0, antes: 0, depois: 0 };

  /**
   * @param estimada height of a row not yet drawn, in px
   * @param folga rows drawn beyond each edge of the visible part, in px
   */
  constructor(
    private readonly estimada: number,
    private readonly folga: number,
  ) {}

  get total(): number {
    return this.chaves.length;
  }

  /** The list's rows by key, in order (a new list, or the old one with a page more). */
  definir(chaves: readonly string[]): void {
    this.chaves = [...chaves];
    const presentes = new Set(chaves);
    for (const chave of [...this.alturas.keys()])
      if (!presentes.has(chave)) this.alturas.delete(chave);
  }

  /** A drawn row's height; true when it changed. */
  medir(chave: string, altura: number): boolean {
    if (!(altura > 0) || this.alturas.get(chave) === altura) return false;
    this.alturas.set(chave, altura);
    return true;
  }

  private altura(i: number): number {
    return this.alturas.get(this.chaves[i]) ?? this.estimada;
  }

  /**
   * The rows to draw when the list's top is `topo` px above the visible part's top (negative while
   * the list starts lower) and `visivel` px are visible. Without a visible height (not laid out)
   * every row is drawn. True when the rows to draw changed.
   */
  calcular(topo: number, visivel: number): boolean {
    const n = this.chaves.length;
    let faixa: FaixaJanela;
    if (!(visivel > 0)) {
      faixa = { inicio: 0, fim: n, antes: 0, depois: 0 };
    } else {
      const de = topo - this.folga;
      const ate = topo + visivel + this.folga;
      let y = 0;
      let inicio = -1;
      let antes = 0;
      let fim = n;
      let aoFim = 0;
      for (let i = 0; i < n; i++) {
        const h = this.altura(i);
        if (inicio < 0 && y + h > de) {
          inicio = i;
          antes = y;
        }
        if (inicio >= 0 && fim === n && y >= ate) {
          fim = i;
          aoFim = y;
        }
        y += h;
      }
      // Scrolled past every row (the list shrank): the last one stays drawn.
      if (inicio < 0) {
        inicio = Math.max(0, n - 1);
        antes = y - (n ? this.altura(n - 1) : 0);
      }
      if (fim === n) aoFim = y;
      faixa = { inicio, fim, antes, depois: y - aoFim };
    }
    const mudou =
      faixa.inicio !== this.faixa.inicio ||
      faixa.fim !== this.faixa.fim ||
      faixa.antes !== this.faixa.antes ||
      faixa.depois !== this.faixa.depois;
    this.faixa = faixa;
    return mudou;
  }
}

/** Keys of rows by a record id, repeats told apart by their order. */
export function chavesUnicas<T>(itens: readonly T[], chave: (item: T) => string): string[] {
  const vistas = new Map<string, number>();
  return itens.map((item) => {
    const base = chave(item);
    const n = vistas.get(base) ?? 0;
    vistas.set(base, n + 1);
    return n ? `${base}#${n}` : base;
  });
}
