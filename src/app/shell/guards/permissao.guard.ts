/*
 * Lets a route open unless the service denies one of the permissions listed in the route's data,
 * in which case it sends the user to the root address and refuses. Entries are checked in order
 * and the first denial ends the loop; a route without a list opens.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';

import { AppService } from '../../core/app.service';
import { Rotinas } from '../../core/constantes';
import { DadosRota } from './dados-rota';

// stub until the sign-in area lands.
@Injectable({ providedIn: 'root' })
export class PermissaoGuard implements CanActivate {
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);

  canActivate(rota: ActivatedRouteSnapshot): boolean {
    const permissoes = (rota.data as DadosRota).permissions ?? [];
    for (const entrada of permissoes) {
      // A number is already the code; a text is taken as a key of Rotinas.
      const codigo =
        typeof entrada === 'number' ? entrada : Rotinas[entrada as keyof typeof Rotinas];
      if (codigo === undefined) continue;
      if (!this.appService.verificarPermissao(codigo)) {
        void this.router.navigateByUrl('/');
        return false;
      }
    }
    return true;
  }
}
