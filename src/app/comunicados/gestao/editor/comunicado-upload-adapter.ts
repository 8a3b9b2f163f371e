import { hashDataUrl, lerComoDataUrl } from '../../../core/arquivos/hash-data-url';
import { MENSAGEM_FALHA_PADRAO } from '../../../core/http/convencoes-http';
import { ehRegistro } from '../../../core/http/leitura';
import { lerPerfilAtivo, lerToken } from '../../../core/sessao/sessao';
import { EditorUploadService } from './editor-upload.service';

/** What the editor hands an upload adapter: the file and the progress it shows. */
export interface CarregadorArquivo {
  file: Promise<File | null>;
  uploadTotal: number | null;
  uploaded: number;
}

interface RespostaUpload {
  success?: boolean;
  data?: { anex_url?: string } | string;
  error?: { data?: { message?: string } };
}

/** The uploaded image's address: the bare text, or the record's `anex_url`; blank is none. */
function enderecoDaImagem(data: RespostaUpload['data']): string | undefined {
  const endereco =
    typeof data === 'string' ? data : ehRegistro(data) ? data['anex_url'] : undefined;
  return typeof endereco === 'string' && endereco.trim() ? endereco : undefined;
}

/** One image upload of the body editor, sent straight to the platform with the session. */
export class ComunicadoUploadAdapter {
  private xhr?: XMLHttpRequest;

  constructor(
    private readonly loader: CarregadorArquivo,
    private readonly url: string,
    private readonly comuId: number | string | null | undefined,
    private readonly t: (texto: string) => string,
    private readonly editorUploadService: EditorUploadService,
  ) {}

  upload(): Promise<{ default: string }> {
    const token = lerToken() ?? '';
    const instCodigo = String(lerPerfilAtivo()?.instituicao?.inst_codigo ?? '').replace(/"/g, '');
    this.editorUploadService.uploadIniciado(true);
    const xhr = (this.xhr = new XMLHttpRequest());
    xhr.open('POST', this.url, true);
    xhr.responseType = 'json';
    xhr.setRequestHeader('Authorization', token);
    xhr.setRequestHeader('Inst-codigo', instCodigo);
    return new Promise((resolve, reject) => {
      xhr.upload?.addEventListener('progress', (e) => {
        if (!e.lengthComputable) return;
        this.loader.uploadTotal = e.total;
        this.loader.uploaded = e.loaded;
      });
      xhr.addEventListener('load', () => {
        const r = (xhr.response ?? null) as RespostaUpload | null;
        if (r?.success === true) {
          const endereco = enderecoDaImagem(r.data);
          if (endereco) {
            this.editorUploadService.uploadComSucesso(true);
            resolve({ default: endereco });
            return;
          }
          // A success without an address would put an image with no source in the body.
          this.editorUploadService.uploadFalha(true);
          reject(MENSAGEM_FALHA_PADRAO);
          return;
        }
        this.editorUploadService.uploadFalha(true);
        reject(r?.error?.data?.message);
      });
      xhr.addEventListener('abort', () => {
        // Given up: the pending count still comes down, without a message.
        this.editorUploadService.uploadInterrompido(true);
        reject();
      });
      void this.enviar(xhr, reject);
      xhr.addEventListener('error', () => {
        this.editorUploadService.uploadFalha(true);
        void this.loader.file.then((f) =>
          reject(`${this.t('Cannot upload file:')} ${f?.name ?? ''}.`),
        );
      });
    });
  }

  abort(): void {
    this.xhr?.abort();
  }

  private async enviar(xhr: XMLHttpRequest, reject: (motivo?: unknown) => void): Promise<void> {
    try {
      const arquivo = await this.loader.file;
      if (!arquivo) throw new Error('sem arquivo');
      const corpo = new FormData();
      if (this.comuId !== undefined && this.comuId !== null && this.comuId !== '') {
        corpo.append('arquivo', arquivo);
        corpo.append('hash', hashDataUrl(await lerComoDataUrl(arquivo)));
        corpo.append('anex_tipo_id', '2');
        corpo.append('comu_id', String(this.comuId));
      } else {
        corpo.append('imagem', arquivo);
      }
      xhr.send(corpo);
    } catch {
      // A file that cannot be read ends its upload as a failure.
      this.editorUploadService.uploadFalha(true);
      reject();
    }
  }
}
