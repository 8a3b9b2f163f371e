import { Dialog, DialogRef } from '@angular/cdk/dialog';
import { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';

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

/** The back button's own step for a dialog or sheet, by the kit's handle of it. */
const passosDeVoltar = new WeakMap<DialogRef<unknown, unknown>, () => void>();

/**
 * Called inside a dialog or sheet (in its injection context): while it is the newest on screen,
 * the phone's back button runs `passo` in place of closing it. A dialog that may not be dismissed
 * and has no step of its own holds the press: back does nothing.
 */
export function definirVoltarNoDialogo(passo: () => void): void {
  const ref = inject(DialogRef, { optional: true });
  if (ref) passosDeVoltar.set(ref, passo);
}

/**
 * Opens dialogs (full screen unless told otherwise) and remembers them, so that the back button
 * can close the newest first. An entry leaves the list when its dialog closes, however it closed.
 * A screen may provide an instance of its own, with its own list.
 */
@Injectable({ providedIn: 'root' })
export class ModalWindowService {
  private readonly matDialog = inject(MatDialog);
  /** Every dialog and sheet of the kit on screen, newest last, whichever instance opened it. */
  private readonly naTela = inject(Dialog);
  private readonly abertos: MatDialogRef<unknown>[] = [];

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
    const entrada = ref as MatDialogRef<unknown>;
    this.abertos.push(entrada);
    ref.afterClosed().subscribe(() => {
      const indice = this.abertos.indexOf(entrada);
      if (indice >= 0) this.abertos.splice(indice, 1);
    });
    return ref;
  }

  /** Closes the newest of this list's dialogs that is still open. */
  close(resultado: unknown = null): void {
    this.abertosNaTela().at(-1)?.close(resultado);
  }

  hasModalOpened(): boolean {
    return this.abertosNaTela().length > 0;
  }

  /** A dialog already closing is no longer on screen for the back button. */
  private abertosNaTela(): MatDialogRef<unknown>[] {
    return this.abertos.filter((ref) => ref.getState() === MatDialogState.OPEN);
  }

  /**
   * The back button's step over dialogs, for the newest dialog or sheet on screen, wherever it
   * was opened (a screen's own instance of this service, or the kit itself): its own step when
   * it gave one; else a dialog that may not be dismissed holds the press, and any other dialog
   * closes with no result (null for this list's). Answers whether the press was taken; a sheet
   * with no step of its own is left to its screen.
   */
  fecharMaisRecente(): boolean {
    for (const ref of [...this.naTela.openDialogs].reverse()) {
      const passo = passosDeVoltar.get(ref);
      const dialogo = this.matDialog.getDialogById(ref.id);
      // Closing already: the press is for what lies under it.
      if (dialogo && dialogo.getState() !== MatDialogState.OPEN) continue;
      if (passo) passo();
      else if (!dialogo) return false;
      else if (dialogo.disableClose) return true;
      else dialogo.close(this.abertos.includes(dialogo) ? null : undefined);
      return true;
    }
    return false;
  }
}
