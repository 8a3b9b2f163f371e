/*
 * Opens the shared confirmation with a fixed exit message and reduces its closing value to a
 * strict boolean. Callers do the closing or signing out themselves. The dialog opens on the call,
 * not on subscription, so one call belongs to one refusal; closing it with undefined yields false.
 */
import { MatDialog } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { LARGURA_DIALOGO } from '../core/constantes';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../shared/confirmacao-dialogo/confirmacao-dialogo.component';

const CONFIRMACAO_SAIDA: DadosConfirmacaoDialogo = {
  title: 'SAIR',
  question:
    '<p>Sentimos por não concordar com nossos termos. Para sua segurança você será desconectado da plataforma.</p>',
  actions: { positive: 'SAIR', negative: 'CANCELAR' },
};

/** Asks whether a user who refuses the terms really leaves; emits true once when confirmed. */
export function confirmarSaida(dialog: MatDialog): Observable<boolean> {
  return dialog
    .open(ConfirmacaoDialogoComponent, {
      width: LARGURA_DIALOGO,
      autoFocus: false,
      data: CONFIRMACAO_SAIDA,
    })
    .afterClosed()
    .pipe(map((resultado) => resultado === true));
}
