import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription, merge } from 'rxjs';

import { AppService } from '../../core/app.service';
import { avisarFalha } from '../../core/http/leitura';
import { AutenticarService } from '../autenticar.service';
import { recusadoPeloServidor } from '../recuperacao';
import { regrasSenha } from './senha.validators';

const NAO_IGUAIS = 'notequal';
const UNIDADE = 'redefinir-senha.component';

/** Sets a new password with the recovery pair of the address. */
@Component({
  selector: 'app-redefinir-senha',
  standalone: false,
  templateUrl: './redefinir-senha.component.html',
  styleUrl: './redefinir-senha.component.scss',
})
export class RedefinirSenhaComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly autenticarService = inject(AutenticarService);
  private readonly appService = inject(AppService);
  private readonly injector = inject(Injector);

  token = '';
  tarvoId = '';
  appName = '';
  readonly passwordDefined = signal(false);

  readonly recoveryForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: regrasSenha }),
    passwordConfirm: new FormControl('', { nonNullable: true, validators: regrasSenha }),
  });

  private observacao?: Subscription;

  ngOnInit(): void {
    const parametros = this.route.snapshot.paramMap;
    this.token = parametros.get('token') ?? '';
    this.tarvoId = parametros.get('tarvoid') ?? '';
    this.appName = this.appService.getAppName();
    // The form is usable at once; an invalid pair moves away whenever the answer comes.
    this.autenticarService.validaToken(this.token, this.tarvoId).catch((falha) => {
      // Only the server's refusal says the link expired; without an answer the form stays.
      if (recusadoPeloServidor(falha)) void this.router.navigateByUrl('/expirado');
      else avisarFalha(this.injector, falha, UNIDADE, 'validaToken');
    });
    this.observarDiferenca();
  }

  get password() {
    return this.recoveryForm.controls.password;
  }

  get passwordConfirm() {
    return this.recoveryForm.controls.passwordConfirm;
  }

  async definePassword(): Promise<void> {
    // Compared and sent exactly as typed: the sign-in sends the password unchanged too.
    const { password, passwordConfirm } = this.recoveryForm.getRawValue();
    if (password !== passwordConfirm) {
      for (const campo of [this.password, this.passwordConfirm]) {
        campo.setErrors({ ...campo.errors, [NAO_IGUAIS]: true });
        campo.markAsTouched();
      }
      return;
    }
    try {
      await this.autenticarService.redefinirSenha(
        password,
        passwordConfirm,
        this.token,
        this.tarvoId,
      );
    } catch (falha) {
      // The values stay; the shared error handler has shown the server's message, if any.
      avisarFalha(this.injector, falha, UNIDADE, 'definePassword');
      return;
    }
    this.observacao?.unsubscribe();
    this.recoveryForm.reset();
    this.passwordDefined.set(true);
  }

  fazerLogin(): void {
    void this.router.navigateByUrl('/');
  }

  /** An edit of either field takes the mismatch mark off both; their own rules stay. */
  private observarDiferenca(): void {
    this.observacao = merge(this.password.valueChanges, this.passwordConfirm.valueChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const campos = [this.password, this.passwordConfirm];
        if (!campos.some((c) => c.hasError(NAO_IGUAIS))) return;
        for (const campo of campos) campo.updateValueAndValidity({ emitEvent: false });
      });
  }
}
