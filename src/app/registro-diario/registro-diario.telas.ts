import { Type } from '@angular/core';
import { Route, Router } from '@angular/router';

import { logErro } from '../core/log';
import { ConfigShellGuard } from '../core/rotas/config-shell.guard';
import { DadosRota } from '../core/rotas/dados-rota';
import { PermissaoGuard } from '../core/rotas/permissao.guard';
import { RotaLiberadaGuard } from '../core/rotas/rota-liberada.guard';
import { UnsavedDataGuard } from './alteracoes/unsaved-data.guard';
import { provideDatasPtBr } from '../shared/intl/intl-material';

/** Route data of the area's screens; the review also names its mode. */
export interface DadosRotaRegistroDiario extends DadosRota {
  mode?: 'conclusion' | 'verify';
}

/** A screen's route: the shell, permission and pass-through guards; editing screens also guard leaving. */
export function rotaDaTela(
  component: Type<unknown>,
  data: DadosRotaRegistroDiario,
  opcoes: { path?: string; protegerSaida?: boolean } = {},
): Route {
  const path = opcoes.path ?? '';
  return {
    path,
    ...(path === '' ? { pathMatch: 'full' as const } : {}),
    component,
    canActivate: [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard],
    ...(opcoes.protegerSaida ? { canDeactivate: [UnsavedDataGuard] } : {}),
    data,
  };
}

/** The server's confirmation text of a reply, or of a failed reply. */
export function mensagemDaResposta(resposta: unknown): string {
  const mensagem = (resposta as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof mensagem === 'string' ? mensagem : '';
}

/** Opens an address of the area by router commands, so ids from replies stay one segment each. */
export function navegarPara(
  router: Router,
  unidade: string,
  comandos: unknown[],
  extras?: Parameters<Router['navigate']>[1],
): Promise<boolean> {
  return router.navigate(comandos, extras).catch((erro) => {
    logErro(unidade, 'navegar', 'falha ao navegar', erro);
    return false;
  });
}

/** Dates in pt-BR for the area's date pickers. */
export const DATAS_PT_BR = provideDatasPtBr();
