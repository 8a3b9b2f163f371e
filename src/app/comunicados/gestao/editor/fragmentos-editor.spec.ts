import { environment } from '../../../../environments/environment';
import { enderecoDocumento, fragmentoArquivo, fragmentoDocumento } from './fragmentos-editor';

describe('body fragments', () => {
  it.each([
    ['Pauta.PDF', '1', 'pdf'],
    ['pauta.pdf', '0', 'link'],
    ['pauta.docx', '1', 'link'],
  ])('%s shown as %s → %s', (filename, modoExibicao, tipo) => {
    const html = fragmentoArquivo({ filename, url: 'https://p.example/a b.pdf', modoExibicao });
    if (tipo === 'pdf') {
      expect(html).toBe(
        `<p>&nbsp;</p><iframe src="${environment.visualizador_pdf.url}?file=https%3A%2F%2Fp.example%2Fa%20b.pdf" width="100%" style="min-height: 70vh;" title="PDF Viewer"></iframe><p>&nbsp;</p>`,
      );
    } else {
      expect(html).toBe(
        `<table><tbody><tr><td><a>\u{1F4C4} </a><a href="https://p.example/a b.pdf" target="_blank">${filename}</a></td></tr></tbody></table><p>&nbsp;</p>`,
      );
    }
  });

  it('a name with markup stays text, and the address cannot break out', () => {
    const html = fragmentoArquivo({
      filename: '<b>x</b>',
      url: 'https://p.example/"><script>',
      modoExibicao: '0',
    });
    const dom = new DOMParser().parseFromString(html, 'text/html');
    const [, link] = Array.from(dom.querySelectorAll('a'));
    expect(link.textContent).toBe('<b>x</b>');
    expect(link.getAttribute('href')).toBe('https://p.example/"><script>');
    expect(dom.querySelector('script, b')).toBeNull();
  });

  it('a document link is the front address, the document path and the id', () => {
    expect(enderecoDocumento(42)).toBe(
      `${environment.systems.comunicacao.front}/app/documentos/documento/42`,
    );
    expect(fragmentoDocumento({ id: 42, nome: 'Regimento' })).toContain(`>Regimento</a>`);
  });
});
