/*
 * Starts the application around a single router outlet. The constructor prepares what must exist
 * before any screen: status bar, legacy-key check, icons and HTTP clients. `ngOnInit` then
 * publishes the stored login and, when a session is stored, starts the profile refresh, message
 * groups, push and the pending-document check. Storage links the two phases, since removing the
 * token in the first keeps the session work of the second from starting. Slow or rarely needed
 * parts are imported on demand and log their failures instead of stopping the start-up.
 */
import { Component, HostListener, Injector, OnInit, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { AutenticarService } from '../acesso/autenticar.service';
import { iniciarGruposDeMensagens } from '../conversas/store/conversas.actions';
import { AppService } from '../core/app.service';
import { DOCUMENTO_ACEITO, DOCUMENTO_RECUSADO } from '../core/constantes';
import { abrirSnackbar, obterModalWindowService } from '../core/dialogos/adiados';
import { CLIENTES_HTTP } from '../core/http/clientes';
import { AberturaLinksService } from '../core/links/abertura-links.service';
import { ICONES_SVG, MATERIAL_ICONS_LOADED } from '../core/icones/icones';
import { log, logErro } from '../core/log';
import { UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { CHAVES } from '../core/sessao/chaves';
import {
  lerPerfilAtivo,
  lerUsuarioLogado,
  sessaoArmazenada,
  verdadeiro,
} from '../core/sessao/sessao';
import { TEXTO_NAO_CONCORDO, TEXTO_VER_DEPOIS } from '../documentos/documentos.constantes';
import { loginSucesso, obterDadosRecentesUsuarioPerfilAtivo } from '../core/estado/app.actions';

export const MENSAGEM_VERSAO_INCOMPATIVEL =
  'Você atualizou o aplicativo e para essa versão é necessário fazer o login novamente.';
const UNIDADE = 'app.component';

/** The root: runs the start-up once per run; its view is the top-level outlet. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<router-outlet />',
})
export class AppComponent implements OnInit {
  private readonly appService = inject(AppService);
  private readonly autenticarService = inject(AutenticarService);
  private readonly injector = inject(Injector);
  private readonly iconRegistry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly store = inject(Store);
  private readonly iconesCarregados = inject(MATERIAL_ICONS_LOADED);
  private readonly aberturaLinks = inject(AberturaLinksService);

  /**
   * The legacy check runs here because `ngOnInit` comes later: by then the token is gone and no
   * session work begins.
   */
  constructor() {
    this.appService.setStatusBarClientColor();
    this.verificarVersaoIncompativel();
    for (const [nome, arquivo] of ICONES_SVG) {
      // The icon registry expects a resource URL value rather than a plain string. The paths come
      // from the ICONES_SVG constant, not from user or server data.
      this.iconRegistry.addSvgIcon(nome, this.sanitizer.bypassSecurityTrustResourceUrl(arquivo));
    }
    // Every client gets the shared conventions before anything re-points it.
    for (const Cliente of CLIENTES_HTTP) {
      const cliente = Cliente.singleton();
      this.appService.httpRegisterInterceptors(cliente);
      this.appService.httpErrorHandler(cliente);
    }
    // Not awaited, so rendering does not wait for the systems; a rejection is only logged. It
    // comes after the loop so that the clients already have their interceptors.
    this.appService
      .configurarEndpointSistemas()
      .catch((erro) => logErro(UNIDADE, 'constructor', 'sistemas do perfil inválidos', erro));
  }

  ngOnInit(): void {
    const usuario = lerUsuarioLogado();
    // Separate from the session check below: a stored user without a token still has the login
    // published.
    if (usuario?.usua_id_unico) {
      this.store.dispatch(
        loginSucesso({
          payload: {
            usuarioLogado: usuario,
            usuarioPerfilAtivo: lerPerfilAtivo() as UsuarioPerfilAtivo,
          },
        }),
      );
    }
    // An unreadable session starts nothing: the guard of the signed-in frame logs it out.
    if (sessaoArmazenada()) {
      // The login above goes out first, so the store already holds the user when the refresh and
      // the message groups are requested.
      this.store.dispatch(obterDadosRecentesUsuarioPerfilAtivo());
      log(UNIDADE, 'dispatch conectarUsuarioXMPP', '');
      this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
      // Push and the terms' client load with a stored session, not with the sign-in.
      import('../core/notificacao/notificacao.service')
        .then(({ NotificacaoService }) => this.injector.get(NotificacaoService).start())
        .catch((erro) => logErro(UNIDADE, 'ngOnInit', 'push não iniciado', erro));
      // Deliberately not awaited: it may stay open for as long as the user takes to answer the
      // notice.
      void this.verificarDocumentosPendentes();
    }
    // Removed on every start, with or without a session.
    CHAVES.rdData.remover();
    CHAVES.itensTurmaItemId.remover();
    // Where the browser has no font loading API, the optional chaining skips the whole chain and
    // nothing is emitted from here.
    document.fonts
      ?.load("1rem 'Material Icons'")
      .then(() => this.iconesCarregados.next(true))
      .catch((erro) => logErro(UNIDADE, 'ngOnInit', 'fonte de ícones não carregada', erro));
  }

  /** No anchor anywhere (server markup included) takes the web view out of the app. */
  @HostListener('document:click', ['$event'])
  aoClicar(evento: Event): void {
    // Listening on the document also catches clicks on anchors inserted as raw HTML, which no
    // directive could reach.
    this.aberturaLinks.guardarAncora(evento);
  }

  /** A key left by an older, incompatible version forces a new sign-in. */
  private verificarVersaoIncompativel(): void {
    if (!CHAVES.escolasLegado.ler()) return;
    // The notice is not awaited, so removing the token and signing out happen at once even if the
    // snackbar cannot be loaded.
    abrirSnackbar(this.injector, MENSAGEM_VERSAO_INCOMPATIVEL, 'Ok', { duration: 7000 }).catch(
      (erro) => logErro(UNIDADE, 'verificarVersaoIncompativel', 'snackbar indisponível', erro),
    );
    CHAVES.token.remover();
    this.autenticarService.logout();
  }

  /**
   * Asks for the user's pending documents, shows a notice and, if the user goes on, the terms
   * dialog, then sends one answer per document. It ends quietly when there is no user, the query
   * fails or the list is empty.
   */
  async verificarDocumentosPendentes(): Promise<void> {
    const usuario = lerUsuarioLogado();
    if (!usuario) return;
    const { DocumentosService } = await import('../documentos/documentos.service');
    const documentosService = this.injector.get(DocumentosService);
    let documentos: unknown;
    try {
      const resposta = await documentosService.obterDocumentos(usuario.usua_id);
      documentos = resposta?.data?.data?.documentos_pendentes;
    } catch (erro) {
      logErro(UNIDADE, 'verificarDocumentosPendentes', 'falha ao consultar', erro);
      return;
    }
    if (!Array.isArray(documentos) || !documentos.length) return;
    // The last document alone decides the cancel text, even if an earlier one is mandatory: [true,
    // false] still gives TEXTO_VER_DEPOIS.
    const ultimo = documentos[documentos.length - 1] as { obrigatorio?: unknown } | null;
    const textoCancelar = verdadeiro(ultimo?.obrigatorio) ? TEXTO_NAO_CONCORDO : TEXTO_VER_DEPOIS;
    // The notice and the terms dialog load only when there is something to accept.
    const [{ MatBottomSheet }, { AvisoDocumentoComponent }, { TermosDialogComponent }, modais] =
      await Promise.all([
        import('@angular/material/bottom-sheet'),
        import('../documentos/aviso-documento/aviso-documento.component'),
        import('../documentos/termos-dialog/termos-dialog.component'),
        obterModalWindowService(this.injector),
      ]);
    const abrir = await firstValueFrom(
      this.injector
        .get(MatBottomSheet)
        .open(AvisoDocumentoComponent, { disableClose: true, data: textoCancelar })
        .afterDismissed(),
    );
    // Any other way of leaving the sheet stops here, so no answer is sent and nobody is signed
    // out.
    if (abrir !== true) return;
    const resultado = await firstValueFrom(
      modais.open({ component: TermosDialogComponent, data: documentos }).afterClosed(),
    );
    // Closing without a choice also counts as refusal in the answer sent, but unlike an explicit
    // false it does not sign the user out.
    const resposta = resultado === true ? DOCUMENTO_ACEITO : DOCUMENTO_RECUSADO;
    for (const documento of documentos as { docu_id: number | string }[]) {
      // Each request has its own catch, so one failure is logged without keeping the other
      // documents from being answered.
      documentosService
        .confirmarLeituraDocumentos(usuario.usua_id, documento.docu_id, resposta)
        .catch((erro) => logErro(UNIDADE, 'verificarDocumentosPendentes', 'resposta', erro));
    }
    if (resultado === false) this.autenticarService.logout();
  }
}
