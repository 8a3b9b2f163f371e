import { Injectable } from '@angular/core';

/**
 * The `blob:` addresses this app made for the user's own videos still uploading. Only these may
 * be played as trusted local addresses; an address from a message is never trusted.
 */
@Injectable({ providedIn: 'root' })
export class EnderecosLocaisService {
  private readonly feitos = new Set<string>();

  registrar(endereco: string): void {
    if (endereco.startsWith('blob:')) this.feitos.add(endereco);
  }

  confiavel(endereco: string | null | undefined): boolean {
    return !!endereco && endereco.startsWith('blob:') && this.feitos.has(endereco);
  }

  esquecer(endereco: string): void {
    this.feitos.delete(endereco);
  }
}
