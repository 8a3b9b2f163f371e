import { MatDialogRef } from '@angular/material/dialog';

import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { AberturaComunicado } from '../core/notificacao/destinos-push';

/** Opens the announcement view full screen; its code is loaded on first use. */
export async function abrirVisualizacaoComunicado(
  modalWindowService: ModalWindowService,
  dados: AberturaComunicado,
): Promise<MatDialogRef<unknown>> {
  const { ComunicadosVisualizarComponent } = await import('./comunicados-compartilhado.module');
  return modalWindowService.open({ component: ComunicadosVisualizarComponent, data: dados });
}
