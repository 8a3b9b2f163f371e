import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { iniciarGruposDeMensagens } from '../conversas/store/conversas.actions';
import { XmppService } from '../conversas/xmpp.service';
import { AppService } from '../core/app.service';
import { CHAVE_SISTEMA_AGENDA, CHAVE_SISTEMA_PLATAFORMA } from '../core/constantes';
import { CHAVES } from '../core/sessao/chaves';
import { perfilComRotinas } from '../core/sessao/formas';
import { UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { trocarPerfilUsuarioAtivo } from '../core/estado/app.actions';

/** The profile has neither system: the user was told and signed out already. */
export class PerfilSemPermissao extends Error {}

/**
 * Making a profile the active one, for the profile switch and the institution switch of a
 * tapped notification: stored first, so every request carries its institution, then the HTTP
 * clients follow its systems' back ends, then the chat starts again for it.
 */
@Injectable({ providedIn: 'root' })
export class AtivacaoPerfilService {
  private readonly appService = inject(AppService);
  private readonly xmppService = inject(XmppService);
  private readonly store = inject(Store);

  /** Stores the profile and re-points the clients; rejects when it has no platform system. */
  async ativar(perfil: UsuarioPerfilAtivo): Promise<void> {
    CHAVES.perfilAtivo.gravar(perfilComRotinas(perfil));
    const semSistemas =
      !this.appService.sistema(CHAVE_SISTEMA_AGENDA) &&
      !this.appService.sistema(CHAVE_SISTEMA_PLATAFORMA);
    try {
      await this.appService.configurarEndpointSistemas();
    } catch (erro) {
      throw semSistemas ? new PerfilSemPermissao(String(erro)) : erro;
    }
  }

  /** The chat closes its connection before it starts again for the store's new profile. */
  reiniciarConversas(perfil: UsuarioPerfilAtivo): void {
    this.xmppService.desconectarUsuario();
    this.store.dispatch(
      trocarPerfilUsuarioAtivo({ payload: { usuarioPerfilAtivo: perfilComRotinas(perfil) } }),
    );
    this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
  }

  /** Puts the previous profile back after a failed switch, clients and chat included. */
  async restaurar(anterior: UsuarioPerfilAtivo): Promise<void> {
    try {
      await this.ativar(anterior);
    } finally {
      this.reiniciarConversas(anterior);
    }
  }
}
