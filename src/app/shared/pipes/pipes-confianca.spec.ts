import { TestBed } from '@angular/core/testing';
import { SafeValue } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { limparHtml } from './limpar-html';
import { SafeUrlPipe } from './safe-url.pipe';
import { SanitizarHtmlPipe } from './sanitizar-html.pipe';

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
    const atributos = Array.from(div.querySelectorAll('*')).flatMap((e) => e.getAttributeNames());
    expect(atributos.filter((n) => n.startsWith('on'))).toEqual([]);
    expect(div.innerHTML).not.toMatch(/javascript:|data:text/i);
  });

  it('keeps formatting, tables, pictures, inline styles, links and our data attributes', () => {
    const entrada =
      '<p style="color: red;"><strong>b</strong> <em>i</em> <u>u</u></p>' +
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>' +
      '<img src="data:image/png;base64,AAAA" alt="p">' +
      '<a href="https://x.example/a" data-abrir="link" data-endereco="https://x.example/a">l</a>' +
      '<a href="mailto:a@b.com">m</a><a href="tel:+5511">t</a>';
    expect(limparHtml(entrada)).toBe(entrada);
  });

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

  it('drops srcdoc from an allowed frame', () => {
    const frame = limpo(
      `<iframe src="${environment.visualizador_pdf.url}" srcdoc="<script>x()</script>"></iframe>`,
    ).querySelector('iframe');
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
  });
});

describe('trusted values', () => {
  const valor = (v: SafeValue) =>
    (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

  it('sanitizarHTML hands over the cleaned markup as trusted', () => {
    TestBed.configureTestingModule({ providers: [SanitizarHtmlPipe] });
    const pipe = TestBed.inject(SanitizarHtmlPipe);
    expect(valor(pipe.transform('<b onclick="x()">ok</b>'))).toBe('<b>ok</b>');
    expect(valor(pipe.transform(null))).toBe('');
  });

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
    expect(valor(pipe.transform(entrada))).toBe(esperado);
  });
});
