import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { servidorFalso } from '../../testing/adaptador-axios';
import { ClientePlataforma } from '../core/http/clientes';
import { MenuDinamicoService } from './menu-dinamico.service';

describe('MenuDinamicoService', () => {
  it('asks for the highlights and one item for the stored active profile', async () => {
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '1', inst_usua_id: 55 }, usua_tipo_id: 7 }),
    );
    const { recebidas } = servidorFalso(ClientePlataforma.singleton(), () => ({ status: 200 }));
    const service = TestBed.inject(MenuDinamicoService);
    await service.carregarDestaques();
    await service.getItemDestaque(9);
    const base = environment.systems.plataforma.endpoint + '/';
    expect(recebidas.map((r) => [r.url.replace(base, ''), r.params])).toEqual([
      ['menu_dinamico/itens/listar/menu_lateral', { inst_usua_id: 55, usua_tipo_id: 7 }],
      [
        'menu_dinamico/item',
        { menu_dina_item_id: 9, inst_usua_id: 55, usua_tipo_id: 7, registrar_log: true },
      ],
    ]);
  });
});
