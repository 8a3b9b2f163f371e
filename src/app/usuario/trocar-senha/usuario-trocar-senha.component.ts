/*
 * Collects the current password and the new one twice, asks for confirmation, sends the change and
 * ends the session. `save()` checks the form and opens the question, a "yes" passes the captured
 * values to `enviar`, and a successful reply opens a second dialog whose closing triggers the
 * logout. A refused change stops at a snackbar and leaves the form as it was. Both dialogs go
 * through `abrir`, and the message methods turn control errors into the texts to display.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { AutenticarService } from '../../acesso/autenticar.service';
import { LARGURA_DIALOGO } from '../../core/constantes';
import { textoDe } from '../../core/http/leitura';
import { escaparHtml } from '../../core/links/marcas-links';
import { logErro } from '../../core/log';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';

export const MENSAGEM_FALHA_TROCA = 'Ocorreu um erro ao tentar trocar a senha.';
/**
 * One list serves both new-password fields, so their limits cannot drift apart. The numbers 4 and
 * 64 are repeated in the texts of `mensagem` and have to change together with them.
 */
const TAMANHO = [Validators.required, Validators.minLength(4), Validators.maxLength(64)];

/** The signed-in user's password change; a success signs the user out. */
@Component({
  selector: 'app-usuario-trocar-senha',
  standalone: false,
  templateUrl: './usuario-trocar-senha.component.html',
  styleUrl: './usuario-trocar-senha.component.scss',
})
export class UsuarioTrocarSenhaComponent {
  private readonly autenticarService = inject(AutenticarService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  /**
   * Kept in a field because `abrir` runs outside an injection context, where `takeUntilDestroyed`
   * needs the reference handed to it.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    actualPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    newPassword: new FormControl('', { nonNullable: true, validators: TAMANHO }),
    newPasswordConfirm: new FormControl('', { nonNullable: true, validators: TAMANHO }),
  });

  mensagemNova(): string {
    return this.mensagem(this.form.controls.newPassword, '', 'Informe uma nova senha');
  }

  /**
   * Length errors are looked at before `notEquals`, and the "required" text is the fallback. It is
   * therefore also returned when the control has no error, so the result means something only
   * while the field is invalid.
   */
  mensagemConfirmacao(): string {
    const c = this.form.controls.newPasswordConfirm;
    if (c.hasError('minlength') || c.hasError('maxlength')) return this.mensagem(c, '.', '');
    if (c.hasError('notEquals')) return 'A confirmação da senha não é igual a senha informada';
    return 'Informe a confirmação da nova senha';
  }

  /**
   * Does nothing while a field is invalid, which includes a `notEquals` left by an earlier
   * attempt. The values are read once, before the dialog opens, and those same values are sent
   * after a "yes".
   */
  save(): void {
    if (this.form.invalid) return;
    const { actualPassword, newPassword, newPasswordConfirm } = this.form.getRawValue();
    // Compared exactly as sent: a stray blank must not set a password typed only once.
    if (newPassword !== newPasswordConfirm) {
      const c = this.form.controls.newPasswordConfirm;
      // Set by hand because no validator compares the two fields. It makes the whole form invalid
      // until the confirmation is revalidated, for instance by typing in it.
      c.setErrors({ ...c.errors, notEquals: true });
      c.markAsTouched();
      return;
    }
    this.abrir({
      title: 'Confirmação',
      question: '<p>Deseja trocar de senha realmente?</p>',
      actions: { positive: 'Sim', negative: 'Não' },
    }).subscribe((resposta) => {
      // Strict comparison: the negative button's empty text and the `undefined` of a dismissal
      // both end here.
      if (resposta !== true) return;
      void this.enviar({
        confirma_senha: newPasswordConfirm,
        nova_senha: newPassword,
        senha_atual: actualPassword,
      });
    });
  }

  /**
   * Handles its own failures, so the caller can discard the promise. The `return` in the `catch`
   * keeps a refused change from reaching the notice and the logout.
   */
  private async enviar(corpo: {
    confirma_senha: string;
    nova_senha: string;
    senha_atual: string;
  }): Promise<void> {
    // Typed `unknown` because the reply's message may be missing or not a text; `textoDe` with `??
    // ''` settles that before it is escaped.
    let mensagem: unknown;
    try {
      mensagem = (await this.autenticarService.trocarSenha(corpo)).data?.message;
    } catch (erro) {
      logErro('usuario-trocar-senha.component', 'save', 'troca recusada', erro);
      this.snackBar.open(MENSAGEM_FALHA_TROCA, 'OK', { duration: 5000 });
      return;
    }
    // The server's text goes into our markup: escaped, so it shows as text.
    this.abrir({
      title: 'Confirmação',
      question: `<p>${escaparHtml(textoDe(mensagem) ?? '')}.</p><p>Para sua segurança é necessário que você faça o login novamente.</p>`,
      actions: { positive: 'Ok' },
    }).subscribe(() => this.autenticarService.logout());
  }

  /**
   * Emits the dialog's closing value, and stops emitting once this component is destroyed, so a
   * late close has no effect on a screen that is gone.
   */
  private abrir(data: DadosConfirmacaoDialogo) {
    return this.dialog
      .open(ConfirmacaoDialogoComponent, { width: LARGURA_DIALOGO, data })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * `fim` is added to the length messages only; `vazio` is returned for every other state,
   * including a control without errors.
   */
  private mensagem(c: AbstractControl, fim: string, vazio: string): string {
    if (c.hasError('minlength')) return `A senha deve possuir no mínimo 4 caracteres${fim}`;
    if (c.hasError('maxlength')) return `A senha deve possuir no máximo 64 caracteres${fim}`;
    return vazio;
  }
}
