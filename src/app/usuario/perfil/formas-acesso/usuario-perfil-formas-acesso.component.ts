/*
 * Shows the sign-in e-mail and phones handed in through the dialog data, and sends an unverified
 * mobile to the code check. verifyPhone encrypts the digits into the query string, starts the
 * navigation and closes the dialog.
 */
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';

import { AppService } from '../../../core/app.service';
import { ROTA_VERIFICAR_CELULAR } from '../fone/usuario-perfil-fone.component';

export interface DadosFormasAcesso {
  email: { text: string; verified: boolean };
  phones: { number: string; verified: number | boolean | null | undefined }[];
}

/** The identifiers the user signs in with, and the SMS check of an unverified mobile. */
@Component({
  selector: 'app-usuario-perfil-formas-acesso',
  standalone: false,
  templateUrl: './usuario-perfil-formas-acesso.component.html',
  styleUrl: './usuario-perfil-formas-acesso.component.scss',
})
export class UsuarioPerfilFormasAcessoComponent {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);
  readonly dialogRef = inject(MatDialogRef<UsuarioPerfilFormasAcessoComponent>);
  readonly data = inject<DadosFormasAcesso>(MAT_DIALOG_DATA);

  /**
   * Field initializers run from top to bottom, so data has to stay declared above this line.
   */
  readonly email = this.data.email ?? { text: '', verified: true };
  /** Built by the profile screen from its read record: always a list. */
  readonly phones = this.data.phones;
  readonly appName = this.appService.getAppName();

  verifyPhone(numero: string): void {
    // Strips the display mask: "(11) 98765-4321" becomes "11987654321", and null becomes an empty
    // text.
    const digitos = String(numero ?? '').replace(/\D/g, '');
    void this.router.navigate([ROTA_VERIFICAR_CELULAR], {
      queryParams: { redirectTo: 'back', a: 1, phone: this.appService.encryptValue(digitos) },
    });
    this.dialogRef.close();
  }
}
