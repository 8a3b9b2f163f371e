import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { logErro } from '../log';
import { ShellService } from '../shell/shell.service';
import { DadosRota } from './dados-rota';

/** Hands the route's toolbar options and title to the frame; never stops a navigation. */
@Injectable({ providedIn: 'root' })
export class ConfigShellGuard implements CanActivate {
  private readonly shellService = inject(ShellService);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    try {
      // The router gives every route a data record, empty when the route declares none.
      const dados = route.data as DadosRota;
      const opcoes = Array.isArray(dados.shell) ? dados.shell : [];
      this.shellService.config = this.shellService.configShellOptions(opcoes);
      // No title: the frame shows none.
      this.shellService.title = dados.title ?? '';
    } catch (erro) {
      logErro('config-shell.guard', 'canActivate', 'falha ao configurar o shell', erro);
    }
    return true;
  }
}
