import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AppService } from '../app.service';
import { sessaoArmazenada } from '../sessao/sessao';

/** A signed-in user who opens the sign-in page goes home; the home navigation replaces this one. */
@Injectable({ providedIn: 'root' })
export class LoginGuard implements CanActivate {
  private readonly appService = inject(AppService);

  canActivate(): boolean {
    if (sessaoArmazenada()) this.appService.redirectToHome();
    return true;
  }
}
