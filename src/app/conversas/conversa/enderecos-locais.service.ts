import { Injectable } from '@angular/core';

/**
 * The `blob:` addresses this app made for the user's own videos still uploading. Only these may
 * be played as trusted local addresses; an address from a message is never trusted. Each is
 * also found by its message's origin id, once the record holds the host's address instead.
 */
@Injectable({ providedIn: 'root' })
export class EnderecosLocaisService {
  private readonly feitos = new Set<string>();
  private readonly porMensagem = new Map<string, string>();

  registrar(endereco: string, origemId?: string | null): void {
    if (!endereco.startsWith('blob:')) return;
    this.feitos.add(endereco);
    if (origemId) this.porMensagem.set(origemId, endereco);
  }

  confiavel(endereco: string | null | undefined): boolean {
    return !!endereco && endereco.startsWith('blob:') && this.feitos.has(endereco);
  }

  /** The local address of a message's video, while it is kept. */
  enderecoDe(origemId: string | null | undefined): string | undefined {
    return origemId ? this.porMensagem.get(origemId) : undefined;
  }

  esquecer(endereco: string): void {
    this.feitos.delete(endereco);
    for (const [origemId, e] of this.porMensagem) {
      if (e === endereco) this.porMensagem.delete(origemId);
    }
  }
}
