import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';

import { AppService } from '../app.service';
import { Rotinas } from '../constantes';
import { log } from '../log';
import { DadosRota } from './dados-rota';

/** The code an entry stands for; a text that names no `Rotinas` entry asks for nothing. */
function codigoDe(entrada: unknown): number | null {
  if (typeof entrada === 'number') return entrada;
  if (typeof entrada === 'string' && Object.hasOwn(Rotinas, entrada)) {
    return Rotinas[entrada as keyof typeof Rotinas];
  }
  return null;
}

/** Checks the route's permissions in order; the first one missing sends the user to "/". */
@Injectable({ providedIn: 'root' })
export class PermissaoGuard implements CanActivate {
  private readonly appService = inject(AppService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    const permissoes = (route.data as DadosRota | undefined)?.permissions;
    for (const entrada of Array.isArray(permissoes) ? permissoes : []) {
      const codigo = codigoDe(entrada);
      if (codigo === null || this.appService.verificarPermissao(codigo)) continue;
      log('permissao.guard', 'canActivate', `permissão ${codigo} ausente`);
      void this.router.navigateByUrl('/');
      return false;
    }
    return true;
  }
}
