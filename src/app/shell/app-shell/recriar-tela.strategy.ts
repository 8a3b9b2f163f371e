import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/**
 * The router's usual reuse, except that the next navigation may ask for its innermost screen to
 * be built anew (a tab opened again for another pupil reads its query only when created).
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
    return reusar && !(this.recriar && !futuro.firstChild);
  }
}
