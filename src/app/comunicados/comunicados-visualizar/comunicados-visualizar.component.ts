import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ToolbarModalModule } from '../../shared/toolbar-modal/toolbar-modal.component';

/** What the openers hand the announcement view. */
export interface DadosVisualizarComunicado {
  comu_id: string;
  inst_usua_id_aluno?: string;
  tipo?: 'comunicado';
}

/**
 * Placeholder of the announcement view until the announcements area brings the real one: it
 * keeps the selector, the data it is opened with and the result it closes with.
 */
@Component({
  selector: 'app-comunicados-visualizar',
  standalone: false,
  template: `
    <app-toolbar-modal title="Comunicado" />
    <p class="comunicado">Comunicado {{ data.comu_id }}</p>
    <button mat-button type="button" (click)="fechar()">FECHAR</button>
  `,
  styles: '.comunicado { padding: 16px; }',
})
export class ComunicadosVisualizarComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  readonly data = inject<DadosVisualizarComunicado>(MAT_DIALOG_DATA);

  fechar(): void {
    this.modalWindowService.close({ comuId: this.data.comu_id, respondido: false });
  }
}

@NgModule({
  declarations: [ComunicadosVisualizarComponent],
  imports: [CommonModule, MatButtonModule, ToolbarModalModule],
})
export class ComunicadosVisualizarModule {}
