import { MatDialogRef } from '@angular/material/dialog';

import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { Id } from './models/comunicado-usuario';

/**
 * Opens the calendar's event dialog over the announcement. The calendar area is not in the app
 * yet: a small stand-in dialog names the event until it is.
 */
export async function abrirEventoAgenda(
  modalWindowService: ModalWindowService,
  eventoId: Id,
): Promise<MatDialogRef<unknown>> {
  const { EventoProvisorioComponent } = await import('./evento-provisorio.component');
  return modalWindowService.open({ component: EventoProvisorioComponent, data: { eventoId } });
}
