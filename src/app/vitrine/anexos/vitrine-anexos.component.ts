/*
 * Hosts the attachment service, the body editor and the attachment list on one page with a fixed
 * announcement. The constructor gives the service its record and callbacks, the buttons call the
 * service, and the service reports back by changing `readOnly`. That flag locks the editor, the
 * list and the attach, embed and save buttons together. The services are provided on the
 * component, so each page instance starts with fresh ones.
 */
import { Component, ViewChild, inject } from '@angular/core';

import { FileService } from '../../core/arquivos/file.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ComunicadosService } from '../../comunicados/comunicados.service';
import { AnexosComunicadoService } from '../../comunicados/gestao/anexos/anexos-comunicado.service';
import { abrirPreview } from '../../comunicados/gestao/anexos/comunicados-preview/comunicados-preview.component';
import { EditorTextoDirective } from '../../comunicados/gestao/editor/editor-texto.directive';
import { EditorUploadService } from '../../comunicados/gestao/editor/editor-upload.service';

/**
 * Browser-test host of an announcement's files: the form's attach and embed buttons, its rows,
 * a body editor, a save that starts the uploads, and the preview.
 */
@Component({
  selector: 'app-vitrine-anexos',
  standalone: false,
  template: `
    <section class="vitrine">
      <h1>Anexos do comunicado</h1>
      <div
        appEditorTexto
        [comuId]="comuId"
        comuCorpo="<p></p>"
        [editorDisable]="readOnly"
        (textChange)="corpo = $event"
        (uploadDocumentEvent)="editor?.onUploadDocument($event)"
      ></div>
      <div class="botoes">
        <button mat-stroked-button type="button" [disabled]="readOnly" (click)="anexar()">
          Anexar
        </button>
        <button mat-stroked-button type="button" [disabled]="readOnly" (click)="incorporar()">
          Incorporar
        </button>
      </div>
      <app-anexos-comunicado [readOnly]="readOnly" />
      <div class="botoes">
        <button mat-button type="button" [disabled]="anexos.hasFiles" (click)="visualizar()">
          Visualizar
        </button>
        <button
          mat-flat-button
          type="button"
          [disabled]="readOnly || anexos.hasFiles || anexos.sizeExceed"
          (click)="salvar()"
        >
          Salvar
        </button>
      </div>
    </section>
  `,
  styles: `
    .vitrine {
      padding: 16px;
    }
    .botoes {
      display: flex;
      gap: 8px;
      margin: 12px 0;
    }
  `,
  providers: [
    AnexosComunicadoService,
    FileService,
    ComunicadosService,
    ModalWindowService,
    EditorUploadService,
  ],
})
export class VitrineAnexosComponent {
  readonly anexos = inject(AnexosComunicadoService);
  private readonly modal = inject(ModalWindowService);
  /**
   * Filled in by Angular when the view is created, so it is undefined during the constructor.
   */
  @ViewChild(EditorTextoDirective) editor?: EditorTextoDirective;

  /**
   * The same id goes to the editor and to the service's record, which keeps both on one
   * announcement.
   */
  readonly comuId = 7001;
  corpo = '<p></p>';
  readOnly = false;

  /**
   * Runs before the template's children exist, so the record and the callbacks are in place when
   * the attachment list is created.
   */
  constructor() {
    this.anexos.registro = { comu_id: this.comuId, comu_anexos: [] };
    // A function rather than a value: the service gets the current `readOnly` at each call, not
    // the one from construction time.
    this.anexos.somenteLeitura = () => this.readOnly;
    this.anexos.liberarEdicao = () => (this.readOnly = false);
    // Unlocks the page again, undoing the lock that `salvar` sets before the uploads start.
    this.anexos.falhaAoFinalizarAposSalvar = () => (this.readOnly = false);
  }

  anexar(): void {
    void this.anexos.openAnexar();
  }

  /**
   * Files and system documents take different ways into the editor. Files are emitted through the
   * directive's own output, which the template binds to `onUploadDocument` on the same editor;
   * documents are passed directly to `onUploadSystemDocument`.
   */
  incorporar(): void {
    // Copied to a constant so that the check below still holds, for the compiler too, inside the
    // callbacks that run later.
    const editor = this.editor;
    if (!editor) return;
    void this.anexos.openIncorporar({
      inserirArquivos: (arquivos) => editor.uploadDocumentEvent.emit(arquivos),
      inserirDocumentos: (documentos) => editor.onUploadSystemDocument(documentos),
    });
  }

  /**
   * The page is locked before the uploads start, so nothing can be attached or edited while they
   * are being set off. Unlocking is left to the callbacks set in the constructor.
   */
  salvar(): void {
    this.readOnly = true;
    void this.anexos.iniciarAposSalvar();
  }

  /**
   * Shows the body as last reported by the editor, with the files of `fileList` placed before
   * those of `comuAnexos` in a new array. The title, sender and reply details are fixed samples.
   */
  visualizar(): void {
    abrirPreview(this.modal, {
      comunicado: this.corpo,
      titulo: 'Reunião de pais',
      remetente: 'Remetente: Coordenação Pedagógica',
      files: [...this.anexos.fileList, ...this.anexos.comuAnexos],
      documentos: this.anexos.docsList,
      resposta: '2027-01-10 18:00',
      horaResposta: '18:00',
      options: { perg_descricao: 'Sim/Não' },
    });
  }
}
