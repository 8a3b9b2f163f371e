/*
 * Runs the sign-in screen in two steps: it finds the institution behind an identifier, then signs
 * in at that institution's partner address. A typed identifier stops between the steps to ask for
 * the password, while Google and Apple go straight through. The identification record and the
 * chosen institution, kept on the component, link the steps, so identification must succeed before
 * authentication can do anything. The HTTP endpoint is shared state too: it points to the platform
 * for the lookup and to the partner for the sign-in. Expected failures travel as FalhaLogin, whose
 * text, when there is one, reaches the snackbar.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  Injector,
  NgZone,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  FormGroupDirective,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { switchLigado } from '../../../environments/tipos';
import { AppService } from '../../core/app.service';
import { COR_PRIMARIA, LARGURA_DIALOGO } from '../../core/constantes';
import {
  abrirDialogo,
  carregarSnackbar,
  obterModalWindowService,
} from '../../core/dialogos/adiados';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { ClientePlataforma } from '../../core/http/clientes';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { logErro } from '../../core/log';
import { limparArmazenamento } from '../../core/sessao/armazenamento';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioLogado } from '../../core/sessao/modelos';
import { MENSAGEM_FALHA_PADRAO, avisoPendente } from '../../core/http/convencoes-http';
import { enderecoConfiavel, logEnderecoRecusado } from '../../core/http/endereco-confiavel';
import { verdadeiro } from '../../core/sessao/sessao';
import { DocumentosService } from '../../documentos/documentos.service';
import { avisoDoCampo } from '../../shared/avisos/aviso-do-campo';
import { ItemEscolha } from '../../shared/kesto/modelos';
import { routeTransition } from '../../shared/route-transition/route-transition.directive';
import { AutenticarService } from '../autenticar.service';
import { CHAVE_MAXIMO, GerenciadorChavesService } from '../gerenciador-chaves.service';
import {
  AVISO_CREDENCIAIS_NAO_ENCONTRADAS,
  AmbienteParceiro,
  CREDENCIAIS_NAO_ENCONTRADAS,
  IdentificacaoAmbiente,
  InstituicaoParceiro,
  NO_CREDENTIALS,
} from '../../core/sessao/ambiente';
import { ResultadoAutenticacao } from '../models/autenticacao';
import {
  CODIGOS_CANCELAMENTO_APPLE,
  FalhaLogin,
  MENSAGEM_FALHA_SESSAO,
  contaDemonstracao,
  dadosEscolhaInstituicao,
  formatarTelefone,
  instituicaoEscolhida,
  parceiroLegivel,
  resultadoLegivel,
} from './login.utils';
import { SessaoLoginService } from './sessao-login.service';

export type TipoIdentificacao = 'digitado' | 'google' | 'apple';
/**
 * Result of verificarUsuario when the account still needs a check; it decides whether the user id
 * is stored and which route follows the dialog.
 */
type Verificacao = 'identidade' | 'celular';

const DURACAO_AVISO_MS = 5000;
/** Waits before the status bar takes the client's colour, and before a tapped field scrolls. */
export const ESPERA_COR_BARRA_MS = 500;
export const ESPERA_ROLAR_CAMPO_MS = 500;
/** Wait before the opened sign-up details scroll into view. */
export const ESPERA_ROLAR_DETALHES_MS = 200;
const UNIDADE = 'login.component';

/** The sign-in screen: identifier, institution, password or a social account. */
@Component({
  selector: 'app-login',
  standalone: false,
  hostDirectives: [routeTransition],
  templateUrl: './login.component.html',
  // Fields and buttons are drawn by the screen's own stylesheets rather than by Material's form
  // field and buttons, whose code made up a sixth of the memory the app held on this first screen.
  styleUrls: ['./login.component.scss', './campo-contorno.scss', './botoes.scss'],
  providers: [SessaoLoginService],
})
export class LoginComponent implements AfterViewInit {
  private readonly autenticarService = inject(AutenticarService);
  private readonly gerenciadorChavesService = inject(GerenciadorChavesService);
  /**
   * Provided by this component, so the instance lives and dies with the screen.
   */
  private readonly sessaoLogin = inject(SessaoLoginService);
  private readonly appService = inject(AppService);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly documentosService = inject(DocumentosService);
  // The dialogs and the snackbar load on first use: the screen shows without them.
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  readonly loginForm = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    senha: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Stands apart from loginForm: the access key has its own submit path in validarChave and takes
   * no part in the sign-in.
   */
  readonly chaveForm = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(CHAVE_MAXIMO)],
  });
  private readonly avisoChave = avisoDoCampo(this.chaveForm);
  /**
   * Busy flag shared by both steps. It also blocks acessarContaDiferente, so the identification
   * cannot be dropped during a request.
   */
  readonly processandoLogin = signal(false);
  /**
   * Becomes true once a typed identifier has found its institution, and false again when the user
   * asks for another account.
   */
  readonly ocultarCampoEmail = signal(false);
  readonly ocultarCampoDetalhes = signal(false);
  readonly mostrarPassword = signal(false);
  readonly exibirEsqueceuSenha = signal(false);
  /**
   * Undefined makes esqueceuSenha use the app's own route instead of an outside address.
   */
  urlRecuperarSenha?: string;
  /**
   * Set and cleared together with instituicaoSelecionada; autenticar returns without a request
   * when either is missing.
   */
  parametrosAmbiente?: IdentificacaoAmbiente;
  instituicaoSelecionada?: InstituicaoParceiro;

  readonly loginSocial = switchLigado(environment.login_social);
  readonly exibirAutoCadastro = switchLigado(environment.exibir_auto_cadastro);
  readonly exibirCentralAjuda = switchLigado(environment.exibir_central_ajuda);
  readonly plataforma = this.dispositivoService.platformId;
  readonly corPrimaria = COR_PRIMARIA;
  readonly tamanhoMaximoChave = CHAVE_MAXIMO;

  constructor() {
    ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
  }

  ngAfterViewInit(): void {
    this.depois(ESPERA_COR_BARRA_MS, () => this.appService.setStatusBarClientColor());
  }

  // Identification

  async identificarUsuario(tipo: TipoIdentificacao): Promise<void> {
    // Only a typed identification depends on this field; a social one runs even when it is empty
    // and therefore invalid.
    const login = this.loginForm.controls.login;
    if (tipo === 'digitado' && login.invalid) {
      login.markAsTouched();
      return;
    }
    this.processandoLogin.set(true);
    // An earlier sign-in attempt may have left the client on a partner's address, so the lookup
    // points it back to the platform each time.
    ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
    try {
      const parametros = await this.dadosParametrosAmbiente(tipo);
      // Null means the user cancelled, which is no failure: the screen just becomes usable again,
      // with no message.
      if (!parametros) {
        this.processandoLogin.set(false);
        return;
      }
      const instituicao = await this.consultarAmbiente(parametros);
      if (!instituicao) return this.encerrarIdentificacao();
      // Both fields must be filled before the social branch below, because autenticar reads them
      // from the component and not from arguments.
      this.parametrosAmbiente = parametros;
      this.instituicaoSelecionada = instituicao;
      if (tipo !== 'digitado') {
        // There is no password to ask for, so the second step follows at once. autenticar handles
        // its own errors, so a failed sign-in does not reach the catch here.
        await this.autenticar(tipo);
        return;
      }
      this.processandoLogin.set(false);
      this.ocultarCampoEmail.set(true);
    } catch (erro) {
      this.encerrarIdentificacao(erro);
    }
  }

  /**
   * The lookup and the institution choice; null ends the step without a message. A failure the
   * shared handler said nothing about, and a reply that cannot be read, fail with the default text.
   */
  private async consultarAmbiente(
    parametros: IdentificacaoAmbiente,
  ): Promise<InstituicaoParceiro | null> {
    let corpo: unknown;
    try {
      corpo = (await this.autenticarService.ambientes(parametros))?.data;
    } catch (falha) {
      // Wrapped so that encerrarIdentificacao can show the text; it stays silent for errors of
      // other kinds.
      throw new FalhaLogin(avisoPendente(falha));
    }
    // Anything but an object becomes an empty record, so a missing or textual body fails the list
    // check below instead of throwing on property access.
    const registro = corpo && typeof corpo === 'object' ? (corpo as Record<string, unknown>) : {};
    if (registro['message'] === NO_CREDENTIALS) {
      // Angular drops an error set by hand when the control is validated again, so editing the
      // field clears this one. Until then the field is invalid and a typed identification stops at
      // its first check.
      this.loginForm.controls.login.setErrors({
        erro_api: { mensagem: CREDENCIAIS_NAO_ENCONTRADAS },
      });
      this.avisar(AVISO_CREDENCIAIS_NAO_ENCONTRADAS);
      return null;
    }
    const parceiros = registro['data'];
    // One unreadable partner rejects the whole reply. An empty array passes, since every is true
    // for no items, and is handled next.
    if (!Array.isArray(parceiros) || !parceiros.every(parceiroLegivel)) {
      throw new FalhaLogin(MENSAGEM_FALHA_PADRAO);
    }
    if (!parceiros.length) return null;
    // Reads the first partner, so the empty list must already have been turned away.
    this.exibirEsqueceuSenha.set(verdadeiro(parceiros[0].usua_plataforma));
    // An empty address becomes undefined, which selects the internal recovery route.
    this.urlRecuperarSenha = parceiros[0].url_recuperar_senha || undefined;
    return this.identificarInstituicao(parceiros);
  }

  /** The identification record of the kind; null when Apple reports a cancelled sign-in. */
  private async dadosParametrosAmbiente(
    tipo: TipoIdentificacao,
  ): Promise<IdentificacaoAmbiente | null> {
    // The hashing code loads with the first identification: the screen shows without it.
    const { hashIdentificacao } = await import('../hash-identificacao');
    if (tipo === 'digitado') {
      // The trimmed text is both sent and hashed, so the two always agree: " ana " gives login
      // "ana" and the hash of "ana".
      const login = this.loginForm.controls.login.value.trim();
      return { login, hash: hashIdentificacao(login) };
    }
    if (tipo === 'google') {
      const google = this.dispositivoService.loginGoogle;
      // The same callback serves success and failure, so a failure shows only as an answer without
      // accessToken. A device without the plugin gives undefined and ends in the same message.
      const conta = google
        ? await this.respostaDoPlugin<{ accessToken?: string }>((ok) => google.login({}, ok, ok))
        : undefined;
      const token = conta?.accessToken;
      if (!token) {
        if (google) google.logout();
        throw new FalhaLogin('Não foi possível autenticar com o Google.');
      }
      return { google_token: token, hash: hashIdentificacao(token) };
    }
    const apple = this.dispositivoService.loginApple;
    const credencial = apple
      ? await this.respostaDoPlugin<{ user?: string; email?: string; code?: unknown }>((ok) =>
          apple.signin({ requestedScopes: [1] }, ok, ok),
        )
      : undefined;
    // Must come before the user check, since a cancelled answer would otherwise be reported as a
    // failure. Number lets "7" and 7 compare alike, and an absent code becomes NaN, which equals
    // no numeric code.
    if (credencial && CODIGOS_CANCELAMENTO_APPLE.includes(Number(credencial.code))) return null;
    if (!credencial?.user) throw new FalhaLogin('Não foi possível autenticar com a Apple.');
    return {
      apple_user: credencial.user,
      apple_email: credencial.email,
      hash: hashIdentificacao(credencial.user),
    };
  }

  /** Success and failure come as one answer, handed back to the screen's update cycle. */
  private respostaDoPlugin<T>(chamar: (responder: (resposta: unknown) => void) => void) {
    // The callbacks resolve and never reject. An answer that is not an object, such as a plain
    // error text, becomes undefined, so callers test for the field they need. zone.run matters
    // because plugin callbacks may arrive outside Angular's zone, where the screen would not be
    // refreshed.
    return new Promise<T | undefined>((resolver) => {
      chamar((resposta) =>
        this.zone.run(() =>
          resolver(resposta && typeof resposta === 'object' ? (resposta as T) : (undefined as T)),
        ),
      );
    });
  }

  private async identificarInstituicao(
    parceiros: AmbienteParceiro[],
  ): Promise<InstituicaoParceiro | null> {
    const [primeiro] = parceiros;
    // With one partner holding one institution there is nothing to choose, so no dialog opens. One
    // partner with two institutions, or two partners with one each, goes to the dialog.
    if (parceiros.length === 1 && primeiro.instituicoes?.length === 1) {
      // The partner is attached to a copy of the institution because autenticar later needs its
      // address and id.
      return { ...primeiro.instituicoes[0], parceiro: primeiro };
    }
    let escolha;
    try {
      // The dialog service and the component load side by side, so the wait is that of the slower
      // one.
      const [modais, { TrocarUsuarioModalComponent }] = await Promise.all([
        obterModalWindowService(this.injector),
        import('../../shared/kesto/trocar-usuario-modal/trocar-usuario-modal.component'),
      ]);
      escolha = modais.open<ItemEscolha>({
        component: TrocarUsuarioModalComponent,
        panelClass: 'container-trocar-usuario',
        autoFocus: false,
        data: dadosEscolhaInstituicao(parceiros),
      });
    } catch {
      // A failed load or opening becomes a FalhaLogin; left as it was, the error would end the
      // step without any message.
      throw new FalhaLogin('Falha ao processar instituição');
    }
    // The default value keeps firstValueFrom from rejecting when the dialog stream completes
    // without a value.
    const item = await firstValueFrom(escolha.afterClosed(), { defaultValue: undefined });
    return instituicaoEscolhida(parceiros, item);
  }

  private encerrarIdentificacao(erro?: unknown): void {
    // Other kinds of error end the step without a message; the state is cleared in either case, so
    // a later sign-in cannot use a half-finished identification.
    if (erro instanceof FalhaLogin && erro.mensagem) this.avisar(erro.mensagem);
    this.parametrosAmbiente = undefined;
    this.instituicaoSelecionada = undefined;
    this.processandoLogin.set(false);
  }

  // Authentication

  async autenticar(tipo: TipoIdentificacao): Promise<void> {
    const senha = this.loginForm.controls.senha;
    // Looks at the text and not at the control's validity, so an error left by a refused password
    // does not block another try. A password of spaces only counts as empty.
    if (tipo === 'digitado' && !senha.value.trim()) {
      senha.markAsTouched();
      return;
    }
    const instituicao = this.instituicaoSelecionada;
    const parametros = this.parametrosAmbiente;
    if (!instituicao?.parceiro || !parametros) return;
    this.processandoLogin.set(true);
    try {
      // The password goes only to a partner address on a trusted domain.
      const urlBase = instituicao.parceiro.url_base;
      // Checked before the endpoint changes, so a refused address leaves the client where it was
      // and no credentials are sent.
      if (!enderecoConfiavel(urlBase)) {
        logEnderecoRecusado('login.component', 'autenticar', urlBase);
        throw new FalhaLogin(MENSAGEM_FALHA_SESSAO);
      }
      ClientePlataforma.mudarEndpoint(urlBase);
      const resultado = await this.entrar(tipo, parametros, instituicao);
      const verificacao = this.verificarUsuario(resultado);
      if (verificacao) {
        // Called without an error, it shows no message; it clears the storage and the busy flag.
        // It must run before the user id is written below, since clearing afterwards could erase
        // it.
        this.falhar();
        if (verificacao === 'celular') {
          CHAVES.usuario.gravar({ usua_id: resultado.usuaID } as UsuarioLogado);
        }
        // Not awaited: the sign-in ends here and the dialog carries on alone, so its errors need
        // this catch of their own.
        this.modalVerificacaoUsuario(verificacao).catch((erro) =>
          logErro(UNIDADE, 'autenticar', 'confirmação não aberta', erro),
        );
        return;
      }
      // The session must be in place before the route changes; if starting it fails, the catch
      // below clears what was stored and no navigation happens.
      await this.sessaoLogin.iniciarSessao(resultado, instituicao);
      await this.zone.run(() => this.router.navigateByUrl('/instituicao/splash'));
    } catch (erro) {
      this.falhar(erro);
    }
  }

  private async entrar(
    tipo: TipoIdentificacao,
    parametros: IdentificacaoAmbiente,
    instituicao: InstituicaoParceiro,
  ): Promise<ResultadoAutenticacao> {
    try {
      // Only a typed identification carries login, so a social sign-in sends an empty text there
      // and identifies itself through the Google or Apple fields.
      const resposta = await this.autenticarService.autenticar_integrado(
        parametros.login ?? '',
        this.loginForm.controls.senha.value,
        instituicao.parceiro?.parc_id,
        contaDemonstracao(parametros.login),
        instituicao.inst_codigo,
        parametros.google_token,
        parametros.apple_user,
        parametros.apple_email,
      );
      const lista = resposta?.data?.data;
      // Only the first item counts; a missing or empty list gives undefined and goes through the
      // same readability check.
      const resultado: unknown = Array.isArray(lista) ? lista[0] : undefined;
      if (!resultadoLegivel(resultado)) throw new FalhaLogin(MENSAGEM_FALHA_PADRAO);
      return resultado;
    } catch (resposta) {
      // The unreadable-result error thrown inside this try lands here too. Passing it on keeps its
      // text, which the handling of HTTP replies below would replace.
      if (resposta instanceof FalhaLogin) throw resposta;
      const mensagem = (resposta as { data?: { message?: unknown } } | undefined)?.data?.message;
      if (tipo === 'digitado' && mensagem === 'Credenciais inválidas') {
        this.avisar('Senha inválida');
        this.loginForm.controls.senha.setErrors({ erro_api: { mensagem: 'Senha inválida' } });
        // Carries no text because the notice was already given above; falhar then only clears up.
        throw new FalhaLogin();
      }
      throw new FalhaLogin(avisoPendente(resposta));
    }
  }

  private verificarUsuario(resultado: ResultadoAutenticacao): Verificacao | null {
    // The identity check wins when both flags are set. Only a real true counts, so 1 or "true"
    // asks for no verification.
    if (resultado.multipleUsers === true) return 'identidade';
    if (resultado.verifyPhone === true) return 'celular';
    return null;
  }

  /** A failed sign-in leaves nothing stored. */
  private falhar(erro?: unknown): void {
    limparArmazenamento(['local']);
    this.processandoLogin.set(false);
    if (erro instanceof FalhaLogin && erro.mensagem) this.avisar(erro.mensagem);
  }

  private async modalVerificacaoUsuario(verificacao: Verificacao): Promise<void> {
    // Keeps digits only, so "(11) 5555-0100" becomes "1155550100". The same digits are formatted
    // for the question and later encrypted.
    const digitos = this.loginForm.controls.login.value.replace(/\D/g, '');
    const appName = this.appService.getAppName() || 'Aplicativo';
    const numero = formatarTelefone(digitos);
    const { ConfirmacaoDialogoComponent } =
      await import('../../shared/confirmacao-dialogo/confirmacao-dialogo.component');
    const dialogo = await abrirDialogo(this.injector, ConfirmacaoDialogoComponent, {
      width: LARGURA_DIALOGO,
      data: {
        title: 'Ativação de Login',
        question: `<p>Para acessar o ${appName} com o número <b>${numero}</b>, você deve confirmar que este número é seu. Deseja confirmar o número agora?</p>`,
        actions: { positive: 'Confirmar número', negative: 'Cancelar' },
      },
    });
    dialogo
      .beforeClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmado) => {
        // Closing the dialog without a choice gives no true and counts as a cancel, which also
        // removes the user record stored for the phone check.
        if (confirmado !== true) {
          this.processandoLogin.set(false);
          CHAVES.usuario.remover();
          return;
        }
        // Encrypted once, so the stored value and the phone query parameter are identical.
        const telefone = this.appService.encryptValue(digitos);
        CHAVES.hshIdentityPhone.gravar(telefone);
        CHAVES.hshIdentityType.gravar(this.appService.encryptValue('login'));
        if (verificacao === 'celular') {
          void this.router.navigate(['/verificar-celular'], {
            queryParams: { phone: telefone, redirectTo: 'login' },
          });
        } else {
          void this.router.navigateByUrl('/confirmacao-identidade');
        }
      });
  }

  // Password step

  alternarSenha(): void {
    this.mostrarPassword.update((mostrar) => !mostrar);
  }

  esqueceuSenha(): void {
    if (this.urlRecuperarSenha) this.navegadorSistema.abrirNoApp(this.urlRecuperarSenha);
    else void this.router.navigateByUrl('/senha/esqueceu');
  }

  acessarContaDiferente(): void {
    // Does nothing during a request, as clearing the identification then would pull it from under
    // the running step.
    if (this.processandoLogin() || this.loginForm.controls.login.invalid) return;
    this.loginForm.controls.senha.reset('');
    this.ocultarCampoEmail.set(false);
    this.parametrosAmbiente = undefined;
    this.instituicaoSelecionada = undefined;
  }

  // Help, documents and sign-up

  abrirAjuda(): void {
    this.navegadorSistema.abrirNoApp(environment.urlSuporte);
  }

  async abrirDocumentos(): Promise<void> {
    const [modais, { DocumentosComponent }] = await Promise.all([
      obterModalWindowService(this.injector),
      import('../../documentos/documentos/documentos.component'),
    ]);
    modais.open({
      component: DocumentosComponent,
      data: { documentos: this.documentosService.listarDocumentosCliente(), showBackButton: true },
    });
  }

  exibirDetalhes(elemento: HTMLElement): void {
    this.ocultarCampoDetalhes.set(true);
    // Waits so that the details opened by the signal above can be rendered before the page scrolls
    // to them.
    this.depois(ESPERA_ROLAR_DETALHES_MS, () => elemento.scrollIntoView({ behavior: 'smooth' }));
  }

  /** A field shows its error lines once it is invalid and was left or its form was sent. */
  emErro(controle: AbstractControl, formulario?: FormGroupDirective): boolean {
    // Without a form directive only the touched state counts, which is why the methods above mark
    // an empty field as touched.
    return controle.invalid && (controle.touched || !!formulario?.submitted);
  }

  rolarAteCampo(evento: Event): void {
    const campo = evento.target as HTMLElement | null;
    // The optional calls cover an event without a target and a target that has no scrollIntoView.
    this.depois(ESPERA_ROLAR_CAMPO_MS, () =>
      campo?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }),
    );
  }

  async validarChave(): Promise<void> {
    const chave = this.chaveForm.value;
    // Locked while the key is checked, so the text cannot change under the running request.
    this.chaveForm.disable();
    // A true result closes any notice left by an earlier failed key.
    if (await this.gerenciadorChavesService.abrirCadastro(chave)) this.avisoChave.fechar();
    else this.avisoChave.mostrar('Chave inválida ou expirada', 'Ok', DURACAO_AVISO_MS);
    this.chaveForm.enable();
  }

  /** A named wait of this screen, dropped when the screen goes away. */
  private depois(ms: number, passo: () => void): void {
    timer(ms).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(passo);
  }

  /** The same text already on screen (the shared handler's time-out notice) is not repeated. */
  private avisar(mensagem: string): void {
    carregarSnackbar()
      .then((classe) => {
        const snackBar = this.injector.get(classe);
        // Reads an internal field of Material's snackbar, not its public API. If that field
        // changes shape, the optional chain gives undefined and the only loss is that a repeated
        // text opens again.
        const aberto = snackBar._openedSnackBarRef?.instance?.data?.message;
        if (aberto !== mensagem) snackBar.open(mensagem, 'Fechar', { duration: DURACAO_AVISO_MS });
      })
      .catch((erro) => logErro(UNIDADE, 'avisar', 'snackbar indisponível', erro));
  }
}
