import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { lerToken } from '../../core/sessao/sessao';

// stub until the sign-in area lands.
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly autenticarService = inject(AutenticarService);

  canActivate(): boolean {
    if (lerToken() && localStorage.getItem('usuario')) return true;
    this.autenticarService.logout();
    return false;
  }
}
