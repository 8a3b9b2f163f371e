import { DocumentoEscolhido } from '../editor/fragmentos-editor';

export type { DocumentoEscolhido };

/** "0": shown in the body as a link; "1": a PDF shown in the viewer. */
export type ModoExibicao = '0' | '1';

/** Upload state of a new file after the save. */
export type StatusArquivo = 'progress' | 'sent' | 'error';

/** A file picked on the device, as the attach dialog hands it on. */
export type ArquivoEscolhido = File & {
  anex_tipo_id: 1;
  modoExibicao: ModoExibicao;
  status?: StatusArquivo;
};

/** A file already attached on the server. */
export interface ComunicadoAnexo {
  filename?: string;
  anex_tamanho?: number;
  anex_url?: string;
  comu_id?: number | string | null;
  [outro: string]: unknown;
}

/** A linked document as the dialog returns it or a loaded record carries it. */
export interface ComunicadoDocumento {
  id?: number | string;
  nome?: string;
  doc_id?: number | string;
  comu_doc_nome?: string;
}

export interface DadosFileDialog {
  dialogTitle?: string;
  dialogDescription?: string;
  documentos?: ComunicadoDocumento[];
  documentosTab?: boolean;
}

/** "Concluir" gives the pair; the close icon and "Cancelar" give false. */
export type ResultadoFileDialog = [ArquivoEscolhido[], DocumentoEscolhido[]] | false;

/** One row of the documents table, made from a dynamic-menu item. */
export interface FileTableRow {
  id: number | string;
  nome: string;
  icon: string;
  acessos: number;
  tipo: number;
  itens_filho?: FileTableRow[];
  compartilhar?: unknown;
  destaque?: unknown;
  descricao?: unknown;
  pastaId?: unknown;
}

/** A row as the table lists it. */
export interface FileTreeNode extends FileTableRow {
  level: number;
  expandable: boolean;
}

export interface AcaoLinhaArquivo {
  type: 'visualizar' | 'acessos';
  data: FileTreeNode;
}
