/*
 * Starts the recovery of access for an e-mail or a mobile number. `recuperar` looks up the
 * partners that know the identifier, settles on one school, points the shared platform client at
 * that partner and sends the request there. `aoEnviar` then reports the e-mail, opens the SMS step
 * or hands a shared number to the identity screen, while `aoRecusar` separates a refusal about the
 * identifier from a failed request. The client's address outlives this screen, so each path has to
 * leave it where the next step needs it.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { ClientePlataforma } from '../../core/http/clientes';
import { MENSAGEM_FALHA_PADRAO, avisoPendente } from '../../core/http/convencoes-http';
import { RespostaIlegivel, avisarFalha, lerLista, lerRegistro } from '../../core/http/leitura';
import { enderecoConfiavel, logEnderecoRecusado } from '../../core/http/endereco-confiavel';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { temValor } from '../../core/sessao/sessao';
import { avisoDoCampo } from '../../shared/avisos/aviso-do-campo';
import { celularValidator } from '../../shared/validators';
import { AutenticarService } from '../autenticar.service';
import { ESCOLHER_INSTITUICAO } from '../../core/dialogos/escolher-instituicao.token';
import { hashIdentificacao } from '../hash-identificacao';
import {
  AVISO_CREDENCIAIS_NAO_ENCONTRADAS,
  AmbienteParceiro,
  CREDENCIAIS_NAO_ENCONTRADAS,
  InstituicaoParceiro,
  NO_CREDENTIALS,
} from '../../core/sessao/ambiente';
import { lerParRedefinicao, recusadoPeloServidor, semMascaraTelefone } from '../recuperacao';

type Modo = 'email' | 'cellphone';

/** What `/senha/esqueci` answers in `data` for a phone number. */
interface RecuperacaoPorCelular {
  /**
   * Tested before `smsSent`, so a shared number goes to the identity check even if both flags are
   * set.
   */
  multipleUsers?: boolean;
  smsSent?: boolean;
  tarvoId?: string;
  token?: string;
  usua_id?: number | string;
}

const DURACAO_AVISO_NAO_ENCONTRADO = 5000;

/**
 * The lookup's partners: every entry a record, as is every institution of a list. A partner
 * without a list of institutions adds nothing, as in the institution chooser.
 */
function parceirosDaConsulta(resposta: unknown): AmbienteParceiro[] {
  return lerLista<AmbienteParceiro>(resposta, 'data.data').filter((parceiro) => {
    if (!Array.isArray(parceiro.instituicoes)) return false;
    // Called for its check alone: an entry that is no record, as in `instituicoes: ['101']`,
    // throws and fails the whole lookup, whereas a missing list just drops the partner.
    lerLista(parceiro, 'instituicoes');
    return true;
  });
}
const UNIDADE = 'esqueceu-senha.component';

/** A field shows its error once touched, whatever the form's submitted state. */
const ERRO_QUANDO_TOCADO: ErrorStateMatcher = {
  isErrorState: (controle: AbstractControl | null) => !!controle?.invalid && !!controle.touched,
};

/**
 * The rules of the active mode are attached to its field and taken off the other; `required` on
 * both would keep the form invalid.
 */
const REGRAS: Record<Modo, ValidatorFn[]> = {
  email: [Validators.required, Validators.email],
  cellphone: [Validators.required, celularValidator],
};

/** Starts a recovery of access by e-mail or by mobile number. */
@Component({
  selector: 'app-esqueceu-senha',
  standalone: false,
  templateUrl: './esqueceu-senha.component.html',
  styleUrl: './esqueceu-senha.component.scss',
})
export class EsqueceuSenhaComponent implements OnInit, OnDestroy {
  private readonly autenticarService = inject(AutenticarService);
  private readonly appService = inject(AppService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly escolherInstituicao = inject(ESCOLHER_INSTITUICAO);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly appName = this.appService.getAppName().toUpperCase();
  readonly recoveryRedefined = signal(false);
  readonly erroTocado = ERRO_QUANDO_TOCADO;
  /** The area code's first digit is never 0. */
  readonly padroesCelular = { N: { pattern: /[1-9]/ }, 0: { pattern: /\d/ } };
  emailErrorMessage = '';
  cellphoneErrorMessage = '';

  /**
   * The form opens in e-mail mode, so the phone field starts without rules; `trocarModo` adds
   * them.
   */
  readonly recoveryForm = new FormGroup({
    mode: new FormControl<Modo>('email', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: REGRAS.email }),
    cellphone: new FormControl('', { nonNullable: true }),
  });
  /**
   * Reads `campos`, hence `recoveryForm`, during initialisation, so it must stay below the form.
   */
  private readonly aviso = avisoDoCampo(this.campos.email, this.campos.cellphone);

  /**
   * Kept in a field so that adding and removing the listener use the same function; a new arrow
   * function in `ngOnDestroy` would remove nothing.
   */
  private readonly voltarNoAparelho = () => this.voltar();

  constructor() {
    document.addEventListener('backbutton', this.voltarNoAparelho);
  }

  get campos() {
    return this.recoveryForm.controls;
  }

  ngOnInit(): void {
    // An earlier flow may have left the shared client on a partner's address, and the lookup has
    // to go to the configured one.
    ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
    this.campos.mode.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((modo) => this.trocarModo(modo));
  }

  ngOnDestroy(): void {
    document.removeEventListener('backbutton', this.voltarNoAparelho);
  }

  voltar(): void {
    this.location.back();
  }

  voltarAoLogin(): void {
    void this.router.navigateByUrl('/');
  }

  async recuperar(): Promise<void> {
    const { mode, email, cellphone } = this.recoveryForm.getRawValue();
    // The phone is looked up by its digits: '(11) 98765-4321' becomes '11987654321'. The hash
    // below is computed from this same form.
    const login = mode === 'email' ? email : semMascaraTelefone(cellphone);

    let parceiros: AmbienteParceiro[];
    let semConta: boolean;
    try {
      const resposta = await this.autenticarService.ambientes({
        login,
        hash: hashIdentificacao(login),
      });
      // The no-account answer is told by its message, as the sign-in reads it, whatever its data.
      semConta = lerRegistro(resposta, 'data')['message'] === NO_CREDENTIALS;
      // With the no-account message the list is not read at all, since its `data` may be null and
      // would be taken for an unreadable reply.
      parceiros = semConta ? [] : parceirosDaConsulta(resposta);
    } catch (erro) {
      // An unreadable or missing reply is not an identifier without account.
      avisarFalha(this.injector, erro, UNIDADE, 'recuperar');
      return;
    }
    // No account behind the identifier: say so, as the sign-in does, rather than an empty chooser.
    if (semConta || !parceiros.some((p) => p.instituicoes.length)) {
      this.marcarErroApi(mode, CREDENCIAIS_NAO_ENCONTRADAS);
      this.aviso.mostrar(AVISO_CREDENCIAIS_NAO_ENCONTRADAS, 'Fechar', DURACAO_AVISO_NAO_ENCONTRADO);
      return;
    }

    const instituicao = await this.escolher(parceiros);
    const parceiro = instituicao?.parceiro;
    // Null covers a cancelled choice; the client has not been moved yet, so there is nothing to
    // undo.
    if (!instituicao || !parceiro) return;
    // The address comes from the lookup reply, so it is checked before the client moves. A refused
    // one is logged and reported, and no recovery request goes out.
    if (!enderecoConfiavel(parceiro.url_base)) {
      logEnderecoRecusado(UNIDADE, 'recuperar', parceiro.url_base);
      this.avisar(MENSAGEM_FALHA_PADRAO);
      return;
    }
    // Has to precede the request below, which goes to whatever address the client holds at that
    // time.
    ClientePlataforma.mudarEndpoint(parceiro.url_base);

    // Not awaited, so `recuperar` resolves before the answer arrives. The mode and values read at
    // the start are passed along, so later edits do not alter the notice. The `catch` follows the
    // `then`, so an exception in `aoEnviar` ends in `aoRecusar` too.
    this.autenticarService
      .esqueceuSenha(login, parceiro.parc_id, instituicao.inst_codigo, environment.subdomain)
      .then((resposta) => this.aoEnviar(mode, email, cellphone, resposta?.data?.data))
      .catch((falha: { data?: { data?: { message?: unknown } } } | undefined) =>
        this.aoRecusar(mode, falha),
      );
  }

  private trocarModo(modo: Modo): void {
    const { email, cellphone } = this.campos;
    const [ativo, outro] = modo === 'email' ? [email, cellphone] : [cellphone, email];
    outro.setValue('');
    // The inactive field loses its rules; left in place, `required` on the emptied field would
    // block the form.
    outro.clearValidators();
    // Only the phone field starts untouched again; the e-mail keeps its own state.
    cellphone.markAsUntouched();
    ativo.setValidators(REGRAS[modo]);
    // Changing validators does not rerun them, so both fields are recalculated once their rules
    // are in place. After a switch to the phone, the empty e-mail is valid and the empty phone
    // fails `required`.
    email.updateValueAndValidity();
    cellphone.updateValueAndValidity();
    this.recoveryRedefined.set(false);
  }

  /** One partner with one institution needs no choice; anything else opens the chooser. */
  private async escolher(parceiros: AmbienteParceiro[]): Promise<InstituicaoParceiro | null> {
    const unico = parceiros.length === 1 ? parceiros[0] : undefined;
    // The school is copied and given its partner, the same shape the chooser returns, so
    // `recuperar` treats both alike.
    if (unico?.instituicoes.length === 1) return { ...unico.instituicoes[0], parceiro: unico };
    if (!this.escolherInstituicao) {
      logErro(UNIDADE, 'escolher', 'seletor de instituição ausente');
      return null;
    }
    const dialogo = this.modalWindowService.open<InstituicaoParceiro | null>({
      component: this.escolherInstituicao,
      data: parceiros,
    });
    // A dialog closed without a result yields undefined, turned into null here; the default value
    // covers a stream that completes without emitting, on which `firstValueFrom` would reject.
    return (await firstValueFrom(dialogo.afterClosed(), { defaultValue: null })) ?? null;
  }

  private aoEnviar(modo: Modo, email: string, celular: string, dados: unknown): void {
    if (modo === 'email') {
      this.avisar('Um e-mail de recuperação de acesso foi enviado para ' + email);
      this.recoveryRedefined.set(true);
      // The e-mail flow ends here, so the client leaves the partner.
      ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
      return;
    }
    // The answer may be bare text or missing; anything but an object counts as having neither
    // flag.
    const registro =
      dados && typeof dados === 'object' ? (dados as RecuperacaoPorCelular) : undefined;
    if (registro?.multipleUsers) {
      // The number is stored as typed, mask included, and the client stays on the partner's
      // address for the identity check.
      CHAVES.hshIdentityPhone.gravar(this.appService.encryptValue(celular));
      CHAVES.hshIdentityType.gravar(this.appService.encryptValue('password'));
      void this.router.navigateByUrl('/confirmacao-identidade');
    } else if (registro?.smsSent) {
      // Without the pair the reset at the end of the SMS step could only fail.
      const par = lerParRedefinicao(registro);
      if (!par) {
        avisarFalha(
          this.injector,
          new RespostaIlegivel('data.data tarvoId/token'),
          UNIDADE,
          'recuperar',
        );
        return;
      }
      this.avisar('Um SMS de recuperação de acesso foi enviado para ' + celular);
      // Both values are written before the navigation, so the SMS step can find them when it
      // opens.
      CHAVES.tarvoId.gravar(par.tarvoId);
      CHAVES.token.gravar(par.token);
      // The phone goes as encoded digits. Without a `usua_id` the `uid` is undefined, and the
      // router leaves such a parameter out of the URL.
      void this.router.navigate(['verificar-celular'], {
        queryParams: {
          redirectTo: 'password',
          phone: this.appService.encryptValue(semMascaraTelefone(celular)),
          uid: temValor(registro.usua_id)
            ? this.appService.encryptValue(String(registro.usua_id))
            : undefined,
          smsSent: true,
        },
      });
    } else {
      // Neither flag means no further step with this partner, so the client goes back to the
      // configured address.
      ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
    }
  }

  /**
   * A refusal that told the member something marks the field; no reply, a server fault or a
   * refusal without any text is a failure of the request, and the field stays as typed.
   */
  private aoRecusar(modo: Modo, falha: { data?: { data?: { message?: unknown } } } | undefined) {
    const texto = falha?.data?.data?.message;
    const mensagem = typeof texto === 'string' ? texto : '';
    // An inner text marks the field with it. Without one, the field is still marked, with an empty
    // message, when no notice is pending for the refusal: a body of `{ message: 'x' }` ends there,
    // while an empty body goes to `avisarFalha`.
    if (recusadoPeloServidor(falha) && (mensagem.trim() || avisoPendente(falha) === undefined)) {
      this.marcarErroApi(modo, mensagem);
      return;
    }
    avisarFalha(this.injector, falha, UNIDADE, 'recuperar');
  }

  /** Shows `texto` under the field of the mode until the field is edited. */
  private marcarErroApi(modo: Modo, texto: string): void {
    const campo = modo === 'email' ? this.campos.email : this.campos.cellphone;
    if (modo === 'email') this.emailErrorMessage = texto;
    else this.cellphoneErrorMessage = texto;
    // Existing errors are kept beside `apierror`. Errors set by hand last until the next
    // validation, so any edit of the field clears this one.
    campo.setErrors({ ...campo.errors, apierror: true });
    // `ERRO_QUANDO_TOCADO` hides errors of untouched fields, so the message would otherwise not be
    // seen.
    campo.markAsTouched();
  }

  private avisar(mensagem: string): void {
    this.snackBar.open(mensagem, 'Fechar', { duration: 4500 });
  }
}
