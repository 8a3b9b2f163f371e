import { Injectable, inject, signal } from '@angular/core';

import { FileService } from '../../../core/arquivos/file.service';

/**
 * Downloads of chat documents into the app's data folder, by local path: they run outside the
 * bubbles that start them, so a bubble drawn again shows a download still running, and a second
 * tap never starts a second transfer to the same file.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsDocumentosService {
  private readonly fileService = inject(FileService);
  private readonly emCurso = new Map<string, Promise<void>>();
  /** Local paths being downloaded now. */
  readonly baixando = signal<ReadonlySet<string>>(new Set());
  /** Local paths downloaded during this run. */
  readonly baixados = signal<ReadonlySet<string>>(new Set());

  /** Downloads `endereco` to `caminho`; rejects on a failed transfer. */
  baixar(endereco: string, caminho: string): Promise<void> {
    const atual = this.emCurso.get(caminho);
    if (atual) return atual;
    const transferencia = this.fileService
      .downloadFileFromUrl(endereco, caminho)
      .then(() => this.baixados.set(new Set([...this.baixados(), caminho])))
      .finally(() => {
        this.emCurso.delete(caminho);
        this.baixando.set(new Set(this.emCurso.keys()));
      });
    this.emCurso.set(caminho, transferencia);
    this.baixando.set(new Set(this.emCurso.keys()));
    return transferencia;
  }
}
