/*
 * Builds its whole state once, in the constructor, from the injected list of pending documents:
 * the sentence, the links, the required boxes and the cancel text. After that only the form and
 * the three signals change, the signals moving the view between the boxes and an opened page. Each
 * way out closes through `ModalWindowService`, and the result tells the opener what to record or
 * do next.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog } from '@angular/material/dialog';

import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { confirmarSaida } from '../confirmar-saida';
import {
  TEXTO_NAO_CONCORDO,
  TEXTO_VER_DEPOIS,
  TIPO_DOCUMENTO_POLITICA,
  TIPO_DOCUMENTO_TERMOS,
} from '../documentos.constantes';
import { DocumentoPendente } from '../documentos.modelos';
import { DocumentosService } from '../documentos.service';

/**
 * Asks the user to accept pending terms and policy documents. Closes with true (accepted),
 * false (refused, exit confirmed) or null ("VER DEPOIS"); it signs nobody out itself.
 */
@Component({
  selector: 'app-termos-dialog',
  standalone: false,
  templateUrl: './termos-dialog.component.html',
  styleUrl: './termos-dialog.component.scss',
})
export class TermosDialogComponent implements OnDestroy {
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly dialog = inject(MatDialog);
  private readonly dados = inject<DocumentoPendente[] | null>(MAT_DIALOG_DATA, { optional: true });

  /**
   * Data that is not a list counts as no documents: no sentence, no required box, a form that is
   * valid at once and "VER DEPOIS" as the cancel text.
   */
  readonly documentos: DocumentoPendente[] = Array.isArray(this.dados) ? this.dados : [];
  readonly appName = inject(AppService).getAppName();
  descricao = '';
  termosAceiteRequerido = false;
  politicaAceiteRequerido = false;
  termosLink = '';
  politicaLink = '';
  textoCancelamento = TEXTO_VER_DEPOIS;
  readonly textoConfirmacao = 'CONFIRMAR';
  readonly form: FormGroup<{ termos: FormControl<boolean>; politica: FormControl<boolean> }>;
  readonly mostrarDocumento = signal(false);
  readonly documentoLink = signal('');
  readonly documentoLinkCarregado = signal(false);

  /**
   * An arrow function kept in a field, because `removeEventListener` needs the very reference that
   * was added. With no page open it does nothing, so this listener never closes the dialog.
   */
  private readonly voltarPeloBotao = () => {
    if (this.mostrarDocumento()) this.voltar();
  };

  constructor() {
    const paginas = inject(DocumentosService).listarDocumentosCliente();
    const revise = ` Revise e continue fazendo mais com o ${this.appName}.`;
    // Set before the loop so that the `||=` assignments there leave it alone; they fill in the
    // sentence only when the list holds a single document.
    if (this.documentos.length > 1) {
      this.descricao =
        'Atualizamos nossos <b>Termos de uso</b> e <b>Política de privacidade</b>.' + revise;
    }
    for (const documento of this.documentos) {
      // The platform may send the type as a number or as text, so "2" and 2 must compare alike;
      // other types are skipped and affect neither the boxes nor the cancel text.
      const tipo = Number(documento.docu_tipo_id);
      if (tipo !== TIPO_DOCUMENTO_TERMOS && tipo !== TIPO_DOCUMENTO_POLITICA) continue;
      // The cancel text follows the last document of either type.
      this.textoCancelamento = documento.obrigatorio ? TEXTO_NAO_CONCORDO : TEXTO_VER_DEPOIS;
      if (tipo === TIPO_DOCUMENTO_TERMOS) {
        this.termosAceiteRequerido = true;
        // The build's own page wins; the address sent with the document is used only when the
        // build has none.
        this.termosLink = paginas.terms || String(documento.docu_url ?? '');
        this.descricao ||= 'Atualizamos nossos <b>Termos de uso</b>.' + revise;
      } else {
        this.politicaAceiteRequerido = true;
        this.politicaLink = paginas.policy || String(documento.docu_url ?? '');
        this.descricao ||= 'Atualizamos nossa <b>Política de privacidade</b>.' + revise;
      }
    }
    // `requiredTrue` accepts nothing but true, so an unticked box blocks the form. The box of a
    // type that was not sent gets no validator and therefore cannot block it.
    const marcado = (exigido: boolean) =>
      new FormControl(false, {
        nonNullable: true,
        validators: exigido ? [Validators.requiredTrue] : [],
      });
    this.form = new FormGroup({
      termos: marcado(this.termosAceiteRequerido),
      politica: marcado(this.politicaAceiteRequerido),
    });
    document.addEventListener('backbutton', this.voltarPeloBotao);
  }

  /**
   * The listener sits on `document` and would outlive the dialog, with each reopened dialog adding
   * another.
   */
  ngOnDestroy(): void {
    document.removeEventListener('backbutton', this.voltarPeloBotao);
  }

  abrirDocumento(evento: Event, link: string): void {
    // The link sits inside the checkbox label: it must not tick the box.
    evento.preventDefault();
    evento.stopPropagation();
    this.documentoLink.set(link);
    this.mostrarDocumento.set(true);
  }

  voltar(): void {
    // All three signals return to their starting values, so the next page does not begin already
    // marked as loaded.
    this.documentoLinkCarregado.set(false);
    this.mostrarDocumento.set(false);
    this.documentoLink.set('');
  }

  /**
   * Does not look at the form itself; whatever calls it decides when acceptance is possible.
   */
  confirmar(): void {
    this.modalWindowService.close(true);
  }

  cancelar(): void {
    if (this.textoCancelamento !== TEXTO_NAO_CONCORDO) {
      this.modalWindowService.close(null);
      return;
    }
    // Cancelling the confirmation leaves this dialog open with its ticks as they were.
    confirmarSaida(this.dialog).subscribe((sair) => {
      if (sair) this.modalWindowService.close(false);
    });
  }
}
