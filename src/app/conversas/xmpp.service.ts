import { Injectable } from '@angular/core';

/** Placeholder contract: the chat area replaces the body, keeping these members. */
@Injectable({ providedIn: 'root' })
export class XmppService {
  conectarUsuario(): Promise<boolean> {
    return Promise.resolve(false);
  }

  desconectarUsuario(): void {}
}
