import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { sessaoArmazenada } from '../../core/sessao/sessao';

/** The signed-in areas need both the session token and the user record. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly autenticarService = inject(AutenticarService);

  canActivate(): boolean {
    if (sessaoArmazenada()) return true;
    this.autenticarService.logout();
    return false;
  }
}
