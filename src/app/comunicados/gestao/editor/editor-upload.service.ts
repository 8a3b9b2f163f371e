import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subject } from 'rxjs';

/** Start and end of each image the editor uploads, so the form holds saving meanwhile. */
@Injectable()
export class EditorUploadService {
  private readonly snackBar = inject(MatSnackBar);
  readonly uploadArquivoIniciadoListener = new Subject<boolean>();
  readonly uploadArquivoSucessoListener = new Subject<boolean>();
  readonly uploadArquivoFalhaListener = new Subject<boolean>();

  uploadIniciado(valor: boolean): void {
    this.uploadArquivoIniciadoListener.next(valor);
  }

  uploadComSucesso(valor: boolean): void {
    this.uploadArquivoSucessoListener.next(valor);
  }

  uploadFalha(valor: boolean): void {
    this.snackBar.open('Houve um erro no processamento de seu arquivo.', 'Ok', { duration: 3500 });
    this.uploadArquivoFalhaListener.next(valor);
  }

  /** An upload given up: it ends without a message. */
  uploadInterrompido(valor: boolean): void {
    this.uploadArquivoFalhaListener.next(valor);
  }
}
