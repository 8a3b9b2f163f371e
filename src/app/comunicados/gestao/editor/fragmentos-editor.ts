import { environment } from '../../../../environments/environment';
import { escaparHtml } from '../../../core/links/marcas-links';

/** A file embedded in the body after its upload: shown as a link ("0") or as the PDF ("1"). */
export interface ArquivoIncorporado {
  filename: string;
  url: string;
  modoExibicao: '0' | '1' | string;
  HASH?: string;
}

/** A dynamic-menu document chosen to be linked in the body. */
export interface DocumentoEscolhido {
  id: number | string;
  nome: string;
}

const PARAGRAFO_VAZIO = '<p>&nbsp;</p>';

/** The PDF shown inside the body through the viewer page. */
export function fragmentoPdf(url: string, visualizador = environment.visualizador_pdf.url): string {
  const src = `${visualizador}?file=${encodeURIComponent(url)}`;
  return `${PARAGRAFO_VAZIO}<iframe src="${escaparHtml(src)}" width="100%" style="min-height: 70vh;" title="PDF Viewer"></iframe>${PARAGRAFO_VAZIO}`;
}

/** A one-cell table with a page icon and the named link; readers open it by its text. */
export function fragmentoLink(endereco: string, nome: string): string {
  return (
    `<table><tbody><tr><td><a>\u{1F4C4} </a><a href="${escaparHtml(endereco)}" target="_blank">${escaparHtml(nome)}</a></td></tr></tbody></table>` +
    PARAGRAFO_VAZIO
  );
}

export function fragmentoArquivo(arquivo: ArquivoIncorporado): string {
  const pdf = arquivo.filename.toLowerCase().endsWith('.pdf') && arquivo.modoExibicao === '1';
  return pdf ? fragmentoPdf(arquivo.url) : fragmentoLink(arquivo.url, arquivo.filename);
}

/** The address readers recognise as a school document. */
export function enderecoDocumento(
  id: number | string,
  front = environment.systems.comunicacao.front,
): string {
  return `${front}/app/documentos/documento/${id}`;
}

export function fragmentoDocumento(doc: DocumentoEscolhido): string {
  return fragmentoLink(enderecoDocumento(doc.id), doc.nome);
}
