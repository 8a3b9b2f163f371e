import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { distinctUntilChanged, merge, skip, startWith } from 'rxjs';

import { AppService } from '../../core/app.service';

export interface AvisoDoCampo {
  /** Shows a notice about the fields' current values. */
  mostrar(mensagem: string, acao: string, duracao: number): void;
  /** Closes that notice and the failed reply's message, if either is still shown. */
  fechar(): void;
}

/**
 * A notice about what the user typed (a refused code, an invalid key): it goes away as soon as
 * one of `controles` takes another value, and when the caller's step succeeds (`fechar`), so an
 * old error never sits over a corrected value. Call it while the screen is being created.
 */
export function avisoDoCampo(...controles: AbstractControl[]): AvisoDoCampo {
  const snackBar = inject(MatSnackBar);
  const appService = inject(AppService);
  let aviso: MatSnackBarRef<TextOnlySnackBar> | undefined;

  const fechar = () => {
    aviso?.dismiss();
    aviso = undefined;
    appService.fecharAvisoDeFalha();
  };
  // Enabling or disabling a field re-emits its value; only a different value counts.
  const mudancas = controles.map((c) =>
    c.valueChanges.pipe(startWith(c.value), distinctUntilChanged(), skip(1)),
  );
  merge(...mudancas)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(fechar);

  return {
    mostrar: (mensagem, acao, duracao) => {
      aviso = snackBar.open(mensagem, acao, { duration: duracao });
    },
    fechar,
  };
}
