import { Type } from '@angular/core';
import { Route } from '@angular/router';

import { ConfigShellGuard } from './config-shell.guard';
import { DadosRota } from './dados-rota';
import { PermissaoGuard } from './permissao.guard';
import { RotaLiberadaGuard } from './rota-liberada.guard';

/**
 * The one route of a school-record area. It demands no permission: only the side-menu entry
 * is gated.
 */
export function rotaRegistroEscolar(
  component: Type<unknown>,
  title: string,
  analytics: string,
): Route {
  const data: DadosRota = { title, shell: ['back', 'trocaFilho'], analytics, permissions: [] };
  return {
    path: '',
    component,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    data,
  };
}
