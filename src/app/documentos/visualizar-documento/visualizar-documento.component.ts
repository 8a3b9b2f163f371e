/*
 * Shows a single page address, received as dialog data, in a frame that fills the space under a
 * fixed header with a close button. The address passes through a pipe because Angular does not
 * accept an ordinary string as a frame's source. Closing returns no result.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { SafeUrlModule } from '../../shared/pipes/safe-url.pipe';

/** One of the build's pages in a frame, full screen. */
@Component({
  selector: 'app-visualizar-documento',
  standalone: false,
  template: `
    <header class="cabecalho">
      <button mat-icon-button type="button" aria-label="Fechar" (click)="fechar()">
        <mat-icon fontSet="mdi" fontIcon="mdi-close" aria-hidden="true" />
      </button>
    </header>
    <iframe class="quadro" title="Documento" [src]="endereco | safeUrl"></iframe>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .cabecalho {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      height: 60px;
      flex: none;
    }
    .quadro {
      flex: 1;
      border: 1px solid #cccccc;
    }
  `,
})
export class VisualizarDocumentoComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  /**
   * Read once, so another page needs a new dialog. The `??` comes before `String` so that absent
   * data does not turn into the text "null".
   */
  readonly endereco = String(inject<unknown>(MAT_DIALOG_DATA, { optional: true }) ?? '');

  fechar(): void {
    this.modalWindowService.close();
  }
}

/**
 * Exported so that an area opening the viewer by its class can import the module along with it.
 */
@NgModule({
  declarations: [VisualizarDocumentoComponent],
  imports: [CommonModule, MatButtonModule, MatIconModule, SafeUrlModule],
  exports: [VisualizarDocumentoComponent],
})
export class VisualizarDocumentoModule {}
