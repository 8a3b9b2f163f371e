import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../constantes';
import { log } from '../log';
import { ArquivoUtils } from './arquivo-utils';
import { FileService } from './file.service';

interface Visualizador {
  /** Ending added to the local file; CSV keeps the name as it is. */
  final: string;
  mime: string;
}

/** Extensions the phone's own viewers open; any other goes to the system browser. */
export const VISUALIZADORES: Readonly<Record<string, Visualizador>> = {
  PDF: { final: '.pdf', mime: 'application/pdf' },
  TXT: { final: '.txt', mime: 'text/plain' },
  DOC: { final: '.doc', mime: 'application/msword' },
  XLS: { final: '.xls', mime: 'application/vnd.ms-excel' },
  PPT: { final: '.ppt', mime: 'application/vnd.ms-powerpoint' },
  DOCX: {
    final: '.docx',
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  XLSX: {
    final: '.xlsx',
    mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  PPTX: {
    final: '.pptx',
    mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  },
  CSV: { final: '', mime: 'text/csv' },
};

/** Opens one attachment address with the viewer its extension calls for. */
export class AbridorArquivo {
  constructor(
    readonly url: string,
    readonly fileService: FileService,
  ) {}

  /** Starts opening and returns at once; failures end quietly (the file may stay downloaded). */
  open(nome?: string): void {
    if (!this.fileService.dispositivoService.mobile) {
      this.abrirNaAba();
      return;
    }
    const extensao = nome
      ? ArquivoUtils.getExtensionFromFileName(nome)
      : ArquivoUtils.getExtensionFromUrl(this.url);
    const visualizador = VISUALIZADORES[extensao.toUpperCase()];
    if (visualizador) this.baixarEAbrir(visualizador);
    else this.abrirNoNavegador();
  }

  private baixarEAbrir({ final, mime }: Visualizador): void {
    const dispositivo = this.fileService.dispositivoService;
    const nomeLocal = ArquivoUtils.nomeSeguro(ArquivoUtils.getFullFileNameFromUrl(this.url));
    const caminho = ArquivoUtils.getDataDirectory(dispositivo.diretorios) + nomeLocal + final;
    this.fileService
      .downloadFileFromUrl(this.url, caminho)
      .then(() => this.fileService.openFileFromFileLocation(caminho, mime))
      .catch((e) => log('abridor-arquivo', 'open', 'arquivo não aberto', e));
  }

  /** Off the phone the browser shows or downloads the file itself; only web addresses leave. */
  private abrirNaAba(): void {
    if (!/^https?:\/\//i.test(this.url.trim())) {
      log('abridor-arquivo', 'open', 'endereço recusado');
      return;
    }
    window.open(this.url, '_blank', 'noopener');
  }

  private abrirNoNavegador(): void {
    const dispositivo = this.fileService.dispositivoService;
    const navegador = dispositivo.navegadorInterno;
    if (!navegador) return;
    const opcoes =
      dispositivo.platformId === 'android'
        ? OPCOES_IN_APP_BROWSER_ANDROID
        : OPCOES_IN_APP_BROWSER_IOS;
    navegador.open(this.url, '_system', opcoes);
  }
}
