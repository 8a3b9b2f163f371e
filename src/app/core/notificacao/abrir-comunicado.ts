/*
 * Loads the announcement view's code through a dynamic import and then opens it with the caller's
 * data, so the dialog reference arrives only after that load; a failed load rejects the returned
 * promise instead of opening anything.
 */
import { MatDialogRef } from '@angular/material/dialog';

import type { DadosVisualizarComunicado } from '../../comunicados/comunicados-visualizar/comunicados-visualizar.component';
import { ModalWindowService } from '../dialogos/modal-window.service';

/** Opens the announcement view full screen; its code is loaded on first use. */
export async function abrirVisualizacaoComunicado(
  modalWindowService: ModalWindowService,
  dados: DadosVisualizarComunicado,
): Promise<MatDialogRef<unknown>> {
  const { ComunicadosVisualizarComponent } =
    await import('../../comunicados/comunicados-visualizar/comunicados-visualizar.component');
  return modalWindowService.open({ component: ComunicadosVisualizarComponent, data: dados });
}
