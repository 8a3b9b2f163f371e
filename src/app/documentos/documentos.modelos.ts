export const TIPO_DOCUMENTO_POLITICA = 1;
export const TIPO_DOCUMENTO_TERMOS = 2;
export const TEXTO_NAO_CONCORDO = 'NÃO CONCORDO';
export const TEXTO_VER_DEPOIS = 'VER DEPOIS';

/** A document the user is asked to accept, as the platform sends it. */
export interface DocumentoPendente {
  docu_id: number | string;
  docu_tipo_id: number | string;
  docu_url?: string;
  obrigatorio?: boolean | number;
}

/** Addresses of the build's two public pages. */
export interface EnderecosDocumentos {
  policy: string;
  terms: string;
}

/** `data` of the pending-documents reply. */
export interface DadosDocumentosPendentes {
  documentos_pendentes?: DocumentoPendente[];
}
