/*
 * Registers the device for push messages and leads a tapped notification to its destination.
 * `start` takes permission, registration, topic and tap handler in that order and ends at the
 * first step that fails. Registration launches the upload of the device record without waiting for
 * it; `registroEmCurso` keeps that upload so that `stop` can wait before it undoes anything.
 * `saindo` and `novosRegistros` limit the fresh registrations a refused token may start. For a
 * tap, the notification's institution is compared with the active one, and the destination opens
 * directly or through the switch dialog.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { jwtDecode } from 'jwt-decode';

import { environment } from '../../../environments/environment';
import { AppService } from '../app.service';
import { DispositivoService } from '../dispositivo/dispositivo.service';
import { PONTE_DISPOSITIVO, PushNativo } from '../dispositivo/ponte-dispositivo';
import { log, logErro } from '../log';
import { CHAVES } from '../sessao/chaves';
import { lerPerfilAtivo, lerToken, lerUsuarioLogado, mesmoValor } from '../sessao/sessao';
import { CredenciaisFCM } from './credenciais-fcm';
import {
  ABRIR_COMUNICADO,
  ABRIR_SALA_PUSH,
  ABRIR_TROCA_PERFIL,
  REGISTRO_CREDENCIAIS_PUSH,
} from './destinos-push';
import {
  CODIGOS_TODAS_ESCOLAS,
  DadosTrocaPerfil,
  ItemComunicado,
  ItemSala,
  ItemSolicitacao,
  NOTIFICACAO_COMUNICADO,
  NOTIFICACAO_CONVERSAS,
  NOTIFICACAO_SOLICITACAO,
  NotificacaoPush,
  idNumericoValido,
  idSalaValido,
} from './notificacao.modelos';

const UNIDADE = 'notificacao.service';
/**
 * Compared letter for letter with the message in the platform's refusal, accent and full stop
 * included; any difference turns off the fresh registration.
 */
export const TOKEN_INVALIDO = 'Token Inválido.';
/** Fresh registrations after "Token Inválido." before giving up until the next start. */
const MAXIMO_NOVOS_REGISTROS = 1;

/** The session token's `partner_id` claim, or undefined when there is none to read. */
export function lerPartnerId(token: string | null): unknown {
  if (!token) return undefined;
  try {
    // Reads the claim without verifying the signature. Text that is no JWT throws, and ends as
    // undefined like a missing claim.
    return jwtDecode<{ partner_id?: unknown }>(token).partner_id;
  } catch {
    return undefined;
  }
}

/** Push registration for the signed-in member and the routing of tapped notifications. */
@Injectable({ providedIn: 'root' })
export class NotificacaoService {
  private readonly ponte = inject(PONTE_DISPOSITIVO);
  private readonly ios = inject(DispositivoService).platformId === 'ios';
  private readonly registroCredenciais = inject(REGISTRO_CREDENCIAIS_PUSH);
  /**
   * The three destinations are optional: when an area has not registered its own, the token yields
   * null and the tap opens nothing there.
   */
  private readonly abrirSalaDaArea = inject(ABRIR_SALA_PUSH, { optional: true });
  private readonly abrirComunicadoDaArea = inject(ABRIR_COMUNICADO, { optional: true });
  private readonly abrirTrocaPerfil = inject(ABRIR_TROCA_PERFIL, { optional: true });
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private novosRegistros = 0;
  /** The device record's upload under way: a logout waits for it, or it would forget the old
   * token while the new one stays registered, and the late reply would write the record back. */
  private registroEmCurso: Promise<void> = Promise.resolve();
  /** Set by `stop`: from then on no fresh registration starts, until the next `start`. */
  private saindo = false;

  /** Throws without the bridge, so that the sequences stop at their first plugin call. */
  private get push(): PushNativo {
    const push = this.ponte?.push;
    if (!push) throw new Error('plugin de push ausente');
    return push;
  }

  async start(): Promise<boolean> {
    if (!this.temPlugin('start')) return false;
    // Both marks are cleared before `register`, which would otherwise still act on the previous
    // logout.
    this.novosRegistros = 0;
    this.saindo = false;
    // The member is asked only when permission has not been given yet.
    const permitido = (await this.hasPermission()) || (await this.requestPermission());
    if (!permitido) return false;
    if (!(await this.register())) return false;
    if (!(await this.subscribe())) return false;
    this.registerOnMessageReceived();
    return true;
  }

  async stop(): Promise<void> {
    if (!this.temPlugin('stop')) return;
    // Set before the wait, so that a refusal arriving during it does not start another
    // registration.
    this.saindo = true;
    await this.aguardarRegistro();
    // The topic is worked out from the stored session, so the caller must keep the session until
    // this has run.
    await this.unsubscribe();
    await this.unregister(!!lerToken());
  }

  /**
   * The device record's upload under way, and the one a refusal starts after it. The wait is
   * bounded like any request: a fresh registration on iOS waits for an APNs token that may
   * never come, and a logout must always end.
   */
  private async aguardarRegistro(): Promise<void> {
    let limite: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<void>((fim) => {
      // Resolves and does not reject, so a logout that runs out of time still goes on to
      // unsubscribe and unregister.
      limite = setTimeout(() => {
        log(UNIDADE, 'stop', 'registro em curso não terminou no prazo');
        fim();
      }, environment.tempo_limite_requisicao_ms);
    });
    const ultimo = (async () => {
      let aguardado: Promise<void>;
      do {
        // A refused upload puts a newer promise in the field before it settles itself. If the
        // field has changed after the wait, the loop waits for the newer one.
        aguardado = this.registroEmCurso;
        await aguardado;
      } while (aguardado !== this.registroEmCurso);
    })();
    await Promise.race([ultimo, prazo]);
    // Otherwise the timer would go off later and log a time-out that never happened.
    clearTimeout(limite);
  }

  hasPermission(): Promise<boolean> {
    return this.tentar('hasPermission', () => this.push.hasPermission());
  }

  requestPermission(): Promise<boolean> {
    return this.tentar('requestPermission', () => this.push.grantPermission());
  }

  async register(): Promise<boolean> {
    // Read before anything is undone, so the upload can still name the old token for deletion.
    const anterior = CHAVES.credenciaisFcm.ler();
    const usuario = lerUsuarioLogado();
    // Compared as numbers, so "52" and 52 are the same user. Without a signed-in user the result
    // is NaN, which differs from any id, and the phone is unregistered.
    if (anterior && Number(anterior.usua_id) !== Number(usuario?.usua_id)) {
      // False, because the upload that follows already tells the platform to delete the old token.
      await this.unregister(false);
    }
    const ligado = await this.tentar('register', async () => {
      // Unregistering switches auto-init off, so each registration has to switch it on again.
      await this.push.setAutoInitEnabled(true);
      return true;
    });
    if (!ligado) return false;
    if (!this.ios) return this.obterTokenFCM(anterior);
    // No time limit: a token that comes late (an offline start) still completes the start.
    return new Promise<boolean>((responder) => {
      try {
        this.push.onApnsTokenReceived(
          (token) => {
            CHAVES.apnsToken.gravar(token);
            // A token that arrives once the logout has begun must not register the phone again.
            if (this.saindo) return responder(false);
            // Every later report of the APNs token fetches the push token again.
            void this.obterTokenFCM(anterior).then(responder);
          },
          (erro) => {
            CHAVES.apnsTokenErro.gravar(erro);
            responder(false);
          },
        );
      } catch (erro) {
        logErro(UNIDADE, 'register', 'falha ao pedir o token APNs', erro);
        responder(false);
      }
    });
  }

  async obterTokenFCM(anterior: CredenciaisFCM | null): Promise<boolean> {
    let token: string;
    try {
      token = await this.push.getToken();
    } catch (erro) {
      CHAVES.tokenErro.gravar(erro);
      return false;
    }
    if (!token) return false;
    // Not awaited: true means the upload was launched, not that it was accepted. The `catch` keeps
    // this promise from rejecting, which the wait in `stop` relies on.
    this.registroEmCurso = this.updateFCMCredentials(
      this.montarCredenciaisFirebase(token),
      anterior,
    ).catch((erro) => logErro(UNIDADE, 'obterTokenFCM', 'registro não enviado', erro));
    return true;
  }

  /**
   * Taken from the session as it stands when the token arrives. The partner claim is passed on as
   * read, and JSON leaves it out when undefined.
   */
  montarCredenciaisFirebase(token: string): CredenciaisFCM {
    return {
      usua_id: Number(lerUsuarioLogado()?.usua_id),
      parc_id: lerPartnerId(lerToken()),
      build_id: environment.build_id || '0',
      inst_codigo: Number(lerPerfilAtivo()?.instituicao?.inst_codigo),
      usua_fcm_token: token,
    };
  }

  async updateFCMCredentials(
    nova: CredenciaisFCM | null,
    anterior: CredenciaisFCM | null,
  ): Promise<void> {
    if (!nova && !anterior) return;
    // From "velho" to "novo" this gives "velho"; with equal tokens it gives null, so the token
    // just registered is not deleted. Without a new record it is the stored token.
    const apagar =
      anterior && (!nova || nova.usua_fcm_token !== anterior.usua_fcm_token)
        ? anterior.usua_fcm_token
        : null;
    try {
      await this.registroCredenciais.registrarCredenciaisFCMServidor(nova, apagar);
    } catch (resposta) {
      const mensagem = (resposta as { data?: { message?: unknown } } | undefined)?.data?.message;
      // Any other failure ends here and leaves the stored record as it was, so the next
      // registration can still name the old token.
      if (mensagem !== TOKEN_INVALIDO) return;
      if (this.saindo) {
        log(UNIDADE, 'updateFCMCredentials', 'token recusado durante a saída; nada a registrar');
        return;
      }
      if (this.novosRegistros >= MAXIMO_NOVOS_REGISTROS) {
        log(UNIDADE, 'updateFCMCredentials', 'token recusado de novo; registro adiado');
        return;
      }
      // Counted before registering, because the new upload comes back through this method: a
      // second refusal finds 1 >= 1 and gives up.
      this.novosRegistros++;
      await this.unregister(false);
      // Removed before `register` reads it, so the fresh upload names no old token.
      CHAVES.credenciaisFcm.remover();
      await this.register();
      return;
    }
    // Reached only after the platform accepted the change. With no new record, the phone is left
    // without a stored one.
    if (anterior) CHAVES.credenciaisFcm.remover();
    if (nova) CHAVES.credenciaisFcm.gravar(nova);
  }

  /** The member's topic; none without a stored session. */
  getUserIdentifier(): string | undefined {
    const token = lerToken();
    const usuario = lerUsuarioLogado();
    if (!token || !usuario) return undefined;
    const parceiro = lerPartnerId(token);
    const idParceiro =
      parceiro === undefined || parceiro === null || parceiro === '' ? 0 : parceiro;
    // For partner 3, build 104 and user 52 this is "user_3_104_52". `subscribe` and `unsubscribe`
    // both rely on the same session giving the same topic.
    return `user_${idParceiro}_${environment.build_id}_${usuario.usua_id}`;
  }

  async subscribe(): Promise<boolean> {
    const topico = this.getUserIdentifier();
    if (!topico) return false;
    // The topic is stored before the attempt and the outcome after it, so a failed subscription
    // leaves the topic together with false.
    CHAVES.topico.gravar(topico);
    const inscrito = await this.tentar('subscribe', async () => {
      await this.push.subscribe(topico);
      return true;
    });
    CHAVES.topicoSucesso.gravar(inscrito);
    return inscrito;
  }

  async unsubscribe(): Promise<void> {
    const topico = this.getUserIdentifier();
    if (!topico) return;
    await this.tentar('unsubscribe', async () => {
      await this.push.unsubscribe(topico);
      return true;
    });
  }

  async unregister(informarPlataforma: boolean): Promise<boolean> {
    const desligado = await this.tentar('unregister', async () => {
      // Auto-init goes off first, since while it is on a new token could be created after the old
      // one is deleted. If this fails, nothing further is undone.
      await this.push.setAutoInitEnabled(false);
      return true;
    });
    if (!desligado) return false;
    const removido = await this.tentar('unregister', async () => {
      await this.push.unregister();
      return true;
    });
    if (informarPlataforma) {
      // Sent with the session still stored; nobody waits for the reply.
      void this.updateFCMCredentials(null, CHAVES.credenciaisFcm.ler());
    }
    return removido;
  }

  registerOnMessageReceived(): void {
    try {
      // Plugin callbacks may arrive outside Angular's zone; `zone.run` brings the handling back
      // in, so the screen is updated after a tap.
      this.push.onMessageReceived(
        (dados) => this.zone.run(() => this.onMessageReceivedSuccess(dados)),
        (erro) => logErro(UNIDADE, 'registerOnMessageReceived', 'falha na mensagem', erro),
      );
    } catch (erro) {
      logErro(UNIDADE, 'registerOnMessageReceived', 'falha ao instalar o tratador', erro);
    }
  }

  onMessageReceivedSuccess(dados: NotificacaoPush | null | undefined): void {
    if (!dados || !lerToken()) return;
    // A message that merely arrived carries neither value and leads nowhere.
    if (dados.tap !== 'background' && dados.tap !== 'foreground') return;
    const instCodigo = String(dados.noti_inst_codigo ?? '');
    switch (dados.noti_tipo) {
      case NOTIFICACAO_CONVERSAS:
        if (!idSalaValido(dados.noti_sala_id)) return this.recusar(dados);
        this.abrirSala({
          inst_codigo: instCodigo,
          sala_id: dados.noti_sala_id,
          usua_id: dados.noti_usua_id,
        });
        return;
      case NOTIFICACAO_SOLICITACAO:
        // The id becomes part of a route, so only digits pass: "55" does, "55/../x" is logged and
        // dropped.
        if (!idNumericoValido(dados.noti_soli_id)) return this.recusar(dados);
        this.abrirSolicitacao({ inst_codigo: instCodigo, soli_id: dados.noti_soli_id });
        return;
      case NOTIFICACAO_COMUNICADO:
        this.abrirComunicado({
          inst_codigo: instCodigo,
          comu_id: String(dados.noti_comu_id ?? ''),
          inst_usua_id: dados.noti_inst_usua_id,
        });
        return;
    }
  }

  abrirSala(item: ItemSala): void {
    const perfil = lerPerfilAtivo();
    if (this.daInstituicaoAtiva(item.inst_codigo) || this.deTodasEscolas(item.inst_codigo)) {
      this.abrirSalaDaArea?.({ salaIdUnico: item.sala_id, usuaTipoId: perfil?.usua_tipo_id ?? '' });
      return;
    }
    this.abrirTroca({ tipo: 'sala', dadosAdicionais: item });
  }

  abrirSolicitacao(item: ItemSolicitacao): void {
    // No exception for "000" and "0" here, unlike rooms and announcements: such a request goes to
    // the switch dialog.
    if (this.daInstituicaoAtiva(item.inst_codigo)) {
      void this.router.navigate(['/app/solicitacoes', item.soli_id, 'visualizar']);
      return;
    }
    this.abrirTroca({ tipo: 'solicitacao', dadosAdicionais: item });
  }

  abrirComunicado(item: ItemComunicado): void {
    if (this.daInstituicaoAtiva(item.inst_codigo) || this.deTodasEscolas(item.inst_codigo)) {
      // Puts the list underneath the full-screen view. It is not awaited, so a slow navigation
      // does not hold up the view.
      void this.router.navigateByUrl('/app/tabs/comunicados');
      if (!this.abrirComunicadoDaArea) return;
      // The status bar is restored when the view closes; a failure to load its code is logged, and
      // the member stays on the list.
      this.abrirComunicadoDaArea({
        comu_id: item.comu_id,
        inst_usua_id_aluno: item.inst_usua_id,
        tipo: 'comunicado',
      })
        .then((ref) => ref.afterClosed().subscribe(() => this.appService.statusBarDefault()))
        .catch((erro) => logErro(UNIDADE, 'abrirComunicado', 'falha ao abrir', erro));
      return;
    }
    // Of the three kinds only this one follows the dialog's closing, to restore the status bar.
    // Without a registered dialog there is nothing to subscribe to.
    this.abrirTroca({ tipo: 'comunicado', dadosAdicionais: item })?.subscribe(() =>
      this.appService.statusBarDefault(),
    );
  }

  private abrirTroca(dados: DadosTrocaPerfil) {
    return this.abrirTrocaPerfil?.(dados);
  }

  private daInstituicaoAtiva(instCodigo: string): boolean {
    return mesmoValor(lerPerfilAtivo()?.instituicao?.inst_codigo, instCodigo);
  }

  private deTodasEscolas(instCodigo: string): boolean {
    return CODIGOS_TODAS_ESCOLAS.includes(instCodigo);
  }

  private recusar(dados: NotificacaoPush): void {
    // Logs the kind of notification but not the id that was turned down.
    log(UNIDADE, 'onMessageReceivedSuccess', `identificador inválido (${dados.noti_tipo})`);
  }

  /** In a plain browser there is no push messaging: nothing to register or undo. */
  private temPlugin(metodo: string): boolean {
    if (this.ponte?.push) return true;
    log(UNIDADE, metodo, 'sem o plugin de push');
    return false;
  }

  /** Runs one plugin step; a failure (or a missing plugin) is logged and answers false. */
  private async tentar(metodo: string, passo: () => Promise<boolean>): Promise<boolean> {
    try {
      // The step is called inside the `try`, so the error the `push` getter throws without a
      // plugin is caught here as well.
      return !!(await passo());
    } catch (erro) {
      logErro(UNIDADE, metodo, 'falha no plugin de push', erro);
      return false;
    }
  }
}
