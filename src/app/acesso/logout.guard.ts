import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { obterXmppService } from '../conversas/xmpp-adiado';
import { DispositivoService } from '../core/dispositivo/dispositivo.service';
import { ClientePlataforma } from '../core/http/clientes';
import { logErro } from '../core/log';
import { NotificacaoService } from '../core/notificacao/notificacao.service';
import { limparArmazenamento } from '../core/sessao/armazenamento';
import { CHAVES } from '../core/sessao/chaves';

const UNIDADE = 'logout.guard';

/** Performs the whole logout on the way into "/logout", then opens the sign-in page. */
@Injectable({ providedIn: 'root' })
export class LogoutGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly injector = inject(Injector);

  canActivate(): Promise<boolean> {
    // Read before the steps start: they set the mark at once. The first entry waits until the
    // old session is gone and "/login" is open; one during a logout under way passes at once,
    // while the steps still run.
    const emCurso = !!CHAVES.inLogout.ler();
    const sair = this.sair();
    return emCurso ? Promise.resolve(true) : sair;
  }

  private async sair(): Promise<boolean> {
    try {
      // The next sign-in starts from the settings address.
      ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
      CHAVES.inLogout.gravar(true);
      await this.notificacaoService.stop();
      const google = this.dispositivoService.loginGoogle;
      if (google) google.disconnect();
      await this.desconectarXmpp();
      limparArmazenamento();
      this.abrirLogin();
    } catch (erro) {
      logErro(UNIDADE, 'canActivate', 'falha no logout', erro);
      limparArmazenamento(['local']);
      await this.desconectarXmpp();
      this.abrirLogin();
    }
    return true;
  }

  /** The chat's service loads on first use; a failure here does not stop the logout. */
  private async desconectarXmpp(): Promise<void> {
    try {
      const xmpp = await obterXmppService(this.injector);
      xmpp.descartarMensagensPendentes();
      xmpp.desconectarUsuario();
    } catch (erro) {
      logErro(UNIDADE, 'canActivate', 'falha ao desconectar', erro);
    }
  }

  /** Replaces the navigation into "/logout". */
  private abrirLogin(): void {
    this.router
      .navigateByUrl('/login')
      .catch((erro) => logErro(UNIDADE, 'canActivate', 'falha ao abrir /login', erro));
  }
}
