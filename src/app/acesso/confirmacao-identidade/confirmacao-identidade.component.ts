import { Location } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { debounceTime } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppService } from '../../core/app.service';
import { CHAVES } from '../../core/sessao/chaves';
import { cpfValidator } from '../../shared/validators';
import { semMascaraTelefone } from '../recuperacao';
import { TipoUsuarioOpcao, UsuarioService, VerificacaoUsuario } from './usuario.service';

type Modo = 'confirmation' | 'fail-confirmation';

const ESPERA_VALIDACAO_MS = 300;

function criarFormulario() {
  const texto = () => new FormControl('', { nonNullable: true });
  const form = new FormGroup({
    firstName: texto(),
    lastName: texto(),
    profile: new FormControl<(number | string)[]>([], { nonNullable: true }),
    email: texto(),
    cpf: texto(),
    schoolName: texto(),
  });
  const nome = [Validators.required, Validators.minLength(3), Validators.maxLength(20)];
  form.controls.firstName.setValidators(nome);
  form.controls.lastName.setValidators(nome);
  form.controls.profile.setValidators((c) =>
    Array.isArray(c.value) && c.value.length > 0 ? null : { required: true },
  );
  // The length and e-mail checks let an empty value pass: these three are optional.
  form.controls.email.setValidators([Validators.maxLength(150), Validators.email]);
  form.controls.cpf.setValidators([Validators.maxLength(14), cpfValidator]);
  form.controls.schoolName.setValidators([Validators.minLength(3), Validators.maxLength(150)]);
  form.updateValueAndValidity();
  return form;
}

/** Confirms who owns a phone number shared by several accounts. */
@Component({
  selector: 'app-confirmacao-identidade',
  standalone: false,
  templateUrl: './confirmacao-identidade.component.html',
  styleUrl: './confirmacao-identidade.component.scss',
})
export class ConfirmacaoIdentidadeComponent implements OnInit, OnDestroy {
  private readonly usuarioService = inject(UsuarioService);
  private readonly appService = inject(AppService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly location = inject(Location);

  readonly mode = signal<Modo>('confirmation');
  readonly formValid = signal(false);
  readonly profiles = signal<TipoUsuarioOpcao[]>([]);
  readonly appName = this.appService.getAppName().toUpperCase();
  readonly emailSuporte = environment.emailSupport;

  phoneParam = '';
  typeParam = '';
  private readonly parametrosInformados: boolean;

  readonly confirmIdentity = criarFormulario();

  constructor() {
    const telefone = CHAVES.hshIdentityPhone.ler();
    const tipo = CHAVES.hshIdentityType.ler();
    this.parametrosInformados = !!telefone && !!tipo;
    if (!telefone || !tipo) {
      this.snackBar.open('Parâmetros não informados', 'Fechar', { duration: 4500 });
      void this.router.navigateByUrl('/');
      return;
    }
    this.phoneParam = this.appService.decryptValue(telefone);
    this.typeParam = this.appService.decryptValue(tipo);
  }

  get campos() {
    return this.confirmIdentity.controls;
  }

  ngOnInit(): void {
    if (!this.parametrosInformados) return;
    this.usuarioService
      .usersTypes()
      .then((r) => this.profiles.set(Array.isArray(r?.data?.data) ? r.data.data : []))
      .catch(() => this.profiles.set([]));
    this.confirmIdentity.valueChanges
      .pipe(debounceTime(ESPERA_VALIDACAO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.validateForm()));
  }

  ngOnDestroy(): void {
    CHAVES.hshIdentityPhone.remover();
    CHAVES.hshIdentityType.remover();
  }

  /** Every field passes its rules and one of e-mail, CPF and school name is filled. */
  validateForm(): boolean {
    const { email, cpf, schoolName } = this.campos;
    const umPreenchido = [email, cpf, schoolName].some(
      (c) => c.valid && String(c.value ?? '').trim() !== '',
    );
    return this.confirmIdentity.valid && umPreenchido;
  }

  async confirm(): Promise<void> {
    if (this.confirmIdentity.invalid) return;
    const valor = this.confirmIdentity.getRawValue();
    const telefone = semMascaraTelefone(this.phoneParam);
    const corpo: VerificacaoUsuario = {
      telefone,
      usuario: {
        usua_primeiro_nome: valor.firstName,
        usua_ultimo_nome: valor.lastName,
        usua_cpf: valor.cpf ? valor.cpf.replace(/[.-]/g, '') : null,
        usua_email: valor.email,
        inst_nfantasia: valor.schoolName,
        perf_ids: valor.profile,
      },
      gerar_token: this.typeParam === 'password',
    };
    let resposta;
    try {
      resposta = (await this.usuarioService.verifyUserIdentity(corpo))?.data;
    } catch {
      // The shared error handler has shown the server's message; the form keeps its values.
      return;
    }
    const usuaId = resposta?.data?.usua_id;
    // A reply that names no account has confirmed none.
    if (resposta?.success === false || usuaId === undefined || usuaId === null) {
      this.mode.set('fail-confirmation');
      return;
    }
    if (this.typeParam === 'password') {
      CHAVES.tarvoId.gravar(String(resposta?.data?.tarvoId ?? ''));
      CHAVES.token.gravar(String(resposta?.data?.token ?? ''));
    }
    void this.router.navigate(['/verificar-celular'], {
      queryParams: {
        redirectTo: this.typeParam,
        phone: this.appService.encryptValue(telefone),
        uid: this.appService.encryptValue(String(usuaId)),
      },
    });
  }

  reset(): void {
    this.formValid.set(false);
    this.confirmIdentity.reset();
    this.confirmIdentity.patchValue({ email: '', cpf: '', schoolName: '' });
    this.confirmIdentity.markAsUntouched();
    this.mode.set('confirmation');
  }

  voltar(): void {
    this.location.back();
  }
}
