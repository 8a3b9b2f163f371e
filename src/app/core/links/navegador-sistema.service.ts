import { Injectable, inject } from '@angular/core';

import { DispositivoService } from '../dispositivo/dispositivo.service';
import { log } from '../log';
import { enderecoExternoPermitido } from './marcas-links';

/** Opens outside pages in the phone's system browser (a new tab in a plain browser). */
@Injectable({ providedIn: 'root' })
export class NavegadorSistemaService {
  private readonly dispositivoService = inject(DispositivoService);

  /** Answers whether the address was opened; only web, mail and phone addresses leave the app. */
  abrir(endereco: string): boolean {
    if (!enderecoExternoPermitido(endereco)) {
      log('navegador-sistema.service', 'abrir', 'endereço recusado');
      return false;
    }
    const navegador = this.dispositivoService.navegadorInterno;
    if (navegador) navegador.open(endereco, '_system');
    else window.open(endereco, '_blank', 'noopener');
    return true;
  }
}
