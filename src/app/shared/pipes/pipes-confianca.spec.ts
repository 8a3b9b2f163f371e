/*
 * Checks the HTML cleaning shared by two pipes and the choice of addresses the frame pipe trusts.
 * Most cases go through `limpo`, which cleans markup and parses the result, so assertions look at
 * real nodes and attributes; where the text itself must survive, strings are compared instead. The
 * last group obtains the pipes from TestBed and unwraps the value each one marks as trusted.
 * Allowed frame addresses are built from `environment`, so those cases follow whatever addresses
 * it holds.
 */
import { TestBed } from '@angular/core/testing';
import { SafeValue } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { limparHtml } from './limpar-html';
import { SafeUrlPipe } from './safe-url.pipe';
import { SanitizarHtmlPipe } from './sanitizar-html.pipe';

/**
 * Parsing the cleaned string shows what the browser makes of it, not just how it is spelled.
 * Script elements inserted through `innerHTML` do not run, and the element stays detached from the
 * document.
 */
function limpo(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = limparHtml(html);
  return div;
}

describe('limparHtml (behind sanitizarHTML and safeHtml)', () => {
  it('removes scripts, handlers and script or data addresses in links', () => {
    const div = limpo(
      '<p onclick="x()">a<script>window.x=1</script></p><img src="x" onerror="x()">' +
        '<a href="javascript:x()">j</a><a href="data:text/html,<script>x()</script>">d</a>' +
        '<svg><a xlink:href="javascript:x()">s</a></svg><form action="javascript:x()"></form>',
    );
    expect(div.querySelector('script')).toBeNull();
    // Gathers the attribute names of every element left, so a handler fails the test whichever
    // element carries it.
    const atributos = Array.from(div.querySelectorAll('*')).flatMap((e) => e.getAttributeNames());
    expect(atributos.filter((n) => n.startsWith('on'))).toEqual([]);
    // Searching the serialised markup as a whole covers `href`, `xlink:href` and `action` at once,
    // without naming each.
    expect(div.innerHTML).not.toMatch(/javascript:|data:text/i);
  });

  // Input and expected output are the same string, so attribute order, the spacing inside `style`
  // and its closing semicolon are part of the check.
  it('keeps formatting, tables, pictures, inline styles, links and our data attributes', () => {
    const entrada =
      '<p style="color: red;"><strong>b</strong> <em>i</em> <u>u</u></p>' +
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,AAAA" alt="p">' +
      '<a href="https://x.example/a" data-abrir="link" data-endereco="https://x.example/a">l</a>' +
      '<a href="mailto:a@b.com">m</a><a href="tel:+5511">t</a>';
    expect(limparHtml(entrada)).toBe(entrada);
  });

  // The look-alike row appends `evil` straight to the platform address, so it shares all the
  // leading characters of an allowed one. A plain prefix comparison would let it through; the
  // match has to end at a boundary.
  it.each([
    [
      'the PDF viewer page',
      `${environment.visualizador_pdf.url}?file=https%3A%2F%2Fa.example%2Fx.pdf`,
      true,
    ],
    ['a platform page', `${environment.systems.plataforma.url}/pagina`, true],
    ['another site', 'https://outro.example/pagina', false],
    ['a look-alike path', `${environment.systems.plataforma.url}evil/pagina`, false],
    ['a script address', 'javascript:alert(1)', false],
  ])('an inline frame with %s stays: %s', (_caso, src, fica) => {
    const frame = limpo(
      `<iframe src="${src}" width="100%" title="PDF Viewer"></iframe>`,
    ).querySelector('iframe');
    expect(!!frame).toBe(fica);
  });

  // Browsers prefer `srcdoc` to `src`, so a frame with an allowed address would still show foreign
  // inline content if the attribute stayed.
  it('drops srcdoc from an allowed frame', () => {
    const frame = limpo(
      `<iframe src="${environment.visualizador_pdf.url}" srcdoc="<script>x()</script>"></iframe>`,
    ).querySelector('iframe');
    // Without a frame the optional chain gives undefined, which is not `false`, so dropping the
    // whole frame fails here too.
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });
});

describe('limparHtml and the page style', () => {
  // The styles are already in the form the cleaner emits, `name: value;` separated by one space;
  // otherwise equality could not hold. `width: 100%` and `height: 2em` must pass here, while a
  // later case drops `width: 5000px` and `height: 100vh`, so the value counts as well as the
  // property.
  it('keeps a formatted announcement body: fonts, colours, alignment, tables, the PDF frame', () => {
    const pdf = `${environment.visualizador_pdf.url}?file=https%3A%2F%2Fa.example%2Fx.pdf`;
    const corpo =
      '<h2 style="text-align: center;">Reunião</h2>' +
      '<p style="font-family: Georgia, serif; font-size: 18px; color: #1a237e; background-color: yellow;">' +
      '<span style="font-weight: bold; font-style: italic; text-decoration: underline;">Atenção</span></p>' +
      '<p style="margin-left: 40px; padding: 4px; line-height: 1.5;">recuo</p>' +
      '<figure class="table" style="width: 100%;"><table style="border-collapse: collapse; border: 1px solid #ccc;">' +
      '<tbody><tr><td style="vertical-align: top; width: 50%;">a</td><td style="height: 2em;">b</td></tr></tbody></table></figure>' +
      `<p>&nbsp;</p><iframe src="${pdf}" width="100%" style="min-height: 70vh;" title="PDF Viewer"></iframe>`;
    expect(limparHtml(corpo)).toBe(corpo);
  });

  it('keeps a stored body whose table is centred and whose video keeps its shape', () => {
    const corpo =
      '<figure data-tag="uploaded-document-file" style="margin-top: 8px; display: flex; justify-content: center; margin-bottom: 8px;">' +
      '<table><tbody><tr><td>a</td></tr></tbody></table></figure>' +
      '<figure class="media"><div style="position: relative; aspect-ratio: 16 / 9;">' +
      '<p style="display: inline-block;">v</p></div></figure>';
    // The expected text is the input minus `position: relative; `, so that declaration alone may
    // go, and its neighbour `aspect-ratio: 16 / 9` must stay with its spaces.
    expect(limpo(corpo).innerHTML).toBe(corpo.replace('position: relative; ', ''));
  });

  // The previous test keeps `display`, `justify-content` and `aspect-ratio` with ordinary values,
  // so these rows show that an accepted name does not carry an arbitrary value through.
  it.each([
    ['display: none', 'display: none'],
    ['display: contents', 'display: contents'],
    ['a layout value with a picture', 'display: url(x)'],
    ['justify-content with an expression', 'justify-content: expression(alert(1))'],
    ['aspect-ratio with a variable', 'aspect-ratio: var(--x)'],
    ['aspect-ratio with a call', 'aspect-ratio: calc(100vh)'],
  ])('a layout property with an unsafe value is dropped: %s', (_caso, estilo) => {
    // When its only declaration is refused, the `style` attribute itself must go, not stay behind
    // empty.
    expect(limpo(`<p style="${estilo}">t</p>`).querySelector('p')!.hasAttribute('style')).toBe(
      false,
    );
  });

  // Each input holds one visible letter beside what must be dropped. Comparing `textContent` with
  // exactly `x` shows that the neighbouring text survives and that the rules inside a style
  // element do not spill out as text.
  it.each([
    ['a style element after text', 'x<style>body{display:none !important}</style>'],
    ['a style element first', '<style>*{visibility:hidden}</style>x'],
    ['a style element inside SVG', '<svg><style>body{display:none}</style></svg>x'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/a.css">x'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">x'],
    ['a base address', '<base href="https://evil.example/">x'],
    ['a form', '<form action="https://evil.example"><input name="senha"></form>x'],
    ['an input alone', '<input type="password" name="senha">x'],
  ])('drops %s', (_caso, html) => {
    const div = limpo(html);
    expect(div.querySelector('style, link, meta, base, form, input')).toBeNull();
    expect(div.textContent).toBe('x');
  });

  // The third column is the exact style left over, and each declaration is judged separately: in
  // the mix, `position: fixed` goes and the two around it stay. In the escaped row CSS reads `\75
  // ` as the letter u, so the value means `url(x)` although it is not written that way.
  it.each([
    ['a covering layer', 'position: fixed; inset: 0', ''],
    ['a layer on top', 'position:absolute;top:0;left:0;z-index:99999', ''],
    ['a hidden element', 'display: none !important', ''],
    ['a transform', 'transform: scale(40)', ''],
    ['a background picture', 'background: url(https://evil.example/p.png)', ''],
    ['a picture in an allowed property', 'background-color: url(x)', ''],
    ['an expression', 'color: expression(alert(1))', ''],
    ['an escaped value', 'color: \\75 rl(x)', ''],
    ['a comment hiding a value', 'color: red/**/;', ''],
    ['pixel widths', 'width: 5000px; height: 100vh', ''],
    ['importance on a kept value', 'color: red !important', 'color: red;'],
    ['a mix', 'color: blue; position: fixed; font-size: 12px', 'color: blue; font-size: 12px;'],
    // Names an object's prototype answers to are no entries of the allow-lists.
    ['the name constructor', 'constructor:0', ''],
    ['the name __proto__', '__proto__: 0', ''],
    ['the name toString beside a kept value', 'toString: x; color: red', 'color: red;'],
    ['the name hasOwnProperty', 'hasOwnProperty: display', ''],
  ])('inline style: %s', (_caso, estilo, esperado) => {
    const p = limpo(`<p style="${estilo}">t</p>`).querySelector('p')!;
    // A missing attribute and an empty one both count as nothing kept.
    expect(p.getAttribute('style') ?? '').toBe(esperado);
    // Refusing a style must not cost the text that carried it.
    expect(p.textContent).toBe('t');
  });
});

describe('trusted values', () => {
  // Angular keeps the wrapped string in this property, which `SafeValue` does not declare, hence
  // the cast. The tests therefore depend on an Angular internal: after a rename there, `valor`
  // would give undefined.
  const valor = (v: SafeValue) =>
    (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

  it('sanitizarHTML hands over the cleaned markup as trusted', () => {
    // The pipe calls `inject` in a field initialiser, so it must be created by an injector; a
    // plain `new` here would throw.
    TestBed.configureTestingModule({ providers: [SanitizarHtmlPipe] });
    const pipe = TestBed.inject(SanitizarHtmlPipe);
    const div = document.createElement('div');
    div.innerHTML = valor(pipe.transform('<b onclick="x()">ok</b>'));
    // The pipe puts the cleaned markup inside one box, so the first child is that box and the
    // fragment is its content.
    const caixa = div.firstElementChild as HTMLElement;
    expect(caixa.className).toBe('fragmento-servidor');
    expect(caixa.innerHTML).toBe('<b>ok</b>');
    // The box clips whatever the fragment draws.
    expect(caixa.style.getPropertyValue('contain')).toBe('content');
    expect(caixa.style.getPropertyValue('overflow')).toBe('hidden');
    // Null gives an empty string, without even the box around it.
    expect(valor(pipe.transform(null))).toBe('');
    // A stored text naming a prototype's property is drawn, not thrown at change detection.
    div.innerHTML = valor(pipe.transform('<p style="constructor:0">texto</p>'));
    expect(div.textContent).toBe('texto');
  });

  // `/relativo` is refused because `new URL` without a base throws on it. Null becomes the text
  // `null` and fails in the same way, while the script and data addresses parse but have the wrong
  // protocol.
  it.each([
    ['https://builds.example/termos', 'https://builds.example/termos'],
    ['http://builds.example/termos', 'http://builds.example/termos'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['/relativo', 'about:blank'],
    [null, 'about:blank'],
  ])('safeUrl(%s) trusts %s', (entrada, esperado) => {
    TestBed.configureTestingModule({ providers: [SafeUrlPipe] });
    const pipe = TestBed.inject(SafeUrlPipe);
    // An accepted address comes back as it was given, since the pipe passes on its input and not
    // the parsed URL.
    expect(valor(pipe.transform(entrada))).toBe(esperado);
  });
});
