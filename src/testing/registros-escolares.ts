import { EnvironmentProviders, Provider } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { provideMockStore } from '@ngrx/store/testing';

import { AppService } from '../app/core/app.service';

/**
 * What a school-record screen needs in a unit test: its service's stand-in, a snackbar that
 * records, and the chosen child read from `sessao` at each reading (the user's own id is 5200).
 */
export function provedoresRegistros(
  servico: { provide: unknown; useValue: unknown },
  sessao: { filho: number | string | null },
  snackBar = { open: vi.fn() },
): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideMockStore(),
    servico,
    { provide: MatSnackBar, useValue: snackBar },
    {
      provide: AppService,
      useValue: {
        get instUsuaIdFilhoLogado() {
          return sessao.filho;
        },
        instUsuaIdLogado: 5200,
      },
    },
  ];
}
