/*
 * Ends the session and then redirects to the login address. The cleanup is the guard's side
 * effect, and the route itself never opens, because the result is always a redirect.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { environment } from '../../../environments/environment';
import { XmppService } from '../../conversas/xmpp.service';
import { ClientePlataforma } from '../../core/http/clientes';
import { NotificacaoService } from '../../core/notificacao/notificacao.service';

// stub until the sign-in area lands: it brings the whole logout (Google sign-out, failures).
@Injectable({ providedIn: 'root' })
export class LogoutGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly notificacaoService = inject(NotificacaoService);
  private readonly xmppService = inject(XmppService);

  async canActivate(): Promise<UrlTree> {
    ClientePlataforma.mudarEndpoint(environment.systems.plataforma.endpoint);
    sessionStorage.setItem('inLogout', 'true');
    // Storage is still intact while this runs, and a rejection is swallowed so that the steps
    // below happen anyway.
    await this.notificacaoService.stop().catch(() => undefined);
    this.xmppService.desconectarUsuario();
    localStorage.clear();
    // Also removes the inLogout mark set above, so it lasts only as long as the logout.
    sessionStorage.clear();
    // Returning the parsed address makes the router redirect as part of the same navigation.
    return this.router.parseUrl('/login');
  }
}
