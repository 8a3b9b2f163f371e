/*
 * Turns an accepted sign-in reply into a working session. The caller hands over the reply and the
 * chosen institution; the token is stored first, then the user and active profile are loaded and
 * registered, the system addresses set up and pending terms settled, one step awaited before the
 * next. Push, the chat and the upload limit start last and are not awaited. A step that stops the
 * sign-in throws `FalhaLogin`, with a message to show or without one for a quiet stop.
 */
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';

import { iniciarGruposDeMensagens } from '../../conversas/store/conversas.actions';
import { AppService } from '../../core/app.service';
import { CODIGO_ESCOLA_GERAL, EXIBIR_CAROUSEL } from '../../core/constantes';
import { obterModalWindowService } from '../../core/dialogos/adiados';
import { MENSAGEM_FALHA_PADRAO, avisoPendente } from '../../core/http/convencoes-http';
import { log, logErro } from '../../core/log';
import { NotificacaoService } from '../../core/notificacao/notificacao.service';
import { CHAVES } from '../../core/sessao/chaves';
import { perfilComRotinas, perfilLegivel, usuarioLegivel } from '../../core/sessao/formas';
import { lerToken, lerUsuarioLogado } from '../../core/sessao/sessao';
import { DocumentosService } from '../../documentos/documentos.service';
import {
  loginSucesso,
  obterDadosRecentesUsuarioPerfilAtivoSucesso,
} from '../../core/estado/app.actions';
import { AutenticarService } from '../autenticar.service';
import { InstituicaoParceiro } from '../../core/sessao/ambiente';
import { DadosUsuario, ResultadoAutenticacao } from '../models/autenticacao';
import { FalhaLogin, MENSAGEM_FALHA_SESSAO } from './login.utils';

const UNIDADE = 'login.component';

/**
 * Narrower than a falsy test: 0, '' and false count as present and so still have to pass the shape
 * checks.
 */
const ausente = (valor: unknown) => valor === undefined || valor === null;

/** The user query's `data`: a record whose user and profile, where present, can be read. */
function respostaUsuarioLegivel(dados: unknown): boolean {
  // Missing data passes here; registrarUsuario refuses it later with the session message instead
  // of the default one.
  if (ausente(dados)) return true;
  // Arrays need their own test because typeof gives 'object' for them too.
  if (typeof dados !== 'object' || Array.isArray(dados)) return false;
  const { usuario, usua_perfil_ativo } = dados as Partial<DadosUsuario>;
  return (
    (ausente(usuario) || usuarioLegivel(usuario)) &&
    (ausente(usua_perfil_ativo) || perfilLegivel(usua_perfil_ativo))
  );
}

/**
 * The reply may carry '', null or {} in place of a record; none of these has a key, so none is
 * stored.
 */
function registroComCampos<T extends object>(valor: T | '' | null | undefined): valor is T {
  return typeof valor === 'object' && valor !== null && Object.keys(valor).length > 0;
}

/**
 * What a successful sign-in does before the splash: writes the session, re-points the clients,
 * settles pending terms and starts push and the chat. Steps fail with `FalhaLogin`.
 */
@Injectable()
export class SessaoLoginService {
  private readonly autenticarService = inject(AutenticarService);
  private readonly appService = inject(AppService);
  private readonly documentosService = inject(DocumentosService);
  private readonly injector = inject(Injector);
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);

  async iniciarSessao(
    resultado: ResultadoAutenticacao,
    instituicao: InstituicaoParceiro,
  ): Promise<void> {
    // Goes first: registrarUsuario asks lerToken for the token and does not receive it from here.
    CHAVES.token.gravar(resultado.token);
    const dados = await this.dadosUsuario(instituicao);
    if (registroComCampos(resultado.scao_data)) {
      CHAVES.scaoData.gravar(resultado.scao_data);
    }
    await this.registrarUsuario(dados, instituicao);
    await this.configurarSistemas();
    // Refused terms end the sign-in quietly, before push and the chat are started.
    if (!(await this.validarTermos())) throw new FalhaLogin();
    this.registrarServicos();
    this.guardarLimiteUpload();
    // LogoutGuard sets this mark and lets "/logout" pass at once while it stands. It is removed
    // last, so a sign-in that fails earlier does not clear it.
    CHAVES.inLogout.remover();
  }

  private async dadosUsuario(instituicao: InstituicaoParceiro): Promise<DadosUsuario | undefined> {
    // Number() lets both 1 and '1' select the general school code; a missing value becomes NaN and
    // keeps the institution's own code.
    const instCodigo =
      Number(instituicao.autocastrado) === 1 ? CODIGO_ESCOLA_GERAL : instituicao.inst_codigo;
    let dados: DadosUsuario | undefined;
    try {
      dados = (await this.autenticarService.usuario(undefined, instCodigo, false))?.data?.data;
    } catch (falha) {
      // The shared error handler may have shown the server's message already.
      throw new FalhaLogin(avisoPendente(falha));
    }
    // A reply that cannot be read is a failure, not a profile without rights. (A reply that
    // lacks the records fails later, as a session that could not be written.)
    if (!respostaUsuarioLegivel(dados)) {
      logErro(UNIDADE, 'dadosUsuario', 'resposta de v2/usuarios ilegível');
      throw new FalhaLogin(MENSAGEM_FALHA_PADRAO);
    }
    // Without an active profile there is nothing to normalise; registrarUsuario then rejects the
    // sign-in.
    if (!dados?.usua_perfil_ativo) return dados;
    // One reading of a profile everywhere: without `rotinas` it has none, stored as [].
    const perfil = perfilComRotinas(dados.usua_perfil_ativo);
    if (perfil.instituicao) {
      // Writes into the object the caller passed in: afterwards it holds the institution code of
      // the active profile, which may differ from the one chosen.
      instituicao.inst_codigo = perfil.instituicao.inst_codigo;
      this.store.dispatch(
        obterDadosRecentesUsuarioPerfilAtivoSucesso({ payload: { usuarioPerfilAtivo: perfil } }),
      );
    }
    return { ...dados, usua_perfil_ativo: perfil };
  }

  private async registrarUsuario(
    dados: DadosUsuario | undefined,
    instituicao: InstituicaoParceiro,
  ): Promise<void> {
    try {
      // Errors thrown inside this block are caught below: their text goes to the log, while the
      // user sees MENSAGEM_FALHA_SESSAO.
      if (!dados?.usuario || !dados.usua_perfil_ativo) throw new Error('resposta incompleta');
      const parceiro = instituicao.parceiro;
      if (!parceiro) throw new Error('instituição sem parceiro');
      this.autenticarService.registrarUsuario(
        dados.usuario,
        dados.usua_perfil_ativo,
        dados.ambi_id,
        parceiro,
      );
      this.store.dispatch(
        loginSucesso({
          payload: { usuarioLogado: dados.usuario, usuarioPerfilAtivo: dados.usua_perfil_ativo },
        }),
      );
      const vinculos = await this.autenticarService.pegarInstCodigosUsuario(
        lerToken() ?? '',
        parceiro.parc_id,
      );
      // A reply without data is stored as null, and the sign-in goes on; a rejected request ends
      // it.
      CHAVES.instUsuaIds.gravar(vinculos?.data?.data ?? null);
      CHAVES.exibirCarousel.gravar(EXIBIR_CAROUSEL);
      CHAVES.ambiId.gravar(String(dados.ambi_id));
    } catch (erro) {
      logErro(UNIDADE, 'registrarUsuario', 'falha ao gravar a sessão', erro);
      throw new FalhaLogin(MENSAGEM_FALHA_SESSAO);
    }
  }

  /** A profile without the platform system cannot go on; the core may already log out. */
  private async configurarSistemas(): Promise<void> {
    // An answer of false and an exception both end in the same quiet failure; only the exception
    // is logged.
    let configurado = false;
    try {
      configurado = await this.appService.configurarEndpointSistemas();
    } catch (erro) {
      logErro(UNIDADE, 'configurarEndpointSistemas', 'perfil sem a plataforma', erro);
    }
    if (!configurado) throw new FalhaLogin();
  }

  /** Answers false when the user refused the terms. */
  private async validarTermos(): Promise<boolean> {
    // The id comes from the session, not from the user query's reply, and falls back to an empty
    // text.
    const usuaId = lerUsuarioLogado()?.usua_id ?? '';
    let pendentes: unknown;
    try {
      pendentes = (await this.documentosService.obterDocumentos(usuaId))?.data?.data
        ?.documentos_pendentes;
    } catch (falha) {
      throw new FalhaLogin(avisoPendente(falha));
    }
    // No list or an empty one means nothing to accept, so the dialog's code is not even loaded.
    if (!Array.isArray(pendentes) || !pendentes.length) return true;
    // The dialog service and the terms component load in parallel, and only for users with pending
    // terms.
    const [modais, { TermosDialogComponent }] = await Promise.all([
      obterModalWindowService(this.injector),
      import('../../documentos/termos-dialog/termos-dialog.component'),
    ]);
    // After the awaits the code may be running outside Angular's zone; opening the dialog inside
    // it keeps change detection working there.
    const dialogo = this.zone.run(() =>
      modais.open({ component: TermosDialogComponent, data: pendentes }),
    );
    // The default value covers a dialog stream that completes without a value, where
    // firstValueFrom would otherwise reject.
    const resultado = await firstValueFrom(dialogo.afterClosed(), { defaultValue: undefined });
    this.documentosService.registrarResposta(usuaId, pendentes, resultado);
    // Only an explicit false counts as refusal; a dialog closed with undefined lets the sign-in
    // continue.
    return resultado !== false;
  }

  /**
   * Neither start is awaited, so a slow push registration does not hold back the sign-in.
   */
  private registrarServicos(): void {
    void this.notificacaoService.start();
    log(UNIDADE, 'dispatch conectarUsuarioXMPP', '');
    this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
  }

  /** The chat's service loads here, with the session: the sign-in screen shows without it. */
  private guardarLimiteUpload(): void {
    // Runs in the background: a failed load or request is only logged, and the limit may be
    // written after iniciarSessao has resolved.
    import('../../conversas/conversas.service')
      .then(({ ConversasService }) => this.injector.get(ConversasService).lerTamanhoMaximoUpload())
      .then((limite) => CHAVES.tamanhoMaximoUploadArquivo.gravar(String(limite)))
      .catch((erro) => logErro(UNIDADE, 'registrarServicos', 'limite de upload', erro));
  }
}
