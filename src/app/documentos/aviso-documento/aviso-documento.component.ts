/*
 * Shows a bottom-sheet notice and reports the choice through its dismissal value: true to open the
 * documents, undefined to decide later, false for a confirmed refusal. The injected cancel text
 * selects the path of the second button, so the same string is both label and switch. Only the
 * refusal text leads through the exit confirmation and on to sign-out.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { Component, DestroyRef, NgModule, inject } from '@angular/core';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheetModule,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

import { definirVoltarNoDialogo } from '../../core/dialogos/modal-window.service';
import { AutenticarService } from '../../acesso/autenticar.service';
import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { confirmarSaida } from '../confirmar-saida';
import { TEXTO_NAO_CONCORDO, TEXTO_VER_DEPOIS } from '../documentos.constantes';

/** Start-up notice of updated terms; its data is the cancel button's text. */
@Component({
  selector: 'app-aviso-documento',
  standalone: false,
  templateUrl: './aviso-documento.component.html',
  styleUrl: './aviso-documento.component.scss',
})
export class AvisoDocumentoComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<AvisoDocumentoComponent, boolean>>(MatBottomSheetRef);
  private readonly dialog = inject(MatDialog);
  private readonly autenticarService = inject(AutenticarService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Typed as unknown because the data may be a string, the module's `{}` or nothing at all; the
   * next field narrows it and must stay below this one, as fields initialise in order.
   */
  private readonly dados = inject<unknown>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  readonly textoCancelar = typeof this.dados === 'string' ? this.dados : TEXTO_VER_DEPOIS;

  constructor() {
    // It may not be dismissed: the back button does nothing while it is shown.
    definirVoltarNoDialogo(() => undefined);
  }

  abrir(): void {
    this.sheetRef.dismiss(true);
  }

  fechar(): void {
    // Any text other than the refusal constant, even an unfamiliar one, just closes the sheet
    // without a result.
    if (this.textoCancelar === TEXTO_NAO_CONCORDO) this.informarSair();
    else this.sheetRef.dismiss();
  }

  informarSair(): void {
    const inscricao = confirmarSaida(this.dialog).subscribe((sair) => {
      // A cancelled confirmation changes nothing: the notice stays up and the user can choose
      // again.
      if (!sair) return;
      this.sheetRef.dismiss(false);
      this.autenticarService.logout();
    });
    // If the sheet goes away while the confirmation is still open, a late answer no longer signs
    // the user out.
    this.destroyRef.onDestroy(() => inscricao.unsubscribe());
  }
}

/**
 * A sheet opened through `MatBottomSheet` receives its data from that call; the `{}` here answers
 * only when the component is created outside one, as in a plain test fixture.
 */
@NgModule({
  declarations: [AvisoDocumentoComponent],
  imports: [
    CommonModule,
    LayoutModule,
    MatBottomSheetModule,
    MatButtonModule,
    MatIconModule,
    MatDialogModule,
    ConfirmacaoDialogoModule,
  ],
  exports: [AvisoDocumentoComponent],
  providers: [{ provide: MAT_BOTTOM_SHEET_DATA, useValue: {} }],
})
export class AvisoDocumentoModule {}
