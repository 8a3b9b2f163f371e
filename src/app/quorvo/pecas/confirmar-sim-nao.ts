import { MatDialog } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { LARGURA_DIALOGO } from '../../core/constantes';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';

/** The shared yes/no confirmation; emits true only for "Sim" (not for "Não" or a tap outside). */
export function confirmarSimNao(dialog: MatDialog, titulo: string): Observable<boolean> {
  const data: DadosConfirmacaoDialogo = {
    title: titulo,
    question: '',
    actions: { positive: 'Sim', negative: 'Não' },
  };
  return dialog
    .open(ConfirmacaoDialogoComponent, { width: LARGURA_DIALOGO, data })
    .afterClosed()
    .pipe(map((resultado) => resultado === true));
}
