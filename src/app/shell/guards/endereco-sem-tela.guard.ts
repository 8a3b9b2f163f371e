import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChildFn, Router, UrlTree } from '@angular/router';

/** Where an address under "app" that opens no screen leads. */
export const INICIO = '/app/tabs/inicio';

/** The last route of the primary chain: the screen the address opens, if any. */
function folha(raiz: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let rota = raiz;
  while (rota.firstChild) rota = rota.firstChild;
  return rota;
}

/**
 * An area's bare prefix ("/app/comunicados" when only "/app/comunicados/gestao" is a page) is
 * matched by the router as the area's route with no screen under it, which leaves the frame
 * empty: such an address leads home instead.
 */
export const enderecoSemTelaGuard: CanActivateChildFn = (_rota, estado): boolean | UrlTree =>
  folha(estado.root).component ? true : inject(Router).parseUrl(INICIO);
