/*
 * Sends a user who already has a session to the home screen when a guarded route is entered.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AppService } from '../../core/app.service';
import { lerToken } from '../../core/sessao/sessao';

// stub until the sign-in area lands.
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly appService = inject(AppService);

  canActivate(): boolean {
    // Needs both a token and a stored user; the record is tested for presence and not parsed. The
    // guard still returns true, so the redirect is a separate navigation.
    if (lerToken() && localStorage.getItem('usuario')) this.appService.redirectToHome();
    return true;
  }
}
