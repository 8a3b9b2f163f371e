import { Injectable, inject } from '@angular/core';

import { OPCOES_IN_APP_BROWSER_ANDROID, OPCOES_IN_APP_BROWSER_IOS } from '../constantes';
import { DispositivoService } from '../dispositivo/dispositivo.service';
import { log } from '../log';
import { enderecoExternoPermitido } from './marcas-links';

/**
 * The one way to open an outside address: the phone's system browser, or its in-app browser
 * over the app; a new tab in a plain browser. Only web, mail and phone addresses leave the app.
 */
@Injectable({ providedIn: 'root' })
export class NavegadorSistemaService {
  private readonly dispositivoService = inject(DispositivoService);

  /** In the system browser, with the bridge's options when given; answers whether it opened. */
  abrir(endereco: string, opcoes?: string): boolean {
    if (!this.permitido(endereco, 'abrir')) return false;
    const navegador = this.dispositivoService.navegadorInterno;
    if (!navegador) this.abrirAba(endereco);
    else if (opcoes === undefined) navegador.open(endereco, '_system');
    else navegador.open(endereco, '_system', opcoes);
    return true;
  }

  /** In the in-app browser, with the platform's toolbar options; answers whether it opened. */
  abrirNoApp(endereco: string): boolean {
    if (!this.permitido(endereco, 'abrirNoApp')) return false;
    const navegador = this.dispositivoService.navegadorInterno;
    const opcoes =
      this.dispositivoService.platformId === 'ios'
        ? OPCOES_IN_APP_BROWSER_IOS
        : OPCOES_IN_APP_BROWSER_ANDROID;
    if (navegador) navegador.open(endereco, '_blank', opcoes);
    else this.abrirAba(endereco);
    return true;
  }

  private permitido(endereco: string, metodo: string): boolean {
    if (enderecoExternoPermitido(endereco)) return true;
    log('navegador-sistema.service', metodo, 'endereço recusado');
    return false;
  }

  private abrirAba(endereco: string): void {
    window.open(endereco, '_blank', 'noopener');
  }
}
