/*
 * Checks that guardian position records reach the gateway through an HTTP client of its own, kept
 * apart from the shared clients in both directions. A fake server answers for a client and
 * collects the requests it receives, so the tests can look at the address, body and headers
 * actually sent. The clients are singletons that outlive a test, so interceptors added to the
 * shared ones are ejected again.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { servidorFalso } from '../../../testing/adaptador-axios';
import { CLIENTES_HTTP } from '../../core/http/clientes';
import { AvisosHttp, prepararRequisicao, tratarFalha } from '../../core/http/convencoes-http';
import { AlunoPortaria } from '../models/quorvo.models';
import { montarPosicionamentoResponsavel } from '../posicionamento/registros';
import { AwsPosicionamentoService } from './aws-posicionamento.service';
import { HttpAwsPosicionamento } from './http-aws-posicionamento';

const { aws_endpoint, aws_api_key } = environment.systems.quorvo;

const ALUNO: AlunoPortaria = { inst_usua_id: 5001, usua_id: 5101, usua_nome: 'Ana', port_id: 11 };
const REGISTRO = montarPosicionamentoResponsavel(
  ALUNO,
  {
    perfil: {
      instituicao: { inst_codigo: '101', inst_usua_id: 5200 },
      usua_tipo_id: 7,
      parc_id: 3,
      rotinas: [],
    },
    usuario: { usua_id: 52, usua_nome: 'Marina Souza' },
    ambiId: 1,
    portMetodo: 'P',
  },
  false,
  false,
);

/**
 * The status decides the outcome: 200 resolves, while 403 makes the client reject. The fake server
 * is attached to the same singleton the service posts through.
 */
function criar(status = 200) {
  TestBed.configureTestingModule({ providers: [AwsPosicionamentoService] });
  const { recebidas } = servidorFalso(HttpAwsPosicionamento.singleton(), () => ({
    status,
    data: { message: status === 200 ? 'ok' : 'Forbidden' },
  }));
  return { service: TestBed.inject(AwsPosicionamentoService), recebidas };
}

describe('AwsPosicionamentoService', () => {
  // A stored session gives the header test its meaning: the session headers must be missing
  // although a token and an active profile are there.
  beforeEach(() => {
    localStorage.setItem('token', 'token-sessao');
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '101' } }),
    );
  });

  it('posts the list of one record with the key and none of the session headers', async () => {
    const { service, recebidas } = criar();
    await service.registrarPosicionamento([REGISTRO]);
    expect(recebidas).toHaveLength(1);
    const [r] = recebidas;
    expect([r.method, r.url]).toEqual(['POST', aws_endpoint + '/posicionamento-responsavel']);
    // The body is the bare list, with no wrapping object around it.
    expect(r.data).toEqual([REGISTRO]);
    expect(r.headers['x-api-key']).toBe(aws_api_key);
    for (const cabecalho of ['Mobile', 'Authorization', 'Inst-Codigo']) {
      expect(r.headers).not.toHaveProperty(cabecalho);
    }
    expect(HttpAwsPosicionamento.singleton()).toBe(HttpAwsPosicionamento.httpAwsPosicionamento);
    // Membership in CLIENTES_HTTP is what brings in the shared conventions, so the gateway's
    // client must stay off that list.
    expect(CLIENTES_HTTP.map((c) => c.singleton())).not.toContain(
      HttpAwsPosicionamento.singleton(),
    );
  });

  it('a failure rejects with the client error and shows nothing', async () => {
    const avisos = { mostrar: vi.fn(), sair: vi.fn() } satisfies AvisosHttp;
    // Even with the shared conventions installed on every shared client, the gateway's own
    // client has none of them.
    const instalados = CLIENTES_HTTP.map((c) =>
      c.singleton().axios.interceptors.response.use(undefined, (e) => tratarFalha(e, avisos)),
    );
    const { service } = criar(403);
    // The rejection still carries the HTTP response, so a caller can read the status from it.
    await expect(service.registrarPosicionamento([REGISTRO])).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(avisos.mostrar).not.toHaveBeenCalled();
    // The ids were collected in the order of CLIENTES_HTTP, so index i ejects each interceptor
    // from the client that issued it. Left in place, they would go on handling failures in later
    // tests.
    CLIENTES_HTTP.forEach((c, i) => c.singleton().axios.interceptors.response.eject(instalados[i]));
  });

  it('no shared client sends the gateway key', async () => {
    for (const Cliente of CLIENTES_HTTP) {
      const cliente = Cliente.singleton();
      // Installs the shared request preparation, so the headers inspected below are those of a
      // fully prepared request.
      const id = cliente.axios.interceptors.request.use(prepararRequisicao, undefined, {
        synchronous: true,
      });
      // Each client gets its own list of requests, so the first entry is the post made just below.
      const { recebidas } = servidorFalso(cliente, () => ({ status: 200, data: {} }));
      await cliente.post('/qualquer', {});
      expect(recebidas[0].headers).not.toHaveProperty('x-api-key');
      cliente.axios.interceptors.request.eject(id);
    }
  });
});
