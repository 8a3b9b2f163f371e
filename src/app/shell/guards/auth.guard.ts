import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { lerToken } from '../../core/sessao/sessao';

/** The signed-in areas need both the session token and the user record. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly autenticarService = inject(AutenticarService);

  canActivate(): boolean {
    if (lerToken() && localStorage.getItem('usuario')) return true;
    this.autenticarService.logout();
    return false;
  }
}
