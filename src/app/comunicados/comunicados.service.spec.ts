import { TestBed } from '@angular/core/testing';

import { servidorFalso } from '../../testing/adaptador-axios';
import { AppService } from '../core/app.service';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../core/http/clientes';
import { ComunicadosService } from './comunicados.service';

describe('ComunicadosService.count', () => {
  it.each([
    ['production', ClientePlataforma],
    ['demonstration', ClientePlataformaDemonstracao],
  ])('for %s asks its platform client, silenced', async (envNome, Cliente) => {
    TestBed.configureTestingModule({ providers: [{ provide: AppService, useValue: { envNome } }] });
    const { recebidas } = servidorFalso(Cliente.singleton(), () => ({
      status: 200,
      data: { data: { nao_lidos: 1, nao_respondidos: 0 } },
    }));
    const r = await TestBed.inject(ComunicadosService).count();
    expect(r.data.data).toEqual({ nao_lidos: 1, nao_respondidos: 0 });
    expect(recebidas.map((q) => [q.url.endsWith('/comunicados_usuario/contar'), q.params])).toEqual(
      [[true, { remover_snackbar: true }]],
    );
  });
});
