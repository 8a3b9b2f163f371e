/**
 * A bounded window of a long list whose rows vary in height (chat histories, rooms, cards):
 * only the rows near the visible area are drawn, and the space of the others is kept as padding
 * before and after them, from each row's last measured height (or an estimate until measured).
 * Positions are offsets from the start of the list's first row.
 */
export class JanelaLista<T> {
  private itens: readonly T[] = [];
  private indices = new Map<string, number>();
  private readonly alturas = new Map<string, number>();
  /** Offsets of each row's start, and the whole height at the end (length n + 1). */
  private inicios: number[] = [0];
  private sujo = false;
  private faixa: readonly T[] = [];
  inicio = 0;
  fim = 0;

  constructor(
    readonly chave: (item: T) => string,
    /** Height assumed for a row not measured yet. */
    private readonly estimativa: number,
    /** Pixels drawn beyond the visible area, on each side. */
    private readonly folga: number,
    /** Whether rows can be measured here; without it (tests without layout) every row is drawn. */
    readonly medivel = typeof ResizeObserver !== 'undefined',
  ) {}

  get total(): number {
    return this.itens.length;
  }

  /** The rows to draw, the same array until the window or the list changes. */
  get visiveis(): readonly T[] {
    return this.faixa;
  }

  get alturaAntes(): number {
    return this.posicao(this.inicio);
  }

  get alturaDepois(): number {
    return this.posicao(this.total) - this.posicao(this.fim);
  }

  /** The start of row i (the end of the list for i = n). */
  posicao(i: number): number {
    this.calcular();
    return this.inicios[Math.max(0, Math.min(i, this.total))];
  }

  indiceDe(chave: string): number {
    return this.indices.get(chave) ?? -1;
  }

  /** A new list: the window stays on the same rows (by key) where they still are. */
  definirItens(itens: readonly T[]): void {
    const primeiro = this.faixa[0];
    const anterior = primeiro === undefined ? -1 : this.indiceDe(this.chave(primeiro));
    this.itens = itens;
    this.indices = new Map(itens.map((item, i) => [this.chave(item), i]));
    this.sujo = true;
    if (!this.medivel) {
      this.mudarFaixa(0, itens.length);
      return;
    }
    const novo = primeiro === undefined ? -1 : this.indiceDe(this.chave(primeiro));
    const desvio = anterior >= 0 && novo >= 0 ? novo - anterior : 0;
    const inicio = Math.max(0, Math.min(this.inicio + desvio, itens.length));
    this.mudarFaixa(inicio, Math.max(inicio, Math.min(this.fim + desvio, itens.length)));
  }

  /** Draws the rows around the visible area [topo, topo + altura); true when that changed. */
  atualizar(topo: number, altura: number): boolean {
    if (!this.medivel) return this.mudarFaixa(0, this.total);
    this.calcular();
    const de = topo - this.folga;
    const ate = topo + altura + this.folga;
    const inicio = Math.max(0, Math.min(this.buscar(de) - 1, this.total - 1));
    let fim = this.buscar(ate);
    fim = Math.min(this.total, Math.max(fim, inicio + 1));
    return this.mudarFaixa(inicio, fim);
  }

  /** Draws the rows around row i, as if the list were scrolled there. */
  mostrar(i: number, altura: number): boolean {
    return this.atualizar(this.posicao(i), altura);
  }

  /** Takes measured heights by key; true when one changed. */
  medir(medidas: Iterable<[string, number]>): boolean {
    let mudou = false;
    for (const [chave, altura] of medidas) {
      if (this.alturas.get(chave) === altura) continue;
      this.alturas.set(chave, altura);
      mudou = true;
    }
    if (mudou) this.sujo = true;
    return mudou;
  }

  /** The row at the given offset (the last one past the end). */
  indiceEm(posicao: number): number {
    return Math.max(0, Math.min(this.total - 1, this.buscar(posicao) - 1));
  }

  /** Index of the first row starting after `posicao` (binary search on the starts). */
  private buscar(posicao: number): number {
    let baixo = 0;
    let alto = this.total;
    while (baixo < alto) {
      const meio = (baixo + alto) >> 1;
      if (this.inicios[meio + 1] <= posicao) baixo = meio + 1;
      else alto = meio;
    }
    return baixo + 1;
  }

  private calcular(): void {
    if (!this.sujo) return;
    this.sujo = false;
    const inicios = new Array<number>(this.itens.length + 1);
    inicios[0] = 0;
    for (let i = 0; i < this.itens.length; i++) {
      inicios[i + 1] =
        inicios[i] + (this.alturas.get(this.chave(this.itens[i])) ?? this.estimativa);
    }
    this.inicios = inicios;
  }

  private mudarFaixa(inicio: number, fim: number): boolean {
    const mesma = inicio === this.inicio && fim === this.fim && this.faixa.length === fim - inicio;
    const mesmosItens = mesma && this.faixa.every((item, i) => item === this.itens[inicio + i]);
    if (mesmosItens) return false;
    this.inicio = inicio;
    this.fim = fim;
    this.faixa = this.itens.slice(inicio, fim);
    return true;
  }
}

/** The scrolling element and where the list's first row starts in its content. */
export interface AreaDeRolagem {
  rolagem: HTMLElement;
  topo: number;
}

/** The area of a list drawn inside `rolagem` from `lista` on; null until both are drawn. */
export function areaDeRolagem(
  rolagem: HTMLElement | undefined,
  lista: HTMLElement | undefined,
): AreaDeRolagem | null {
  if (!rolagem || !lista) return null;
  const topo =
    lista.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
  return { rolagem, topo };
}

/**
 * Measures the drawn rows of a window (elements with `data-chave`) as their size changes and
 * keeps the row at the top of the visible area in place when rows above it turn out taller or
 * shorter than assumed.
 */
export class MedidorDeLinhas {
  private readonly observador: ResizeObserver | null;
  /** Rows being measured; a row the window dropped is let go at the next drawing. */
  private readonly observadas = new Set<Element>();

  constructor(
    private readonly janela: JanelaLista<unknown>,
    private readonly area: () => AreaDeRolagem | null,
    /** Redraws after the window or the padding changed (synchronously). */
    private readonly redesenhar: () => void,
    /** Called after each measuring, for a screen that must stay at the end, say. */
    private readonly depois: () => void = () => undefined,
  ) {
    this.observador = janela.medivel
      ? new ResizeObserver((entradas) => this.aoMedir(entradas))
      : null;
  }

  /** Starts measuring the rows drawn now (call after each drawing). */
  observar(container: HTMLElement | undefined): void {
    if (!this.observador || !container) return;
    for (const linha of this.observadas) {
      if (linha.isConnected) continue;
      this.observador.unobserve(linha);
      this.observadas.delete(linha);
    }
    for (const linha of Array.from(container.querySelectorAll(':scope > [data-chave]'))) {
      if (this.observadas.has(linha)) continue;
      this.observadas.add(linha);
      this.observador.observe(linha);
    }
  }

  encerrar(): void {
    this.observador?.disconnect();
    this.observadas.clear();
  }

  private aoMedir(entradas: ResizeObserverEntry[]): void {
    const medidas: [string, number][] = [];
    for (const e of entradas) {
      if (!e.target.isConnected) {
        this.observador?.unobserve(e.target);
        this.observadas.delete(e.target);
        continue;
      }
      const chave = e.target.getAttribute('data-chave');
      const altura = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
      if (chave !== null) medidas.push([chave, altura]);
    }
    const area = this.area();
    if (!area) return;
    const { rolagem, topo } = area;
    const topoAntes = rolagem.scrollTop;
    const visivel = topoAntes - topo;
    const ancora = this.janela.indiceEm(visivel);
    const antes = this.janela.posicao(ancora);
    if (!this.janela.medir(medidas)) return;
    const desvio = this.janela.posicao(ancora) - antes;
    this.redesenhar();
    // From the offset measured before: a shorter list may already have pulled the view up.
    if (desvio && visivel > 0) rolagem.scrollTop = topoAntes + desvio;
    if (this.janela.atualizar(rolagem.scrollTop - topo, rolagem.clientHeight)) this.redesenhar();
    this.depois();
  }
}
