import { MatDialogRef } from '@angular/material/dialog';

import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { Id } from './models/comunicado-usuario';

/** Opens the calendar's event dialog over the announcement; its code loads on first use. */
export async function abrirEventoAgenda(
  modalWindowService: ModalWindowService,
  eventoId: Id,
): Promise<MatDialogRef<unknown>> {
  const { AgendaEventoComponent } = await import('../agenda/agenda-evento/agenda-evento.component');
  return modalWindowService.open({ component: AgendaEventoComponent, data: { eventoId } });
}
