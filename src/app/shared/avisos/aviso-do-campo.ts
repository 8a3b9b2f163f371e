import { DestroyRef, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import type { MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { distinctUntilChanged, merge, skip, startWith } from 'rxjs';

import { AppService } from '../../core/app.service';
import { abrirSnackbar } from '../../core/dialogos/adiados';
import { logErro } from '../../core/log';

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
  const injector = inject(Injector);
  const appService = inject(AppService);
  let aviso: MatSnackBarRef<TextOnlySnackBar> | undefined;
  // The snackbar may still be loading when the notice is closed: a later close wins.
  let vez = 0;

  const fechar = () => {
    vez++;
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
      const esta = ++vez;
      abrirSnackbar(injector, mensagem, acao, { duration: duracao })
        .then((aberto) => {
          if (esta === vez) aviso = aberto;
          else aberto.dismiss();
        })
        .catch((erro) => logErro('aviso-do-campo', 'mostrar', 'snackbar indisponível', erro));
    },
    fechar,
  };
}
