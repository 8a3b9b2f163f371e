import { Injectable, inject } from '@angular/core';

import { NavegadorSistemaService } from '../core/links/navegador-sistema.service';
import { ClientePlataforma } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { lerPerfilAtivo } from '../core/sessao/sessao';
import { ItemDestaque } from './models/item-destaque';

/** The school's dynamic menu: highlights and items. */
@Injectable({ providedIn: 'root' })
export class MenuDinamicoService {
  private readonly navegadorSistema = inject(NavegadorSistemaService);

  private get httpTarvoConnect() {
    return ClientePlataforma.singleton();
  }

  /** The active profile's highlights for the side menu. */
  carregarDestaques() {
    const perfil = lerPerfilAtivo();
    return this.httpTarvoConnect.get<RespostaPlataforma<ItemDestaque[]>>(
      'menu_dinamico/itens/listar/menu_lateral',
      {
        params: {
          inst_usua_id: perfil?.instituicao?.inst_usua_id,
          usua_tipo_id: perfil?.usua_tipo_id,
        },
      },
    );
  }

  /** One highlighted item; the platform records the visit. */
  getItemDestaque(id: number) {
    const perfil = lerPerfilAtivo();
    return this.httpTarvoConnect.get<RespostaPlataforma<ItemDestaque>>('menu_dinamico/item', {
      params: {
        menu_dina_item_id: id,
        inst_usua_id: perfil?.instituicao?.inst_usua_id,
        usua_tipo_id: perfil?.usua_tipo_id,
        registrar_log: true,
      },
    });
  }

  /**
   * Opens a link item. Until the dynamic-menu area lands this only opens `link_url` (web
   * addresses only) outside the app; the pupil choice and configured requests come with it.
   */
  verifyLink(item: Record<string, unknown> | null | undefined): void {
    const url = typeof item?.['link_url'] === 'string' ? item['link_url'] : '';
    if (!/^https?:\/\//i.test(url)) throw new Error('link sem endereço web');
    this.navegadorSistema.abrir(url);
  }
}
