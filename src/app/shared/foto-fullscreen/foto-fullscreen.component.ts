/*
 * Shows the photo described by the injected dialog data and lets the user share it or go back.
 * Device features come from DispositivoService and may be absent, in which case sharing and the
 * status bar calls are skipped. When the opener asks for it, the status bar is hidden on init and
 * shown again by voltar, just before the dialog closes.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule, NgZone, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatSnackBar, MatSnackBarModule } from '@angular/material/snack-bar';

import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { ZoomableModule } from '../kesto/zoomable/zoomable.component';

export interface DadosFotoFullscreen {
  imagem: string;
  titulo: string;
  /**
   * Left out counts as false: the status bar is then neither hidden nor shown.
   */
  ocultarStatusBar?: boolean;
}

export const MENSAGEM_FALHA_COMPARTILHAR = 'Desculpe, ocorreu um problema ao compartilhar a foto.';

/** One photo full screen, with two-finger zoom and sharing. */
@Component({
  selector: 'app-foto-fullscreen',
  standalone: false,
  templateUrl: './foto-fullscreen.component.html',
  styleUrl: './foto-fullscreen.component.scss',
})
export class FotoFullscreenComponent implements OnInit {
  readonly data = inject<DadosFotoFullscreen>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<FotoFullscreenComponent>);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly zone = inject(NgZone);
  /**
   * Kept as one field so that the template binds the same object on every change detection pass.
   */
  readonly estiloZoom = { 'background-color': '#000000', overflow: 'visible' };

  ngOnInit(): void {
    if (this.data?.ocultarStatusBar) this.barraStatus('hide');
  }

  /**
   * Shows the bar under the same condition that hid it, so a viewer that never touched the bar
   * does not change it on leaving.
   */
  voltar(): void {
    if (this.data?.ocultarStatusBar) this.barraStatus('show');
    // Its own handle: whoever opened it, its entry in the opener's list leaves as it closes.
    this.dialogRef.close();
  }

  compartilhar(): void {
    const compartilhamento = this.dispositivoService.compartilhamento;
    // With no sharing feature the tap ends here, without a message.
    if (!compartilhamento) return;
    // The image goes in the third position and the other three values stay null. Success needs no
    // feedback. The error callback can arrive from native code outside Angular's zone, so zone.run
    // brings it back in for the snack bar to be rendered promptly.
    compartilhamento.share(
      null,
      null,
      this.data.imagem,
      null,
      () => undefined,
      () =>
        this.zone.run(() =>
          this.snackBar.open(MENSAGEM_FALHA_COMPARTILHAR, 'Fechar', { duration: 4500 }),
        ),
    );
  }

  /**
   * Does nothing where the device offers no status bar. The action name doubles as the method
   * name, and calling it through barra keeps its this.
   */
  private barraStatus(acao: 'hide' | 'show'): void {
    const barra = this.dispositivoService.barraStatus;
    if (barra) barra[acao]();
  }
}

@NgModule({
  declarations: [FotoFullscreenComponent],
  imports: [
    CommonModule,
    MatDialogModule,
    MatSnackBarModule,
    MatListModule,
    MatIconModule,
    MatButtonModule,
    ZoomableModule,
  ],
  exports: [FotoFullscreenComponent],
})
export class FotoFullscreenModule {}
