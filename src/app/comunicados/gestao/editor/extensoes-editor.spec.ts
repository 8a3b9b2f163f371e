import { environment } from '../../../../environments/environment';
import { framePermitido } from '../../../core/links/frames-permitidos';
import { padraoFramePermitido } from './extensoes-editor';

describe('inline frames the body keeps', () => {
  const visualizador = environment.visualizador_pdf.url;
  const plataforma = environment.systems.plataforma.url;

  it.each([
    [`${visualizador}?file=${encodeURIComponent('https://x.example/a.pdf')}`, true],
    [`${plataforma}/paginas/1`, true],
    ['https://www.youtube.com/embed/abc?start=3', true],
    ['https://player.vimeo.com/video/42', true],
    [`${visualizador}x`, false],
    [`${plataforma}-outra/pagina`, false],
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://outro.example/pdf/viewer.html', false],
    ['javascript:alert(1)', false],
  ])('%s → %s, in the editor as in the readers', (src, aceito) => {
    expect(padraoFramePermitido().test(src)).toBe(aceito);
    expect(framePermitido(src)).toBe(aceito);
  });
});
