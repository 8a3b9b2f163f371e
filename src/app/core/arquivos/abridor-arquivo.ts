import { Injector } from '@angular/core';

import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../constantes';
import { abrirSnackbar } from '../dialogos/adiados';
import { MENSAGEM_FALHA_PADRAO } from '../http/convencoes-http';
import { enderecoWeb } from '../links/marcas-links';
import { logErro } from '../log';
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

export const MSG_ENDERECO_RECUSADO =
  'Este arquivo não pode ser aberto: o endereço não é de um site (http ou https).';

/** Why a file did not open, with the text the member is shown. */
export class FalhaAberturaArquivo extends Error {
  constructor(
    readonly aviso: string,
    readonly causa?: unknown,
  ) {
    super(aviso);
  }
}

/** Opens one attachment address with the viewer its extension calls for. */
export class AbridorArquivo {
  constructor(
    readonly url: string,
    readonly fileService: FileService,
  ) {}

  /**
   * Opens the file; rejects with `FalhaAberturaArquivo` when the address is refused or the
   * download or the viewer fails (a downloaded file stays in the data folder).
   */
  async open(nome?: string): Promise<void> {
    // A `javascript:`, `data:`, `file:` or relative address named by a reply would otherwise be
    // saved into the app's data folder and opened, or run.
    if (!enderecoWeb(this.url)) throw new FalhaAberturaArquivo(MSG_ENDERECO_RECUSADO);
    if (!this.fileService.dispositivoService.mobile) {
      window.open(this.url, '_blank', 'noopener');
      return;
    }
    const extensao = nome
      ? ArquivoUtils.getExtensionFromFileName(nome)
      : ArquivoUtils.getExtensionFromUrl(this.url);
    const visualizador = VISUALIZADORES[extensao.toUpperCase()];
    if (visualizador) await this.baixarEAbrir(visualizador);
    else this.abrirNoNavegador();
  }

  private async baixarEAbrir({ final, mime }: Visualizador): Promise<void> {
    const dispositivo = this.fileService.dispositivoService;
    const nomeLocal = ArquivoUtils.nomeSeguro(ArquivoUtils.getFullFileNameFromUrl(this.url));
    const caminho = ArquivoUtils.enderecoNaPasta(
      ArquivoUtils.getDataDirectory(dispositivo.diretorios),
      nomeLocal + final,
    );
    try {
      await this.fileService.downloadFileFromUrl(this.url, caminho);
      await this.fileService.openFileFromFileLocation(caminho, mime);
    } catch (erro) {
      throw new FalhaAberturaArquivo(MENSAGEM_FALHA_PADRAO, erro);
    }
  }

  private abrirNoNavegador(): void {
    const dispositivo = this.fileService.dispositivoService;
    const navegador = dispositivo.navegadorInterno;
    if (!navegador) throw new FalhaAberturaArquivo(MENSAGEM_FALHA_PADRAO);
    const opcoes =
      dispositivo.platformId === 'android'
        ? OPCOES_IN_APP_BROWSER_ANDROID
        : OPCOES_IN_APP_BROWSER_IOS;
    navegador.open(this.url, '_system', opcoes);
  }
}

/** The text to show for a file that did not open. */
export function avisoDaFalhaDeAbertura(erro: unknown): string {
  return erro instanceof FalhaAberturaArquivo ? erro.aviso : MENSAGEM_FALHA_PADRAO;
}

/** Opens a file and, when it does not open, tells the member why. */
export function abrirArquivoAvisando(
  injector: Injector,
  abridor: AbridorArquivo,
  nome?: string,
  acao = 'Fechar',
): Promise<void> {
  return abridor.open(nome).catch((erro) => {
    logErro('abridor-arquivo', 'open', 'arquivo não aberto', erro);
    avisarAbertura(injector, avisoDaFalhaDeAbertura(erro), acao);
  });
}

/**
 * For a caller with a flow of its own (a download, a share): `endereco` when the opener would
 * take it, else nothing, after telling the member with the opener's text.
 */
export function enderecoAceito(
  injector: Injector,
  endereco: unknown,
  acao = 'Fechar',
): string | undefined {
  if (enderecoWeb(endereco)) return endereco;
  avisarEnderecoRecusado(injector, acao);
  return undefined;
}

/** Tells the member that an address was refused, with the opener's text. */
export function avisarEnderecoRecusado(injector: Injector, acao = 'Fechar'): void {
  logErro('abridor-arquivo', 'avisarEnderecoRecusado', 'endereço recusado');
  avisarAbertura(injector, MSG_ENDERECO_RECUSADO, acao);
}

function avisarAbertura(injector: Injector, texto: string, acao: string): void {
  abrirSnackbar(injector, texto, acao, { duration: 3500 }).catch((e) =>
    logErro('abridor-arquivo', 'open', 'snackbar indisponível', e),
  );
}
