/*
 * Opens the shared confirmation dialog with this folder's defaults and returns its reference,
 * which closes with true or an empty string.
 */
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';

import { LARGURA_DIALOGO } from '../../core/constantes';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';

/** A question of these screens: 80 % wide, no close control, no backdrop unless told. */
export function confirmar(
  dialog: MatDialog,
  data: DadosConfirmacaoDialogo,
  opcoes: MatDialogConfig = {},
) {
  // Spread order matters: `opcoes` can override width and backdrop, but `data` is set last, so an
  // `opcoes.data` is replaced. A caller's own `ocultarFechar` wins over the default.
  return dialog.open<ConfirmacaoDialogoComponent, DadosConfirmacaoDialogo, true | ''>(
    ConfirmacaoDialogoComponent,
    {
      width: LARGURA_DIALOGO,
      hasBackdrop: false,
      ...opcoes,
      data: { ocultarFechar: true, ...data },
    },
  );
}
