/*
 * Checks the card's layout as plain data, then its drawing on a fake canvas. The layout tests call
 * the step functions directly with text measured at 10 px per character, so cuts, line breaks and
 * baselines can be worked out by hand. The drawing tests give desenharCarteirinha a recording
 * context and a stub loader, then look at the recorded calls by position where order matters and
 * by content where it does not. Both halves start from the same ESTUDANTE record.
 */
import { vi } from 'vitest';

import { CarregadorImagens } from './carregador-imagens';
import { CarteirinhaDados, fundoDaCarteirinha, maiorAnoLetivo } from './carteirinha-dados';
import { areaFoto, passosCampos, spliceTwoLines, truncateText } from './desenho-carteirinha';
import { desenharCarteirinha } from './desenhar-carteirinha';

/** 10 px per character, whatever the font. */
const medir = (texto: string) => texto.length * 10;

/**
 * The tests spread this record and override single fields. The third series is 44 characters once
 * its " - C" is added, 440 px, so it is the one that has to be cut.
 */
const ESTUDANTE: CarteirinhaDados = {
  foto: 'foto.png',
  nome: 'Ana Souza',
  matricula: 123,
  instituicao: 'Escola',
  dataNascimento: '03/05/2012',
  series: [
    { serie: '5º Ano', turma: 'A' },
    { serie: '6º Ano', turma: 'B' },
    { serie: 'x'.repeat(40), turma: 'C' },
  ],
  validade: 2026,
};

/**
 * Reduces the steps to text and baseline; x, font and colour are left to the drawing tests.
 */
const baselines = (dados: CarteirinhaDados, variante: 'estudante' | 'funcional') =>
  passosCampos(variante, dados, medir).map((p) => [p.texto, p.y]);

describe('ID card layout', () => {
  // A one-line field takes 18 px to its value and 20 px to the next title: 36, 54, 74. The last
  // series keeps 27 characters because 27 plus the three dots is exactly 300 px, and its class
  // letter is lost in the cut.
  it('student baselines: fields 38 px apart, series 18 px apart, cut to 300 px', () => {
    expect(baselines(ESTUDANTE, 'estudante')).toEqual([
      ['Data de Nascimento:', 36],
      ['03/05/2012', 54],
      ['Nome:', 74],
      ['Ana Souza', 92],
      ['Matrícula:', 112],
      ['123', 130],
      ['Instituição:', 150],
      ['Escola', 168],
      ['Série/Turma:', 188],
      ['5º Ano - A', 206],
      ['6º Ano - B', 224],
      ['x'.repeat(27) + '...', 242],
    ]);
  });

  // "Maria Eduarda " measures 140 px, and with "Fernandes " it would be 240, over the 200 allowed,
  // so the rest moves down. The missing birth date still advances y from 36 to 74, which is why
  // the name starts where it does in the full card.
  it('a two-line name lowers every later row by 18 px; no birth date leaves its row empty', () => {
    const linhas = baselines(
      { ...ESTUDANTE, dataNascimento: '', nome: 'Maria Eduarda Fernandes de Souza', series: [] },
      'estudante',
    );
    // The expected text is trimmed because spliceTwoLines drops the space each candidate line ends
    // with.
    expect(linhas.slice(0, 4)).toEqual([
      ['Nome:', 74],
      ['Maria Eduarda ', 92].map((v) => (typeof v === 'string' ? v.trim() : v)),
      ['Fernandes de Souza', 110],
      ['Matrícula:', 130],
    ]);
  });

  // Four fields of one line each give eight baselines. The staff variant skips the birth date and
  // the series even though the record carries both.
  it('staff baselines start at 90', () => {
    const funcional = { ...ESTUDANTE, funcao: 'Professora' };
    expect(baselines(funcional, 'funcional').map(([, y]) => y)).toEqual([
      90, 108, 128, 146, 166, 184, 204, 222,
    ]);
  });

  // A first word wider than 200 px stays whole on line one, since a break needs something already
  // on it. A double space yields an empty word, which keeps the spacing. Line two has its own
  // limit of 280 px: 25 characters plus the dots.
  it.each([
    ['Ana Souza', ['Ana Souza']],
    ['Maria Eduarda Fernandes', ['Maria Eduarda', 'Fernandes']],
    ['Anaaaaaaaaaaaaaaaaaaaaaaa Souza', ['Anaaaaaaaaaaaaaaaaaaaaaaa', 'Souza']],
    ['Ana  Souza', ['Ana  Souza']],
    ['Ana Souza ' + 'y'.repeat(40), ['Ana Souza', 'y'.repeat(25) + '...']],
  ])('%j is drawn as %j', (nome, linhas) => {
    expect(spliceTwoLines(nome, medir)).toEqual(linhas);
  });

  // Equal to the maximum counts as fitting: 3 characters are 30 px. In the last case the dots
  // alone measure 30 px against a maximum of 10, so the result can be wider than asked.
  it('cuts a text only when it is wider than the maximum, and stops at the empty text', () => {
    expect(truncateText('abc', 30, medir)).toBe('abc');
    expect(truncateText('abcdef', 50, medir)).toBe('ab...');
    expect(truncateText('abcdef', 10, medir)).toBe('...');
  });

  // For 500 by 300, d is 0.59 × 300 = 177, and the centre is the corner plus 88.5: 14.5 + 88.5 =
  // 103 and 70.5 + 88.5 = 159.
  it('places the photo by the background size, rounding halves up', () => {
    expect(areaFoto(500, 300)).toEqual({ x: 14.5, y: 70.5, d: 177, cx: 103, cy: 159, raio: 88.5 });
    expect(areaFoto(100, 50).d).toBe(30); // 29.5 rounds up
  });

  // The second value differs by one leading space and comes back with it, so the comparison does
  // not trim.
  it('keeps the app background only for the exact placeholder', () => {
    expect(fundoDaCarteirinha('@@CARTEIRA_ESTUDANTE_FUNDO_URL')).toBe(
      '/assets/carteirinha/carteirinha-default.png',
    );
    expect(fundoDaCarteirinha(' @@CARTEIRA_ESTUDANTE_FUNDO_URL')).toBe(
      ' @@CARTEIRA_ESTUDANTE_FUNDO_URL',
    );
  });

  // Ids match across text and number, '1' with 1 and 2 with '2', and the year is read despite its
  // spaces. With no matching id the result is 0, the value for which passoValidade gives no line.
  it('takes the latest school year, ignoring years that are not numbers', () => {
    const anos = [
      { ano_leti_id: 1, ano_leti_descricao: '2024' },
      { ano_leti_id: '2', ano_leti_descricao: ' 2025 ' },
      { ano_leti_id: 3, ano_leti_descricao: 'vinte' },
    ];
    expect(maiorAnoLetivo(anos, ['1', 2, 3])).toBe(2025);
    expect(maiorAnoLetivo(anos, [9])).toBe(0);
  });
});

/** A 2D context that records what is drawn. */
function contextoGravador() {
  const feitos: unknown[][] = [];
  const estado = { font: '', fillStyle: '', textAlign: 'start', imageSmoothingEnabled: true };
  // Copies of the state taken by save, so that restore can undo font, colour and alignment as a
  // real context does.
  const pilha: Record<string, unknown>[] = [];
  const ctx = new Proxy(estado as Record<string, unknown>, {
    // State names are answered first; any other name becomes a function that records its call, so
    // new drawing methods need no change here.
    get(alvo, nome: string) {
      if (nome in alvo) return alvo[nome];
      if (nome === 'measureText') return (t: string) => ({ width: t.length * 10 });
      if (nome === 'save') return () => (pilha.push({ ...alvo }), feitos.push(['save']));
      // Assigns to the target and not to the proxy, so putting the old state back does not record
      // a second imageSmoothingEnabled.
      if (nome === 'restore')
        return () => (Object.assign(alvo, pilha.pop()), feitos.push(['restore']));
      return (...args: unknown[]) => {
        // Text is recorded with the font, colour and alignment in force at that moment, since
        // later steps overwrite them.
        if (nome === 'fillText')
          feitos.push([
            'fillText',
            args[0],
            args[1],
            args[2],
            alvo['font'],
            alvo['fillStyle'],
            alvo['textAlign'],
          ]);
        else feitos.push([nome, ...args]);
      };
    },
    set(alvo, nome: string, valor) {
      alvo[nome] = valor;
      // Only this property is logged as an event, because its place before the first drawImage is
      // checked. The trap must return true, or the assignment throws in strict mode.
      if (nome === 'imageSmoothingEnabled') feitos.push(['imageSmoothingEnabled', valor]);
      return true;
    },
  });
  return { ctx, feitos };
}

/**
 * Starts at 300 by 150, a canvas's default size, so an untouched width shows that no resize
 * happened. Setting the size here does not reset the context, as it would on a real canvas.
 */
function canvasCom(ctx: unknown) {
  return { width: 300, height: 150, getContext: () => ctx } as unknown as HTMLCanvasElement;
}

describe('drawing a card', () => {
  // Plain objects are enough as images: the code reads only the background's width and height. The
  // photo's own proportions play no part, as it is drawn into a square.
  const fundo = { width: 500, height: 300 };
  const foto = { width: 400, height: 100 };

  it('draws background, validity, fields and the photo last, clipped to its circle', async () => {
    const { ctx, feitos } = contextoGravador();
    const canvas = canvasCom(ctx);
    const carregador = { carregar: vi.fn(async (e: string) => (e === 'foto.png' ? foto : fundo)) };
    await desenharCarteirinha(
      canvas,
      'fundo.png',
      ESTUDANTE,
      'estudante',
      carregador as unknown as CarregadorImagens,
    );
    expect([canvas.width, canvas.height]).toEqual([500, 300]);
    expect(feitos[0]).toEqual(['imageSmoothingEnabled', false]);
    expect(feitos[1]).toEqual(['drawImage', fundo, 0, 0]);
    // The anchor is 500 - 6 = 494 and 300 - 66 = 234; the text is then drawn at 0, 0 because the
    // origin has moved there.
    expect(feitos).toContainEqual(['translate', 494, 234]);
    expect(feitos).toContainEqual(['rotate', -Math.PI / 2]);
    expect(feitos).toContainEqual([
      'fillText',
      'Válida até 31/03/2026',
      0,
      0,
      '12px sans-serif',
      'white',
      'center',
    ]);
    // The alignment is 'start' again although the validity line, drawn earlier, used 'center':
    // this holds only if restore ran.
    expect(feitos).toContainEqual([
      'fillText',
      'Nome:',
      200,
      74,
      '12px sans-serif',
      '#666666',
      'start',
    ]);
    expect(feitos).toContainEqual(['arc', 103, 159, 88.5, 0, Math.PI * 2]);
    // The last entry is the restore that lifts the clip, so the photo is the one before it.
    expect(feitos.at(-2)).toEqual(['drawImage', foto, 14.5, 70.5, 177, 177]);
    expect(carregador.carregar.mock.calls.map(([e]) => e)).toEqual(['fundo.png', 'foto.png']);
  });

  it('draws no validity line for 0', async () => {
    const { ctx, feitos } = contextoGravador();
    const carregador = { carregar: async () => fundo };
    await desenharCarteirinha(
      canvasCom(ctx),
      'f',
      { ...ESTUDANTE, validade: 0 },
      'estudante',
      carregador as never,
    );
    // Some entries have no second item or hold an object there, hence the conversion to text
    // before the prefix check.
    expect(feitos.some((f) => String(f[1]).startsWith('Válida'))).toBe(false);
  });

  it('a background that fails draws nothing and never asks for the photo; a failed photo leaves the card', async () => {
    const { ctx, feitos } = contextoGravador();
    const canvas = canvasCom(ctx);
    const falha = { carregar: vi.fn(async () => Promise.reject(new Error('x'))) };
    await desenharCarteirinha(canvas, 'f', ESTUDANTE, 'estudante', falha as never);
    expect(feitos).toEqual([]);
    // The width is still 300 because the function returns before it resizes, and the single call
    // is the background's.
    expect([canvas.width, falha.carregar.mock.calls.length]).toEqual([300, 1]);

    // The recorder is reused, but it is empty after the first run, so what follows comes from this
    // card alone.
    const semFoto = {
      carregar: vi.fn(async (e: string) =>
        e === 'foto.png' ? Promise.reject(new Error('x')) : fundo,
      ),
    };
    await desenharCarteirinha(canvas, 'f', ESTUDANTE, 'estudante', semFoto as never);
    expect(feitos.some((f) => f[0] === 'fillText' && f[1] === 'Ana Souza')).toBe(true);
    expect(feitos.some((f) => f[0] === 'clip')).toBe(false);
  });

  // The context is checked before any loading starts, so the loader is left alone.
  it('draws nothing without a 2D context', async () => {
    const carregador = { carregar: vi.fn() };
    await desenharCarteirinha(canvasCom(null), 'f', ESTUDANTE, 'estudante', carregador as never);
    expect(carregador.carregar).not.toHaveBeenCalled();
  });
});
