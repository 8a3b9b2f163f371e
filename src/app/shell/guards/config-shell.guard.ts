/*
 * Copies the frame settings named in a route's data into the shell service before the route opens,
 * and never blocks navigation.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { ShellService } from '../../core/shell/shell.service';
import { DadosRota } from './dados-rota';

// stub until the sign-in area lands.
@Injectable({ providedIn: 'root' })
export class ConfigShellGuard implements CanActivate {
  private readonly shellService = inject(ShellService);

  canActivate(rota: ActivatedRouteSnapshot): boolean {
    const dados = rota.data as DadosRota;
    // A route that names no options passes an empty list, so the previous route's options are not
    // kept.
    this.shellService.config = this.shellService.configShellOptions(dados.shell ?? []);
    // The cast affects types only: a route without a title hands over undefined.
    this.shellService.title = dados.title as string;
    return true;
  }
}
