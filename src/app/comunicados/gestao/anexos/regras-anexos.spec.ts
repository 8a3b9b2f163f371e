/*
 * Pins down the plain rules behind the attachments with fixed inputs and results, without
 * Angular's test bed. The cases cover which file names pass, when a size is over the limit, how
 * names and sizes are shown, how menu items become table rows and are searched, and how the upload
 * hash is built. Randomness is passed in as a function, so the hash tests can predict their
 * result.
 */
import { normalizeString } from '../../../core/sessao/valores';
import { encurtarTexto } from './encurtar-texto.pipe';
import { base64Texto, hashIncorporado } from './hash-incorporado';
import {
  acimaDoLimite,
  documentoEscolhido,
  extensaoPermitida,
  filtrarLinhas,
  formatTableRows,
  isPDF,
  megabytes,
  nomeNaMensagem,
} from './regras-anexos';

describe('extensaoPermitida', () => {
  // Only the last extension counts, and case does not. "foto.exe.jpg" passes against ".exe"
  // because it ends in .jpg, and "a.tar.gz" falls to ".gz" but not to ".tar".
  it.each([
    ['LEIAME', ['.exe'], true],
    ['programa.exe', ['.EXE'], false],
    ['programa.Exe', ['.EXE'], false],
    ['foto.exe.jpg', ['.exe'], true],
    ['a.tar.gz', ['.gz'], false],
    ['a.tar.gz', ['.tar'], true],
    ['relatorio.pdf', ['.exe', '.bat'], true],
  ])('%s against %j → %s', (nome, bloqueadas, esperado) => {
    expect(extensaoPermitida(nome, bloqueadas)).toBe(esperado);
  });

  it('refuses a name with an extension while the blocked list is unknown', () => {
    // Null means unknown, which is stricter than an empty list: a name with an extension is
    // refused, while one without has nothing to check.
    expect(extensaoPermitida('relatorio.pdf', null)).toBe(false);
    expect(extensaoPermitida('LEIAME', null)).toBe(true);
  });
});

describe('size limit', () => {
  it('counts megabytes of 1,048,576 bytes and no limit flags nothing', () => {
    // 5 × 1,048,576 = 5,242,880, so the limit itself is allowed and the next byte is not.
    expect(acimaDoLimite(5_242_880, 5)).toBe(false);
    expect(acimaDoLimite(5_242_881, 5)).toBe(true);
    expect(acimaDoLimite(10_485_760, 10)).toBe(false);
    expect(acimaDoLimite(10_485_761, 10)).toBe(true);
    expect(acimaDoLimite(10 ** 12, null)).toBe(false);
  });

  it('shows decimal megabytes with two decimals', () => {
    // Shown sizes divide by 1,000,000, not by the 1,048,576 of the limit. 4,000 bytes are 0.004
    // and so read 0.00.
    expect(megabytes(5_242_880)).toBe('5.24');
    expect(megabytes(2_500_000)).toBe('2.50');
    expect(megabytes(4_000)).toBe('0.00');
    expect(megabytes(1_048_576)).toBe('1.05');
  });

  it('cuts names in the messages to 20 characters and "..."', () => {
    // 25 letters lose their last five; a name of exactly 20 gets no dots.
    expect(nomeNaMensagem('abcdefghijklmnopqrstuvwxy')).toBe('abcdefghijklmnopqrst...');
    expect(nomeNaMensagem('abcdefghijklmnopqrst')).toBe('abcdefghijklmnopqrst');
  });
});

describe('isPDF', () => {
  // Type and name must both say PDF. The name is judged by its last extension, so "ata.pdf.docx"
  // fails in spite of its type.
  it.each([
    ['application/pdf', 'ATA.PDF', true],
    ['application/pdf', 'ata.pdf', true],
    ['application/octet-stream', 'ata.pdf', false],
    ['application/pdf', 'ata', false],
    ['application/pdf', 'ata.pdf.docx', false],
  ])('%s %s → %s', (type, name, esperado) => {
    expect(isPDF({ type, name })).toBe(esperado);
  });
});

describe('encurtarTexto', () => {
  // 21 letters plus ".pdf", 25 characters in all, and so over the default maximum of 20.
  const nome25 = 'abcdefghijklmnopqrstu.pdf';
  // With no maximum given, 20 characters are kept and the extension is added on top. With a
  // maximum of 30, the extension's length is taken off first: 30 − 4 = 26 letters. An extension
  // longer than the maximum leaves no room for that, and the text comes back whole. The space
  // after the dots is there even when no extension follows.
  it.each([
    [
      'no maximum keeps 20 and the extension',
      nome25,
      true,
      undefined,
      'abcdefghijklmnopqrst... .pdf',
    ],
    ['no extension', 'abcdefghijklmnopqrstuvwxy', true, undefined, 'abcdefghijklmnopqrst... '],
    ['20 characters unchanged', 'abcdefghijklmnopq.pd', true, undefined, 'abcdefghijklmnopq.pd'],
    ['without the flag', nome25, false, undefined, 'abcdefghijklmnopqrst... '],
    [
      'maximum 30, 4-character extension',
      'a'.repeat(40) + '.pdf',
      true,
      30,
      'a'.repeat(26) + '... .pdf',
    ],
    ['extension longer than the maximum', 'ab.' + 'x'.repeat(10), true, 5, 'ab.' + 'x'.repeat(10)],
    ['a final dot is no extension', 'a'.repeat(25) + '.', true, undefined, 'a'.repeat(20) + '... '],
  ])('%s', (_caso, texto, flag, maximo, esperado) => {
    expect(encurtarTexto(texto, flag, maximo)).toBe(esperado);
  });
});

describe('documentoEscolhido', () => {
  // nome wins over comu_doc_nome, but an empty nome falls through to it, as the second case shows.
  // With neither, the name is an empty text rather than undefined.
  it.each([
    [
      { id: 1, nome: 'Regimento', comu_doc_nome: 'x' },
      { id: 1, nome: 'Regimento' },
    ],
    [
      { doc_id: 2, nome: '', comu_doc_nome: 'Calendário' },
      { id: 2, nome: 'Calendário' },
    ],
    [
      { doc_id: 3, comu_doc_nome: 'Circular' },
      { id: 3, nome: 'Circular' },
    ],
    [{ doc_id: 4 }, { id: 4, nome: '' }],
  ])('%j is named %j', (doc, esperado) => {
    expect(documentoEscolhido(doc)).toEqual(esperado);
  });
});

describe('document rows', () => {
  // Three levels under item 2: the folder holds 3, which holds 4. The search test needs this depth
  // to tell a direct child from a grandchild.
  const itens = [
    { menu_dina_item_id: 1, menu_dina_item_nome: 'Calendário 2027', menu_dina_item_tipo: 1 },
    {
      menu_dina_item_id: 2,
      menu_dina_item_nome: 'Circulares',
      menu_dina_item_tipo: 2,
      acessos: 7,
      menu_dina_item_icone: 'https://escola.example/pasta.png',
      itens_filho: [
        {
          menu_dina_item_id: 3,
          menu_dina_item_nome: 'Reunião',
          menu_dina_item_tipo: 2,
          itens_filho: [
            { menu_dina_item_id: 4, menu_dina_item_nome: 'Neto', menu_dina_item_tipo: 1 },
          ],
        },
      ],
    },
    { menu_dina_item_id: 5, menu_dina_item_nome: 'Secretaria', menu_dina_item_tipo: 3 },
  ];

  it('makes rows at every depth, with defaults for icon and count', () => {
    const linhas = formatTableRows(itens);
    expect(linhas[0]).toMatchObject({
      id: 1,
      nome: 'Calendário 2027',
      icon: '',
      acessos: 0,
      tipo: 1,
    });
    expect(linhas[1]).toMatchObject({ acessos: 7, icon: 'https://escola.example/pasta.png' });
    // The conversion is recursive, so the grandchild is a finished row as well.
    expect(linhas[1].itens_filho?.[0].itens_filho?.[0]).toMatchObject({ id: 4, nome: 'Neto' });
    // Anything that is not an array gives no rows instead of an error.
    expect(formatTableRows({ nada: true })).toEqual([]);
  });

  it('finds names without accents or case, and keeps a folder by a direct child', () => {
    const linhas = formatTableRows(itens);
    const busca = (texto: string) =>
      filtrarLinhas(linhas, normalizeString(texto), normalizeString).map((l) => l.id);
    expect(busca('calendario')).toEqual([1]);
    // Item 3 matches, but the result names its top-level folder 2. Item 4 lies one level deeper,
    // so the next search finds nothing.
    expect(busca('REUNIÃO')).toEqual([2]);
    expect(busca('neto')).toEqual([]);
    // An empty search keeps each top-level row.
    expect(busca('')).toEqual([1, 2, 5]);
  });
});

describe('hashIncorporado', () => {
  // atob gives one character per byte; those codes are put back into bytes and read as UTF-8.
  const decodificar = (b64: string) =>
    new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

  it('encodes any name and decodes back to it', () => {
    // In base 36, 0.5 is "0.i" and 0.25 is "0.9", so the suffixes are "i" and "9", in the order
    // drawn. The dash in the name does not fit one byte, which sends the text through the UTF-8
    // branch.
    const sorteios = [0.5, 0.25];
    const hash = hashIncorporado('Relatório – 2º.pdf', () => sorteios.shift() ?? 0);
    expect(decodificar(hash)).toBe('Relatório – 2º.pdf' + 'i' + '9');
  });

  it('keeps one byte per character for names that fit one', () => {
    // The "ó" has a code below 256, so the whole name goes straight to btoa. As UTF-8 it would
    // take two bytes and give another hash.
    expect(base64Texto('Relatório.pdf')).toBe(btoa('Relatório.pdf'));
  });

  it('adds the digits of two random numbers in base 36', () => {
    const hash = hashIncorporado('a.pdf', () => 0.123456789);
    // Positions 2 to 14 skip the leading "0." and keep at most 13 digits. The same number is drawn
    // twice here, so the suffix repeats.
    const sufixo = (0.123456789).toString(36).substring(2, 15);
    expect(atob(hash)).toBe('a.pdf' + sufixo + sufixo);
  });
});
