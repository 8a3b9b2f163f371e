import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/** Route data flag: another value of the route's own parameters builds its screens anew. */
export const NOVA_TELA_POR_PARAMETRO = 'novaTelaPorParametro';

function mesmosParametros(a: ActivatedRouteSnapshot, b: ActivatedRouteSnapshot): boolean {
  const chaves = new Set([...Object.keys(a.params), ...Object.keys(b.params)]);
  return [...chaves].every((k) => a.params[k] === b.params[k]);
}

/**
 * The router's usual reuse, except that the next navigation may ask for its innermost screen to
 * be built anew (a tab opened again for another pupil reads its query only when created), and a
 * route flagged with `NOVA_TELA_POR_PARAMETRO` is not reused for other parameter values (a
 * screen that reads its id once, when created).
 */
@Injectable({ providedIn: 'root' })
export class RecriarTelaStrategy extends BaseRouteReuseStrategy {
  private recriar = false;

  recriarNaProximaNavegacao(): void {
    this.recriar = true;
  }

  cancelar(): void {
    this.recriar = false;
  }

  override shouldReuseRoute(futuro: ActivatedRouteSnapshot, atual: ActivatedRouteSnapshot) {
    const reusar = super.shouldReuseRoute(futuro, atual);
    if (reusar && futuro.routeConfig?.data?.[NOVA_TELA_POR_PARAMETRO]) {
      if (!mesmosParametros(futuro, atual)) return false;
    }
    return reusar && !(this.recriar && !futuro.firstChild);
  }
}
