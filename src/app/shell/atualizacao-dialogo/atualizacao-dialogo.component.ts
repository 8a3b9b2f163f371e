import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { Component, NgModule, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';

import { environment } from '../../../environments/environment';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { LinkExternoModule } from '../../shared/directives/link-externo.directive';

/** The stores' general pages, for a build without its own store address. */
export const LOJA_ANDROID_PADRAO = 'https://play.google.com/store/apps';
export const LOJA_IOS_PADRAO = 'https://apps.apple.com';

export interface DadosAtualizacaoDialogo {
  /** Kept, not shown. */
  title?: string;
  /** HTML. */
  question: string;
  /** An empty text hides its button. */
  actions: { positive?: string; negative?: string };
  showActions?: boolean;
}

/** The store-update notice. */
@Component({
  selector: 'app-atualizacao-dialogo',
  standalone: false,
  templateUrl: './atualizacao-dialogo.component.html',
  styleUrl: './atualizacao-dialogo.component.scss',
})
export class AtualizacaoDialogoComponent {
  private readonly dialogRef =
    inject<MatDialogRef<AtualizacaoDialogoComponent, true>>(MatDialogRef);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  readonly data = inject<DadosAtualizacaoDialogo>(MAT_DIALOG_DATA);
  readonly mostrarAcoes = this.data.showActions ?? true;

  fechar(): void {
    this.dialogRef.close();
  }

  /**
   * Opens the store. On Android the store address goes to the system browser, so the app's
   * own page (and this notice) is still there when the user comes back.
   */
  confirm(): void {
    if (!this.dialogRef.disableClose) this.dialogRef.close(true);
    if (this.dispositivoService.plataforma === 'android') {
      this.navegadorSistema.abrir(environment.url_play_store || LOJA_ANDROID_PADRAO);
    } else {
      this.navegadorSistema.abrirNoApp(environment.url_app_store || LOJA_IOS_PADRAO);
    }
  }
}

@NgModule({
  declarations: [AtualizacaoDialogoComponent],
  imports: [CommonModule, LayoutModule, MatDialogModule, MatButtonModule, LinkExternoModule],
  exports: [AtualizacaoDialogoComponent],
})
export class AtualizacaoDialogoModule {}
