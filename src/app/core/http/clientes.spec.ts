/*
 * Checks that the HTTP client classes hand out separate shared instances, that an address change
 * reaches code already holding an instance, and that axios setup callbacks wait for the first use.
 * The first two tests work on the application's singletons, so whatever they change outlives them.
 * The third builds its own ClienteHttp and leaves the singletons alone.
 */
import { environment } from '../../../environments/environment';
import { ClienteHttp } from './cliente-http';
import {
  CLIENTES_HTTP,
  ClienteAgenda,
  ClienteMuralFotos,
  ClientePlataforma,
  ClienteQuorvo,
} from './clientes';

describe('HTTP clients', () => {
  it('are seven distinct singletons at the build addresses', () => {
    const instancias = CLIENTES_HTTP.map((C) => C.singleton());
    // The Set merges equal references, so the size is 7 only if no two classes share an instance,
    // even the three that start from the platform address.
    expect(new Set(instancias).size).toBe(7);
    expect(ClientePlataforma.singleton()).toBe(instancias[0]);
    expect(ClienteQuorvo.singleton().baseUrl).toBe(environment.systems.quorvo.endpoint);
    expect(ClienteMuralFotos.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
  });

  it('mudarEndpoint re-points every holder of that client only', () => {
    const guardado = ClienteAgenda.singleton();
    const original = guardado.baseUrl;
    ClienteAgenda.mudarEndpoint('https://agenda.nova');
    expect(guardado.baseUrl).toBe('https://agenda.nova');
    expect(ClientePlataforma.singleton().baseUrl).toBe(environment.systems.plataforma.endpoint);
    // The singleton outlives this test, so its address has to be put back.
    ClienteAgenda.mudarEndpoint(original);
  });

  it('prepares its axios instance in order when it is first needed, and at once after that', async () => {
    const cliente = new ClienteHttp('http://servidor');
    const ordem: string[] = [];
    cliente.configurar((axios) => {
      ordem.push('adaptador');
      axios.defaults.adapter = async (config) => ({
        status: 200,
        statusText: 'OK',
        data: config.url,
        headers: {},
        config,
      });
    });
    cliente.configurar(() => ordem.push('interceptador'));
    expect(ordem).toEqual([]);
    expect((await cliente.get('/caminho')).data).toBe('http://servidor/caminho');
    expect(ordem).toEqual(['adaptador', 'interceptador']);
    cliente.configurar(() => ordem.push('depois'));
    expect(ordem).toEqual(['adaptador', 'interceptador', 'depois']);
  });
});
