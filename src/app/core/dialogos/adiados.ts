import type { ComponentType } from '@angular/cdk/portal';
import { Injector } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import type {
  MatSnackBarConfig,
  MatSnackBarRef,
  TextOnlySnackBar,
} from '@angular/material/snack-bar';

import type { ModalWindowService } from './modal-window.service';

// Code that runs with the first screen (the root component, the HTTP error handler, push routing,
// the sign-in screen) reaches the snackbar and the dialogs through these, so the overlay kit loads
// on first use instead of before the sign-in shows. Later screens inject them as usual.

type ClasseSnackBar = typeof import('@angular/material/snack-bar').MatSnackBar;
let snackBar: ClasseSnackBar | undefined;
let carregandoSnackBar: Promise<ClasseSnackBar> | undefined;

/** Loads the snackbar's code; once it is in, `abrirSnackbar` opens at once. */
export function carregarSnackbar(): Promise<ClasseSnackBar> {
  carregandoSnackBar ??= import('@angular/material/snack-bar').then(
    (m) => (snackBar = m.MatSnackBar),
  );
  return carregandoSnackBar;
}

/**
 * Opens a snackbar: at once when its code is in, else as soon as it arrives. Messages keep the
 * order they were given in (the newest replaces the one on screen).
 */
export async function abrirSnackbar(
  injector: Injector,
  mensagem: string,
  acao: string,
  config?: MatSnackBarConfig,
): Promise<MatSnackBarRef<TextOnlySnackBar>> {
  const classe = snackBar ?? (await carregarSnackbar());
  return injector.get(classe).open(mensagem, acao, config);
}

/** The app's one `ModalWindowService`, once the dialog kit has loaded. */
export async function obterModalWindowService(injector: Injector): Promise<ModalWindowService> {
  const { ModalWindowService } = await import('./modal-window.service');
  return injector.get(ModalWindowService);
}

/** Opens a material dialog once the dialog kit has loaded. */
export async function abrirDialogo<R = unknown, D = unknown>(
  injector: Injector,
  componente: ComponentType<unknown>,
  config?: MatDialogConfig<D>,
): Promise<MatDialogRef<unknown, R>> {
  const { MatDialog } = await import('@angular/material/dialog');
  return injector.get(MatDialog).open<unknown, D, R>(componente, config);
}
