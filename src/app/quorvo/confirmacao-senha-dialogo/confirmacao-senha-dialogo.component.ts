import { Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { definirVoltarNoDialogo } from '../../core/dialogos/modal-window.service';
import { CONFIG_SCAO } from '../../core/http/config-scao';
import { LARGURA_DIALOGO } from '../../core/constantes';
import { resumoDaFalha } from '../../core/http/convencoes-http';
import { logErro } from '../../core/log';
import { QuorvoService } from '../quorvo.service';

export interface DadosConfirmacaoSenha {
  title: string;
}

/** The password check's body, fields in the back end's order. */
export interface ConfirmacaoSenha {
  operation: string;
  device_id: string;
  senha: string;
  usua_id: unknown;
  parc_id: unknown;
}

const STATUS_SENHA_INCORRETA = 422;

/** Asks the guardian's password again; closes with true only when the back end accepts it. */
@Component({
  selector: 'app-confirmacao-senha-dialogo',
  standalone: false,
  templateUrl: './confirmacao-senha-dialogo.component.html',
  styleUrl: './confirmacao-senha-dialogo.component.scss',
})
export class ConfirmacaoSenhaDialogoComponent {
  private readonly quorvoService = inject(QuorvoService);
  private readonly dialogRef =
    inject<MatDialogRef<ConfirmacaoSenhaDialogoComponent, boolean>>(MatDialogRef);
  readonly data = inject<DadosConfirmacaoSenha>(MAT_DIALOG_DATA);
  // Read once, when the dialog opens.
  private readonly usuaId = this.quorvoService.lerUsuario()?.usua_id;
  private readonly parcId = this.quorvoService.lerPerfilAtivo()?.parc_id;

  readonly formConfirm = inject(FormBuilder).nonNullable.group({
    senha: ['', Validators.required],
  });
  readonly carregando = signal(false);

  constructor() {
    // Back may not dismiss it as a tap outside would: it cancels, as "Cancelar" does.
    definirVoltarNoDialogo(() => this.cancelar());
  }

  async confirm(): Promise<void> {
    if (this.formConfirm.invalid || this.carregando()) return;
    this.carregando.set(true);
    const corpo: ConfirmacaoSenha = {
      operation: CONFIG_SCAO.operation,
      device_id: CONFIG_SCAO.device_id,
      senha: this.formConfirm.controls.senha.value,
      usua_id: this.usuaId,
      parc_id: this.parcId,
    };
    try {
      const resposta = await this.quorvoService.confirmarSenha(corpo);
      if (resposta?.data?.data === true) this.dialogRef.close(true);
    } catch (erro) {
      if ((erro as { status?: number } | undefined)?.status === STATUS_SENHA_INCORRETA) {
        this.formConfirm.controls.senha.setErrors({ invalid: true });
      } else {
        // The request holds the password: only its status and the server's message are logged.
        logErro('confirmacao-senha-dialogo', 'confirm', resumoDaFalha(erro));
      }
    } finally {
      this.carregando.set(false);
    }
  }

  cancelar(): void {
    this.dialogRef.close(false);
  }
}

/**
 * Opens the password check. It needs the area's `QuorvoService`, so it is opened with the
 * caller's injector; it cannot be dismissed by a tap outside or Escape.
 */
export function confirmarSenha(
  dialog: MatDialog,
  title: string,
  injector: import('@angular/core').Injector,
): Observable<boolean> {
  return dialog
    .open<ConfirmacaoSenhaDialogoComponent, DadosConfirmacaoSenha, boolean>(
      ConfirmacaoSenhaDialogoComponent,
      { width: LARGURA_DIALOGO, data: { title }, disableClose: true, injector },
    )
    .afterClosed()
    .pipe(map((resultado) => resultado === true));
}
