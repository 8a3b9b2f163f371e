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
