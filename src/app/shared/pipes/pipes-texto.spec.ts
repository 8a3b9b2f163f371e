/*
 * Checks the text pipes for dates, leading addresses, attachment anchors and pictures. These pipes
 * can be built with `new`, so each group shares one instance and calls `transform` directly.
 * Output whose attributes matter is parsed through `elementos` first, while input that must pass
 * untouched is compared as a string.
 */
import { FormatarDataPipe } from './formatar-data.pipe';
import { LinkfyAnexosPipe } from './linkfy-anexos.pipe';
import { LinkfyImagesPipe } from './linkfy-images.pipe';
import { LinkfyPipe } from './linkfy.pipe';

/** Parses pipe output the way the page would, to read attributes as the listener sees them. */
function elementos(html: string, seletor: string): Element[] {
  const corpo = document.createElement('div');
  // Parsing decodes character references, so `&amp;` in the markup is read back as `&`.
  corpo.innerHTML = html;
  return Array.from(corpo.querySelectorAll(seletor));
}

describe('formatarData', () => {
  const pipe = new FormatarDataPipe();
  // A time loses its seconds and is joined with `às`, but its hour is not padded: `9:05` stays
  // `9:05`. Text that is not a date followed by hours and minutes with a colon comes back whole,
  // even `amanhã de manhã`, which also has spaces to split on. Null and undefined give an empty
  // string.
  it.each([
    ['03/05/2021 14:30:00', '03/05/2021 às 14:30'],
    ['03/05/2021 08:05', '03/05/2021 às 08:05'],
    ['03/05/2021', '03/05/2021'],
    ['2021-05-03 9:05', '2021-05-03 às 9:05'],
    ['sem data', 'sem data'],
    ['amanhã de manhã', 'amanhã de manhã'],
    ['03/05/2021 meio-dia', '03/05/2021 meio-dia'],
    ['03/05/2021 14h30', '03/05/2021 14h30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (entrada, esperado) => expect(pipe.transform(entrada)).toBe(esperado));
});

describe('linkfy', () => {
  const pipe = new LinkfyPipe();

  it('links a bare www address to its http:// form, as an outside link', () => {
    const saida = pipe.transform('www.x.com.br/a');
    const [a] = elementos(saida, 'a');
    expect(a.textContent).toBe('www.x.com.br/a');
    expect(a.getAttribute('href')).toBe('#');
    expect(a.getAttribute('data-abrir')).toBe('link');
    expect(a.getAttribute('data-endereco')).toBe('http://www.x.com.br/a');
    expect(saida).not.toMatch(/\son\w+=/i);
  });

  it('with the flag gives the target as plain text', () => {
    expect(pipe.transform('www.x.com.br/a', true)).toBe('http://www.x.com.br/a');
  });

  // The tail of the pattern accepts `?`, `=` and `&` but no space, so the match ends before ` veja
  // isto`, which is appended with its leading space.
  it('links only the leading address and keeps the words after it', () => {
    const saida = pipe.transform('https://site.com.br/p/q?x=1&y=2 veja isto');
    const [a] = elementos(saida, 'a');
    expect(a.getAttribute('data-endereco')).toBe('https://site.com.br/p/q?x=1&y=2');
    expect(a.textContent).toBe('https://site.com.br/p/q?x=1&y=2');
    expect(saida.endsWith(' veja isto')).toBe(true);
  });

  // `transform` tests for an e-mail before it looks at `comoTexto`, so the flag changes nothing
  // here.
  it.each([
    [false, 'a@b.com'],
    [true, 'a@b.com'],
  ])('an e-mail becomes a mailto: link (flag %s)', (flag, email) => {
    const [a] = elementos(pipe.transform(email, flag), 'a');
    expect(a.getAttribute('href')).toBe('mailto:a@b.com');
    expect(a.hasAttribute('data-abrir')).toBe(false);
  });

  // The pattern is anchored at the start, so `veja` in front prevents a match; the lookahead turns
  // away a leading `@`; the empty string returns early.
  it.each(['veja www.x.com.br', '@fulano.com.br', 'sem endereço nenhum', ''])(
    'leaves %j unchanged',
    (texto) => expect(pipe.transform(texto)).toBe(texto),
  );
});

describe('linkfyAnexos', () => {
  const pipe = new LinkfyAnexosPipe();

  it('turns an anchor into an attachment opener named by its text without tags', () => {
    const saida = pipe.transform(
      '<p>Veja <a class="x" href="https://arq.example/download/8f3a" target="_blank"><b>Relatório.PDF</b></a>.</p>',
    );
    const [a] = elementos(saida, 'a');
    expect(a.getAttribute('class')).toBe('x');
    // Without `href` and `target` the browser has nowhere to go by itself; the address lives on in
    // `data-endereco`.
    expect(a.hasAttribute('href')).toBe(false);
    expect(a.hasAttribute('target')).toBe(false);
    expect(a.getAttribute('data-abrir')).toBe('anexo');
    expect(a.getAttribute('data-endereco')).toBe('https://arq.example/download/8f3a');
    expect(a.getAttribute('data-nome')).toBe('Relatório.PDF');
    expect(a.getAttribute('style')).toBe('color: #0062cc; text-decoration: underline;');
    expect(a.querySelector('b')?.textContent).toBe('Relatório.PDF');
  });

  it('keeps quotes, backslashes and character references inside the values', () => {
    // Inside this template literal `\\` is a single backslash, in the input and in the expected
    // name alike.
    const saida = pipe.transform(
      `<a href="https://a.example/x?a=1&amp;b=2">Ata "final" \\ d'Ávila &amp; cia.pdf</a>`,
    );
    const [a] = elementos(saida, 'a');
    expect(elementos(saida, '*')).toHaveLength(1);
    // One parse turns `&amp;` back into `&`; a value escaped twice would still show `&amp;` here.
    expect(a.getAttribute('data-endereco')).toBe('https://a.example/x?a=1&b=2');
    expect(a.getAttribute('data-nome')).toBe(`Ata "final" \\ d'Ávila & cia.pdf`);
  });

  it('a quote in the text cannot add an attribute', () => {
    const saida = pipe.transform('<a href="https://a.example/x">x" onmouseover="alert(1)</a>');
    const [a] = elementos(saida, 'a');
    // The complete list of names is compared, so any additional attribute fails, not only
    // `onmouseover`.
    expect(a.getAttributeNames().sort()).toEqual([
      'data-abrir',
      'data-endereco',
      'data-nome',
      'style',
    ]);
  });

  // The document link has a quoted `href` on one line like the anchors that are rewritten, so its
  // address must be what exempts it; the next two rows are exempt by their form.
  it.each([
    [
      'an internal document link',
      '<a href="https://e.example/comunicacao/app/documentos/documento/123">Doc</a>',
    ],
    ['an opening tag over two lines', '<a\nhref="https://a.example/x.pdf">x.pdf</a>'],
    ['an anchor without a quoted href', "<a href='https://a.example/x.pdf'>x</a>"],
    ['markup without anchors', '<p><abbr title="t">ab</abbr></p>'],
  ])('leaves %s unchanged', (_caso, marcacao) => expect(pipe.transform(marcacao)).toBe(marcacao));
});

describe('linkfyImages', () => {
  const pipe = new LinkfyImagesPipe();

  // The marks go in just before `src`, between the two captured groups, so `alt` ahead of it and
  // `width` behind it both survive.
  it('marks a picture to open in the system browser and keeps its attributes', () => {
    const saida = pipe.transform(
      '<p><img alt="Foto" src="https://i.example/f.jpg" width="50"></p>',
    );
    const [img] = elementos(saida, 'img');
    expect(img.getAttribute('data-abrir')).toBe('imagem');
    expect(img.getAttribute('data-endereco')).toBe('https://i.example/f.jpg');
    expect([img.getAttribute('alt'), img.getAttribute('src'), img.getAttribute('width')]).toEqual([
      'Foto',
      'https://i.example/f.jpg',
      '50',
    ]);
  });

  // The character classes of the pattern exclude a line feed, so the break between `alt` and `src`
  // prevents a match.
  it('leaves a picture whose tag spans two lines unchanged', () => {
    const marcacao = '<img alt="x"\nsrc="https://i.example/f.jpg">';
    expect(pipe.transform(marcacao)).toBe(marcacao);
  });
});
