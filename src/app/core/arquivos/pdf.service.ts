import { Injectable, inject } from '@angular/core';

import { DispositivoService } from '../dispositivo/dispositivo.service';
import { ArquivoUtils } from './arquivo-utils';
import { FileService } from './file.service';

const MIME_PDF = 'application/pdf';

/** Writing or opening a received PDF failed: the user has not been told yet. */
export class FalhaArquivoPdf extends Error {
  constructor(readonly causa: unknown) {
    super('PDF não gravado ou não aberto');
  }
}

/**
 * The value by which a server refuses a file: a download answered with JSON instead of the
 * file's bytes. null, false, 0 and "" count as no refusal, as does anything that is not JSON.
 */
export function recusaDoServidor(bytes: ArrayBuffer): unknown {
  let valor: unknown;
  try {
    valor = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch {
    return undefined;
  }
  return valor === null || valor === false || valor === 0 || valor === '' ? undefined : valor;
}

/** Saves a downloaded PDF where the phone keeps the app's files and opens it in a viewer. */
@Injectable({ providedIn: 'root' })
export class PdfService {
  private readonly dispositivoService = inject(DispositivoService);
  private readonly fileService = inject(FileService);

  /**
   * Resolves with the server's refusal (nothing written), or with nothing once the file is
   * written and opened; rejects with `FalhaArquivoPdf` when either fails. `nome` is reduced to
   * one plain file name, so a server value in it never reaches another folder.
   */
  async salvarEAbrirPdf(bytes: ArrayBuffer, nome: string): Promise<unknown> {
    const recusa = recusaDoServidor(bytes);
    if (recusa !== undefined) return recusa;
    const arquivo = ArquivoUtils.nomeSeguro(nome);
    const blob = new Blob([bytes], { type: MIME_PDF });
    try {
      if (!this.dispositivoService.mobile) {
        entregarAoNavegador(blob, arquivo);
        return undefined;
      }
      const endereco = await this.dispositivoService.gravarArquivo(this.diretorio(), arquivo, blob);
      await this.fileService.openFileFromFileLocation(endereco, MIME_PDF);
      return undefined;
    } catch (erro) {
      throw new FalhaArquivoPdf(erro);
    }
  }

  /** iOS keeps the app's documents apart; Android's external data folder is the viewers'. */
  private diretorio(): string {
    const diretorios = this.dispositivoService.diretorios;
    const diretorio =
      this.dispositivoService.platformId === 'ios'
        ? diretorios?.documentsDirectory
        : diretorios?.externalDataDirectory;
    if (!diretorio) throw new Error('pasta de arquivos indisponível');
    return diretorio;
  }
}

/** Off the phone the browser saves the file under the same name. */
function entregarAoNavegador(blob: Blob, nome: string): void {
  const url = URL.createObjectURL(blob);
  const ancora = document.createElement('a');
  ancora.href = url;
  ancora.download = nome;
  ancora.click();
  // The browser reads the address when the click is handled; keep it a moment for slow saves.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
