import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { environment } from '../../environments/environment';
import { DadosRota } from '../core/rotas/dados-rota';

/** The deepest route's toolbar title, unless it is one the frame resolves ("@nomeUsuario"). */
function tituloDosDados(rota: ActivatedRouteSnapshot | null): string | undefined {
  let titulo: string | undefined;
  for (; rota; rota = rota.firstChild) {
    const dado = (rota.data as DadosRota | undefined)?.title;
    if (typeof dado === 'string' && dado && !dado.startsWith('@')) titulo = dado;
  }
  return titulo;
}

/**
 * Names the page after the screen, so a screen reader and the phone's task switcher say where
 * the user is: the route's own `title`, else its toolbar title, followed by the app's name.
 */
@Injectable({ providedIn: 'root' })
export class TituloDocumentoStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  // The settings record directly: the router creates this strategy before the app's services.
  private readonly appName = environment.appName;

  override updateTitle(estado: RouterStateSnapshot): void {
    const titulo = this.buildTitle(estado) ?? tituloDosDados(estado.root);
    this.title.setTitle(titulo ? `${titulo} - ${this.appName}` : this.appName);
  }
}
