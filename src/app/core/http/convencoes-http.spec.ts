/*
 * Runs the request and failure conventions through a real ClienteHttp whose axios adapter is
 * replaced, so no test touches the network. A request passes prepararRequisicao, which sets
 * headers and the notice flag, then the fake server, and a failure comes back through tratarFalha,
 * which calls the mocked notices and rejects with the bare reply. The session comes from
 * localStorage, so the header tests write the token and profile before sending. The time-out tests
 * run on a fake clock and must attach their failure handlers before moving it.
 */
import { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { environment } from '../../../environments/environment';
import { servidorFalso } from '../../../testing/adaptador-axios';
import { ClienteHttp } from './cliente-http';
import {
  AvisosHttp,
  MENSAGEM_FALHA_PADRAO,
  avisoPendente,
  prepararRequisicao,
  tratarFalha,
} from './convencoes-http';

const PLATAFORMA = environment.systems.plataforma.endpoint;

/**
 * Builds a new client and new mocks on each call, so interceptors and recorded notices never mix
 * between tests or between two clients in one test.
 */
function montarCliente(base = 'https://api.escola.example/v1') {
  const cliente = new ClienteHttp(base);
  const avisos = { mostrar: vi.fn(), sair: vi.fn() } satisfies AvisosHttp;
  // With its request interceptors marked synchronous, axios runs them directly when the request is
  // made instead of in a later promise step.
  cliente.axios.interceptors.request.use(prepararRequisicao, undefined, { synchronous: true });
  cliente.axios.interceptors.response.use(undefined, (e) => tratarFalha(e, avisos));
  return { cliente, avisos };
}

/**
 * Turns a rejection into a plain value, so a test can inspect it even when the rejection carries
 * undefined.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (e) {
    return e;
  }
  // Stays after the try block: inside it, the catch would return this error as if the request had
  // failed.
  throw new Error('a requisição deveria falhar');
}

describe('request conventions', () => {
  it('joins base and path with one slash and keeps list parameters', async () => {
    const { cliente } = montarCliente('https://api.escola.example/v1');
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200, data: { data: 1 } }));
    const r = await cliente.get('/listar', { params: { ids: [1, 2] } });
    expect(r.data).toEqual({ data: 1 });
    await cliente.get('sem-barra');
    expect(recebidas.map((r) => r.url)).toEqual([
      'https://api.escola.example/v1/listar',
      'https://api.escola.example/v1/sem-barra',
    ]);
    // The list reaches the adapter still as an object; how it is written into the address is
    // checked separately below.
    expect(recebidas[0].params).toEqual({ ids: [1, 2] });
    // The address already has a question mark, so axios adds the parameters after an ampersand,
    // giving x?&ids[]=1&ids[]=2. Decoding makes the check independent of whether the brackets are
    // escaped.
    expect(decodeURIComponent(cliente.axios.getUri({ url: 'x?', params: { ids: [1, 2] } }))).toBe(
      'x?&ids[]=1&ids[]=2',
    );
  });

  it('sends Mobile, the stored token and the active institution', async () => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '321' } }),
    );
    const { cliente } = montarCliente();
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200 }));
    await cliente.get('/a');
    // Values given by the caller win over the stored ones, while the blank institution in the next
    // request counts as not given and is replaced by 321.
    await cliente.get('/b', { headers: { 'Inst-Codigo': '000', Authorization: 'outro' } });
    await cliente.get('/c', { headers: { 'Inst-Codigo': '' } });
    expect(
      recebidas.map((r) => [
        r.headers['Mobile'],
        r.headers['Authorization'],
        r.headers['Inst-Codigo'],
      ]),
    ).toEqual([
      ['1', 'tok-1', '321'],
      ['1', 'outro', '000'],
      ['1', 'tok-1', '321'],
    ]);
  });

  // Relies on localStorage holding neither the token nor the profile that the test above writes.
  it('signed out, sends only Mobile', async () => {
    const { cliente } = montarCliente();
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200 }));
    await cliente.get('/a');
    expect(recebidas[0].headers['Mobile']).toBe('1');
    expect(recebidas[0].headers['Authorization']).toBeUndefined();
    expect(recebidas[0].headers['Inst-Codigo']).toBeUndefined();
  });

  it('leaves the session headers off only the exact sign-in address', async () => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '321' } }),
    );
    const exato = montarCliente(PLATAFORMA);
    const outro = montarCliente('https://outro.escola.example');
    const a = servidorFalso(exato.cliente, () => ({ status: 200 }));
    const b = servidorFalso(outro.cliente, () => ({ status: 200 }));
    // The exemption compares base plus path as a whole, so the same /autenticar path on the other
    // host still gets the session headers.
    await exato.cliente.post('/autenticar', {});
    await outro.cliente.post('/autenticar', {});
    expect(a.recebidas[0].headers['Mobile']).toBe('1');
    expect(a.recebidas[0].headers['Authorization']).toBeUndefined();
    expect(a.recebidas[0].headers['Inst-Codigo']).toBeUndefined();
    expect(b.recebidas[0].headers['Authorization']).toBe('tok-1');
    expect(b.recebidas[0].headers['Inst-Codigo']).toBe('321');
  });
});

describe('where the session may travel', () => {
  // With a session stored for every case, a missing header can only come from the destination and
  // not from being signed out.
  beforeEach(() => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_codigo: '321' } }),
    );
  });

  it.each([
    ['the build address', PLATAFORMA, true],
    ['a host on a trusted domain', 'https://outra.escola.example/plataforma', true],
    ['a foreign host', 'https://evil.example/plataforma', false],
    ['a look-alike host', 'https://evil-escola.example/plataforma', false],
    ['user information before a foreign host', 'https://escola.example@evil.example/x', false],
    ['no base address (relative)', '', false],
  ])('to %s: %s', async (_caso, base, comSessao) => {
    const { cliente } = montarCliente(base);
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200 }));
    await cliente.get('/a');
    // Not even a header the caller gave crosses to an untrusted origin.
    await cliente.get('/b', { headers: { Authorization: 'dado', 'Inst-Codigo': '000' } });
    // Comparing first and matching the result with comSessao lets one line cover both the allowed
    // and the refused rows.
    expect(recebidas[0].headers['Authorization'] === 'tok-1').toBe(comSessao);
    expect(recebidas[0].headers['Inst-Codigo'] === '321').toBe(comSessao);
    expect(recebidas[1].headers['Authorization'] === 'dado').toBe(comSessao);
    // Mobile is set before the destination is judged, so it goes to every host.
    expect(recebidas.every((r) => r.headers['Mobile'] === '1')).toBe(true);
  });

  it('a full address given as the path is checked too', async () => {
    const { cliente } = montarCliente(PLATAFORMA);
    const { recebidas } = servidorFalso(cliente, () => ({ status: 200 }));
    // The destination is judged by the request's final address, so a client whose base is a build
    // address gives a foreign address no pass.
    await cliente.get('https://evil.example/roubar');
    expect(recebidas[0].headers['Authorization']).toBeUndefined();
    expect(recebidas[0].headers['Inst-Codigo']).toBeUndefined();
  });
});

describe('time-outs', () => {
  // Puts the real clock back, so a fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  /** A server that never answers: the request ends when its own time-out runs out. */
  function servidorMudo(cliente: ClienteHttp) {
    // Collects the time-out each request ends up with, in the order the requests reach the
    // adapter.
    const limites: (number | undefined)[] = [];
    cliente.axios.defaults.adapter = (config: InternalAxiosRequestConfig) => {
      limites.push(config.timeout);
      // The replaced adapter has to enforce the time-out itself. It rejects with ECONNABORTED and
      // no response, which is the combination tratarFalha treats as a request that ran out of
      // time.
      return new Promise((_resolver, rejeitar) =>
        setTimeout(
          () => rejeitar(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)),
          config.timeout,
        ),
      );
    };
    return limites;
  }

  it('every request has the settings time-out; uploads the longer one', async () => {
    vi.useFakeTimers();
    const { cliente, avisos } = montarCliente();
    const limites = servidorMudo(cliente);
    // Wrapping each request in falhaDe attaches a handler before the clock moves, so no rejection
    // goes unhandled. The third request shows that a caller's own limit of 1000 is kept.
    const pedidos = [
      falhaDe(cliente.get('/a')),
      falhaDe(cliente.post('/anexar', new FormData())),
      falhaDe(cliente.get('/b', { timeout: 1000 })),
    ];
    // Moving the clock by the upload limit, the longest of the three, ends all the requests in one
    // step.
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_envio_ms);
    await Promise.all(pedidos);
    expect(limites).toEqual([
      environment.tempo_limite_requisicao_ms,
      environment.tempo_limite_envio_ms,
      1000,
    ]);
    expect(avisos.mostrar).toHaveBeenCalledTimes(3);
  });

  it('a request that runs out of time shows the default text and rejects with no reply', async () => {
    vi.useFakeTimers();
    const { cliente, avisos } = montarCliente();
    servidorMudo(cliente);
    const falha = falhaDe(cliente.get('/pendurada'));
    // Stops one millisecond short of the limit to show that nothing is reported early; the next
    // single millisecond triggers the notice.
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_requisicao_ms - 1);
    expect(avisos.mostrar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // tratarFalha rejects with the error's response, and a timed-out request has none.
    expect(await falha).toBeUndefined();
    expect(avisos.mostrar.mock.calls).toEqual([[MENSAGEM_FALHA_PADRAO, 3500]]);
    expect(avisos.sair).not.toHaveBeenCalled();
  });

  it('a silenced request that runs out of time stays silent', async () => {
    vi.useFakeTimers();
    const { cliente, avisos } = montarCliente();
    servidorMudo(cliente);
    // The parameter sets mostrarSnackbar to false on the config, and the time-out error carries
    // that config to tratarFalha.
    const falha = falhaDe(cliente.get('/x', { params: { remover_snackbar: true } }));
    await vi.advanceTimersByTimeAsync(environment.tempo_limite_requisicao_ms);
    expect(await falha).toBeUndefined();
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });
});

// Mirrors tratarFalha from the screen's side: undefined means the shared handler has already told
// the user, and a text means the screen still has to. An Error object has no numeric status, so it
// counts as no reply.
describe('avisoPendente', () => {
  it.each([
    ['no reply', undefined, MENSAGEM_FALHA_PADRAO],
    ['an error object', new Error('x'), MENSAGEM_FALHA_PADRAO],
    ['a 502 HTML page', { status: 502, data: '<html>Bad Gateway</html>' }, MENSAGEM_FALHA_PADRAO],
    ['a null body', { status: 502, data: null }, MENSAGEM_FALHA_PADRAO],
    ['an empty record', { status: 400, data: {} }, MENSAGEM_FALHA_PADRAO],
    ['a message that is a number', { status: 400, data: { message: 7 } }, MENSAGEM_FALHA_PADRAO],
    ['a blank message', { status: 400, data: { message: '  ' } }, MENSAGEM_FALHA_PADRAO],
    ['a message the handler showed', { status: 400, data: { message: 'Inválido' } }, undefined],
    ['status 500, shown by the handler', { status: 500, data: '<html/>' }, undefined],
  ])('%s', (_caso, falha, esperado) => expect(avisoPendente(falha)).toBe(esperado));
});

describe('failure handling', () => {
  // Each row gives status, body, expected text and duration. The duration tells two paths to the
  // same default text apart: an empty message with empty data gets it from mensagemDaFalha and
  // shows for 5000, while status 500 ignores the body and shows for 3500.
  it.each([
    [
      'a list of texts shows the first',
      400,
      { message: ['primeiro', 'segundo'] },
      'primeiro',
      5000,
    ],
    [
      'a list of records shows descricaoErro',
      422,
      { message: [{ descricaoErro: 'inválido' }] },
      'inválido',
      5000,
    ],
    [
      'an empty message reads data[0].message',
      400,
      { message: '', data: [{ message: 'do data' }] },
      'do data',
      5000,
    ],
    [
      'an empty message and empty data show the default',
      400,
      { message: '', data: [] },
      MENSAGEM_FALHA_PADRAO,
      5000,
    ],
    [
      'status 500 shows only the default',
      500,
      { message: 'Token expirado' },
      MENSAGEM_FALHA_PADRAO,
      3500,
    ],
    ['a 404 uses the message rules', 404, { message: 'Não encontrado' }, 'Não encontrado', 5000],
  ])('%s', async (_caso, status, data, texto, duracao) => {
    const { cliente, avisos } = montarCliente();
    servidorFalso(cliente, () => ({ status, data }));
    const falha = (await falhaDe(cliente.get('/x'))) as { status: number; data: unknown };
    // Comparing the whole call list also proves that the notice appeared exactly once.
    expect(avisos.mostrar.mock.calls).toEqual([[texto, duracao]]);
    expect(avisos.sair).not.toHaveBeenCalled();
    // The caller receives the reply itself, not the AxiosError around it, so status and data sit
    // at the top level.
    expect(falha.status).toBe(status);
    expect(falha.data).toEqual(data);
  });

  // None of these bodies yields a non-blank string, so the handler stays silent and the screen
  // owes the text that avisoPendente returns.
  it.each([
    ['no message', 400, {}],
    ['a blank message', 400, { message: '   ' }],
    ['a message that is a record', 400, { message: { texto: 'x' } }],
    ['no body', 403, undefined],
  ])('shows nothing for %s', async (_caso, status, data) => {
    const { cliente, avisos } = montarCliente();
    servidorFalso(cliente, () => ({ status, data }));
    await falhaDe(cliente.get('/x'));
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });

  it('an expired session shows its notice and logs out', async () => {
    const { cliente, avisos } = montarCliente();
    servidorFalso(cliente, () => ({ status: 401, data: { message: 'Token expirado' } }));
    // The request asks for silence, yet the notice still appears, because the expired-token text
    // is tested before the flag. It is that text, not status 401, that triggers the logout.
    await falhaDe(cliente.get('/x', { params: { remover_snackbar: true } }));
    expect(avisos.mostrar.mock.calls).toEqual([
      ['Sessão expirada, faça login novamente para continuar.', 6000],
    ]);
    expect(avisos.sair).toHaveBeenCalledTimes(1);
  });

  it('a failure with no reply rejects with no value and shows nothing', async () => {
    const { cliente, avisos } = montarCliente();
    // A failure with neither a response nor a time-out code matches no branch of tratarFalha, so
    // only the empty rejection remains.
    servidorFalso(cliente, () => undefined);
    expect(await falhaDe(cliente.get('/x'))).toBeUndefined();
    expect(avisos.mostrar).not.toHaveBeenCalled();
  });

  it('remover_snackbar silences only its own request and never reaches the server', async () => {
    const { cliente, avisos } = montarCliente();
    // The promise runs its callback at once, so liberar is assigned before anyone calls it; the
    // exclamation mark tells the compiler so.
    let liberar!: () => void;
    const espera = new Promise<void>((r) => (liberar = r));
    const { recebidas } = servidorFalso(cliente, async (req) => {
      // Holds the silenced request open until the ordinary one has failed. The two overlap, which
      // proves that the flag belongs to each request's own config and not to the client.
      if (req.url.endsWith('/silenciosa')) await espera;
      return { status: 400, data: { message: `falhou ${req.url.split('/').pop()}` } };
    });
    const silenciosa = falhaDe(
      cliente.get('/silenciosa', { params: { remover_snackbar: 1, p: 2 } }),
    );
    await falhaDe(cliente.get('/comum'));
    liberar();
    await silenciosa;
    // Zero is falsy, so this request is not silenced and the parameter is sent on like any other.
    await falhaDe(cliente.get('/falsa', { params: { remover_snackbar: 0 } }));
    expect(avisos.mostrar.mock.calls).toEqual([
      ['falhou comum', 5000],
      ['falhou falsa', 5000],
    ]);
    // Indexes follow arrival at the server: 0 is the silenced request, although it finishes after
    // the ordinary one, and 2 is the one sent with zero.
    expect(recebidas[0].params).toEqual({ p: 2 });
    expect(recebidas[2].params).toEqual({ remover_snackbar: 0 });
  });

  it('silenced requests still show status 500', async () => {
    const { cliente, avisos } = montarCliente();
    servidorFalso(cliente, () => ({ status: 500, data: { message: 'x' } }));
    // Any truthy value silences, a text included, but the status 500 branch never looks at the
    // flag.
    await falhaDe(cliente.get('/x', { params: { remover_snackbar: 'sim' } }));
    expect(avisos.mostrar.mock.calls).toEqual([[MENSAGEM_FALHA_PADRAO, 3500]]);
  });
});
