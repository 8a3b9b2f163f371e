import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { DocumentosService } from '../documentos.service';
import { EnderecosDocumentos } from '../documentos.modelos';
import { VisualizarDocumentoComponent } from '../visualizar-documento/visualizar-documento.component';

export interface DadosDocumentos {
  documentos?: EnderecosDocumentos;
  showBackButton?: boolean;
}

/** As a route there is no dialog data: the build's own pages, no back button. */
const COMO_ROTA: DadosDocumentos = {};

/** The build's terms and privacy pages, as a signed-in route or a dialog of the sign-in. */
@Component({
  selector: 'app-documentos',
  standalone: false,
  templateUrl: './documentos.component.html',
  styleUrl: './documentos.component.scss',
})
export class DocumentosComponent {
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly dados =
    inject<DadosDocumentos | null>(MAT_DIALOG_DATA, { optional: true }) ?? COMO_ROTA;
  readonly documentos: EnderecosDocumentos =
    this.dados.documentos ?? inject(DocumentosService).listarDocumentosCliente();
  readonly showBackButton = this.dados.showBackButton === true;

  voltar(): void {
    this.modalWindowService.close();
  }

  abrir(endereco: string): void {
    this.modalWindowService.open({ component: VisualizarDocumentoComponent, data: endereco });
  }
}
