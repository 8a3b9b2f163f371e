/*
 * Tells apart the owners of one phone number through a form, sends the answers to the platform and
 * moves on to the SMS check. The constructor takes the phone and the flow type from stored keys,
 * which must be written before the screen opens; without both it goes to the root page and loads
 * nothing. Debounced form changes feed `formValid` through `validateForm`. Once an account is
 * recognised, `confirm` stores the recovery pair in the password flow and opens
 * `/verificar-celular`; leaving the screen removes the two stored keys.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { debounceTime } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppService } from '../../core/app.service';
import {
  RespostaIlegivel,
  avisarFalha,
  ehRegistro,
  lerLista,
  lerRegistro,
  textoDe,
} from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { cpfValidator } from '../../shared/validators';
import { lerParRedefinicao, semMascaraTelefone } from '../recuperacao';
import { TipoUsuarioOpcao, UsuarioService, VerificacaoUsuario } from './usuario.service';

type Modo = 'confirmation' | 'fail-confirmation';

const ESPERA_VALIDACAO_MS = 300;
const UNIDADE = 'confirmacao-identidade.component';
export const SEM_TIPOS =
  'Nenhum perfil de usuário disponível para a confirmação. Tente novamente mais tarde.';

/** The user types of the reply: each with its id and the text the list shows. */
function lerTipos(resposta: unknown): TipoUsuarioOpcao[] {
  const tipos = lerLista(resposta, 'data.data');
  // One entry without a readable id or a text description rejects the whole list, so a partly
  // usable list is not offered.
  if (
    !tipos.every((t) => textoDe(t['usua_tipo_id']) && typeof t['usua_tipo_descricao'] === 'string')
  ) {
    throw new RespostaIlegivel('data.data');
  }
  return tipos as unknown as TipoUsuarioOpcao[];
}

function criarFormulario() {
  // A factory gives each field a control of its own; one shared instance would tie the fields
  // together. With `nonNullable`, `reset()` goes back to the empty string instead of null.
  const texto = () => new FormControl('', { nonNullable: true });
  const form = new FormGroup({
    firstName: texto(),
    lastName: texto(),
    profile: new FormControl<(number | string)[]>([], { nonNullable: true }),
    email: texto(),
    cpf: texto(),
    schoolName: texto(),
  });
  // Required and 3 to 20 characters long: 'Al' fails, 'Ana' passes.
  const nome = [Validators.required, Validators.minLength(3), Validators.maxLength(20)];
  form.controls.firstName.setValidators(nome);
  form.controls.lastName.setValidators(nome);
  // The value is a list of ids, so an empty list counts as a missing choice.
  form.controls.profile.setValidators((c) =>
    Array.isArray(c.value) && c.value.length > 0 ? null : { required: true },
  );
  // The length and e-mail checks let an empty value pass: these three are optional.
  form.controls.email.setValidators([Validators.maxLength(150), Validators.email]);
  // A CPF typed with its dots and dash, such as 111.222.333-44, is exactly 14 characters long.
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
  private readonly injector = inject(Injector);

  readonly mode = signal<Modo>('confirmation');
  readonly formValid = signal(false);
  readonly profiles = signal<TipoUsuarioOpcao[]>([]);
  /** Why the user types are missing, while they could not be read. */
  readonly falhaPerfis = signal<string | null>(null);
  readonly appName = this.appService.getAppName().toUpperCase();
  readonly emailSuporte = environment.emailSupport;

  phoneParam = '';
  typeParam = '';
  private readonly parametrosInformados: boolean;

  readonly confirmIdentity = criarFormulario();

  constructor() {
    // Both keys hold encoded text. They are tested as read and decoded further down, once both are
    // known to be there.
    const telefone = CHAVES.hshIdentityPhone.ler();
    const tipo = CHAVES.hshIdentityType.ler();
    // Set before the early return, because `ngOnInit` still runs while the redirect is under way
    // and relies on it.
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
    void this.carregarPerfis();
    // `formValid` follows the form 300 ms after the last change, so a burst of typing costs one
    // check.
    this.confirmIdentity.valueChanges
      .pipe(debounceTime(ESPERA_VALIDACAO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.validateForm()));
  }

  /** Without the user types the form can never be sent: a failure says so and offers a retry. */
  async carregarPerfis(): Promise<void> {
    // A retry starts by clearing the earlier failure, so an old message does not stand beside a
    // new attempt.
    this.falhaPerfis.set(null);
    try {
      const tipos = lerTipos(await this.usuarioService.usersTypes());
      this.profiles.set(tipos);
      // Without a type to choose "ENVIAR" can never be enabled: say so rather than wait.
      if (!tipos.length) this.falhaPerfis.set(SEM_TIPOS);
    } catch (erro) {
      this.falhaPerfis.set(avisarFalha(this.injector, erro, UNIDADE, 'carregarPerfis'));
    }
  }

  ngOnDestroy(): void {
    // The keys serve one visit: opening the screen again without a fresh write of both ends in the
    // constructor's redirect.
    CHAVES.hshIdentityPhone.remover();
    CHAVES.hshIdentityType.remover();
  }

  /** Every field passes its rules and one of e-mail, CPF and school name is filled. */
  validateForm(): boolean {
    const { email, cpf, schoolName } = this.campos;
    // A blank text does not count as filled: three spaces in `schoolName` pass its length rule but
    // are empty after `trim`.
    const umPreenchido = [email, cpf, schoolName].some(
      (c) => c.valid && String(c.value ?? '').trim() !== '',
    );
    return this.confirmIdentity.valid && umPreenchido;
  }

  async confirm(): Promise<void> {
    if (this.confirmIdentity.invalid) return;
    const valor = this.confirmIdentity.getRawValue();
    // The stored phone may carry its mask: '(11) 98765-4321' is sent as '11987654321'.
    const telefone = semMascaraTelefone(this.phoneParam);
    // A blank CPF is sent as null and a filled one without dots and dash, while a blank e-mail or
    // school name goes as an empty string. The token is requested in the password flow, the same
    // case that demands the pair below.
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
    // Declared outside the `try` so that the steps after it run on a record already read.
    let conta: Record<string, unknown>;
    try {
      const resposta = await this.usuarioService.verifyUserIdentity(corpo);
      // The first `data` is the HTTP body, `success` a field in it. Exactly false switches the
      // screen to the failure mode; a missing `success` goes on to the account reading.
      if (ehRegistro(resposta?.data) && resposta.data['success'] === false) {
        this.mode.set('fail-confirmation');
        return;
      }
      // Any other reply must name the account it recognised; one that does not was not read.
      conta = lerRegistro(resposta, 'data.data', ['usua_id']);
    } catch (erro) {
      // The form keeps its values; the member may send again.
      avisarFalha(this.injector, erro, UNIDADE, 'confirm');
      return;
    }
    // `lerRegistro` asked for the `usua_id` field; this step also demands a value that can be
    // turned into text, since the next screen receives it as `uid`.
    const usuaId = textoDe(conta['usua_id']);
    if (usuaId === undefined) {
      avisarFalha(this.injector, new RespostaIlegivel('data.data.usua_id'), UNIDADE, 'confirm');
      return;
    }
    if (this.typeParam === 'password') {
      // Without the pair the reset at the end of the SMS step could only fail.
      const par = lerParRedefinicao(conta);
      if (!par) {
        avisarFalha(
          this.injector,
          new RespostaIlegivel('data.data tarvoId/token'),
          UNIDADE,
          'confirm',
        );
        return;
      }
      // The pair is written before the navigation, so the next screen finds it when it opens.
      CHAVES.tarvoId.gravar(par.tarvoId);
      CHAVES.token.gravar(par.token);
    }
    // The phone travels as digits, and both it and the account id go encoded in the query.
    // `redirectTo` carries the flow type on to the SMS step.
    void this.router.navigate(['/verificar-celular'], {
      queryParams: {
        redirectTo: this.typeParam,
        phone: this.appService.encryptValue(telefone),
        uid: this.appService.encryptValue(String(usuaId)),
      },
    });
  }

  reset(): void {
    // Set at once, because the debounced check that follows the reset would leave the old value
    // standing for 300 ms.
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
