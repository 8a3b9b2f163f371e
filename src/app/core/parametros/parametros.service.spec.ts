/*
 * Queues two canned replies for the client that `ParametrosService` uses, then checks the request
 * it builds and that a failed call rejects.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { servidorFalso } from '../../../testing/adaptador-axios';
import { ClienteDorla } from '../http/clientes';
import { ParametrosService } from './parametros.service';

describe('ParametrosService', () => {
  it('reads a parameter group from the back-office system and leaves failures to the caller', async () => {
    const respostas = [{ status: 200, data: { data: [] } }, { status: 404 }];
    // `shift` serves the replies in order: the first call gets the 200, the second the 404, which
    // must reach the caller as a rejection.
    const { recebidas } = servidorFalso(ClienteDorla.singleton(), () => respostas.shift());
    const service = TestBed.inject(ParametrosService);
    await expect(service.getParametros(11)).resolves.toMatchObject({ data: { data: [] } });
    await expect(service.getParametros(11)).rejects.toBeDefined();
    expect(recebidas[0].url).toBe(environment.systems.dorla.endpoint + '/parametros');
    expect(recebidas[0].params).toEqual({ para_grup_id: 11 });
  });
});
