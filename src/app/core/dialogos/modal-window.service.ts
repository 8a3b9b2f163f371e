import { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';

/** What `ModalWindowService.open` reads; any other field a caller adds is ignored. */
export interface OpcoesModal<D = unknown> {
  component: ComponentType<unknown>;
  data?: D;
  panelClass?: string;
  width?: string;
  height?: string;
  minHeight?: string;
  maxHeight?: string;
  autoFocus?: boolean;
  maxWidth?: string;
  [outro: string]: unknown;
}

export const PAINEL_TELA_CHEIA = 'modal-full-screen-dialog';

/**
 * Opens dialogs (full screen unless told otherwise) and remembers them, so that the back button
 * can close the newest first. An entry leaves the list only through `close`, even when its
 * dialog already closed itself. A screen may provide an instance of its own, with its own list.
 */
@Injectable({ providedIn: 'root' })
export class ModalWindowService {
  private readonly matDialog = inject(MatDialog);
  readonly dialogRef: MatDialogRef<unknown>[] = [];

  open<R = unknown, D = unknown>(opcoes: OpcoesModal<D>): MatDialogRef<unknown, R> {
    const ref = this.matDialog.open<unknown, D, R>(opcoes.component, {
      data: opcoes.data,
      panelClass: opcoes.panelClass ?? PAINEL_TELA_CHEIA,
      width: opcoes.width ?? '100%',
      height: opcoes.height ?? '100%',
      minHeight: opcoes.minHeight ?? '100%',
      maxHeight: opcoes.maxHeight ?? '100%',
      maxWidth: opcoes.maxWidth ?? 'none',
      autoFocus: opcoes.autoFocus ? 'first-tabbable' : false,
    });
    this.dialogRef.push(ref as MatDialogRef<unknown>);
    return ref;
  }

  close(resultado: unknown = null): void {
    this.dialogRef.pop()?.close(resultado);
  }

  hasModalOpened(): boolean {
    return this.dialogRef.length > 0;
  }

  /**
   * The back button's step over dialogs: closes the newest dialog on screen, with no result,
   * wherever it was opened (a screen's own instance of this service, or the dialog kit itself),
   * so that back never leaves a screen from under an open dialog; a dialog that may not be
   * dismissed is left alone. Else the newest entry of this list, as `close` does. Answers
   * whether it closed something.
   */
  fecharMaisRecente(): boolean {
    // Every dialog kit instance shares the app's list of open dialogs, newest last.
    const aberto = this.matDialog.openDialogs.at(-1);
    if (aberto && !aberto.disableClose && !this.dialogRef.includes(aberto)) {
      aberto.close();
      return true;
    }
    if (!this.hasModalOpened()) return false;
    this.close(null);
    return true;
  }
}
