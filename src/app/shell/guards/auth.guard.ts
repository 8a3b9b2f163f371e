import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { sessaoArmazenada } from '../../core/sessao/sessao';

/** The signed-in areas need the session token and readable user and profile records. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly autenticarService = inject(AutenticarService);

  canActivate(): boolean {
    if (sessaoArmazenada()) return true;
    this.autenticarService.logout();
    return false;
  }
}
