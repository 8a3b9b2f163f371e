/*
 * Checks `QuorvoService` against a fake server placed behind the real shared client, so each test
 * sees the request as it would leave the app: method, address, query, body and headers. The shared
 * HTTP conventions are installed on that client for the whole run, which lets the tests also cover
 * when a server message is shown. The rest covers the stored records the service reads and
 * `lerParametrosPortaria`, which turns a gate's raw reply into numbers or refuses it.
 */
import { TestBed } from '@angular/core/testing';

import { RequisicaoRecebida, servidorFalso } from '../../testing/adaptador-axios';
import { ClienteQuorvo } from '../core/http/clientes';
import { AvisosHttp, prepararRequisicao, tratarFalha } from '../core/http/convencoes-http';
import { RespostaIlegivel } from '../core/http/leitura';
import { lerParametrosPortaria } from './models/quorvo.models';
import { QuorvoService } from './quorvo.service';

/**
 * Trailing slashes are cut because every expected path starts with one; the joined address then
 * has a single slash between its two parts.
 */
const BASE = ClienteQuorvo.singleton().baseUrl.replace(/\/+$/, '');
/**
 * Shared by all the tests because the interceptor captures it once; `afterEach` clears its calls,
 * so a notice from one test cannot count in another.
 */
const AVISOS = { mostrar: vi.fn(), sair: vi.fn() } satisfies AvisosHttp;
const SAIDA = {
  usua_id_responsavel: 52,
  usua_id_aluno: 5101,
  inst_usua_id_responsavel: 5200,
  inst_usua_id_aluno: 5001,
  port_id: 11,
};

/**
 * The handles axios returns from `use`; `eject` needs them to remove exactly these two.
 */
let interceptores: { pedido: number; resposta: number };
beforeAll(() => {
  // The shared conventions, as the root component installs them on this client at start-up.
  const { axios } = ClienteQuorvo.singleton();
  // The request step is marked synchronous so that axios need not defer it to a promise. The
  // response step has no success handler, so good replies pass unchanged and only failures reach
  // `tratarFalha`.
  interceptores = {
    pedido: axios.interceptors.request.use(prepararRequisicao, undefined, { synchronous: true }),
    resposta: axios.interceptors.response.use(undefined, (e) => tratarFalha(e, AVISOS)),
  };
});
// The client is a singleton, so interceptors left on it would act on whatever uses it next.
afterAll(() => {
  const { axios } = ClienteQuorvo.singleton();
  axios.interceptors.request.eject(interceptores.pedido);
  axios.interceptors.response.eject(interceptores.resposta);
});
afterEach(() => vi.clearAllMocks());

/**
 * Gives a fresh service and the list of requests the fake server receives. The default reply is a
 * success with an empty list, enough for tests that look only at the request.
 */
function criar(
  responder: (r: RequisicaoRecebida) => { status: number; data?: unknown } = () => ({
    status: 200,
    data: { data: [] },
  }),
) {
  TestBed.configureTestingModule({ providers: [QuorvoService] });
  const { recebidas } = servidorFalso(ClienteQuorvo.singleton(), responder);
  return { service: TestBed.inject(QuorvoService), recebidas };
}

/**
 * In order: test name, call, HTTP method, path, query parameters and body. `undefined` means that
 * the request must carry none.
 */
type Caso = [string, (s: QuorvoService) => Promise<unknown>, string, string, unknown, unknown];

describe('QuorvoService', () => {
  // Created while the table is being built, since `it.each` reads its rows before any hook runs.
  // The same object is sent and expected.
  const formulario = new FormData();
  it.each<Caso>([
    [
      'getParametrosPortaria',
      (s) => s.getParametrosPortaria(11),
      'GET',
      '/portarias/11/parametros',
      undefined,
      undefined,
    ],
    [
      'getParametrosPortaria (one encoded segment)',
      (s) => s.getParametrosPortaria('1/../x?y'),
      'GET',
      '/portarias/1%2F..%2Fx%3Fy/parametros',
      undefined,
      undefined,
    ],
    [
      'getRespPortarias',
      (s) => s.getRespPortarias(5200),
      'GET',
      '/responsavel/portarias',
      { inst_usua_id_resp: 5200 },
      undefined,
    ],
    [
      'getAutorizado',
      (s) => s.getAutorizado(801),
      'GET',
      '/autorizado',
      { auto_id: 801 },
      undefined,
    ],
    [
      'getRespAutorizados',
      (s) => s.getRespAutorizados(5200),
      'GET',
      '/autorizados/listar',
      { inst_usua_id_resp: 5200 },
      undefined,
    ],
    [
      'getAutorizadoPorCpf (remover_snackbar stripped)',
      (s) => s.getAutorizadoPorCpf('529.982.247-25', 5200),
      'GET',
      '/usuario/cpf',
      { cpf: '52998224725', inst_usua_id_resp: 5200 },
      undefined,
    ],
    [
      'getAlunosPortaria',
      (s) => s.getAlunosPortaria(5200),
      'GET',
      '/alunos/listar',
      { inst_usua_id_resp: 5200 },
      undefined,
    ],
    [
      'getAlunosPorPortaria',
      (s) => s.getAlunosPorPortaria(5200, [11, 12]),
      'GET',
      '/alunos/listar-por-portarias',
      { inst_usua_id_resp: 5200, portarias_ids: [11, 12] },
      undefined,
    ],
    [
      'getAlunosResponsavel',
      (s) => s.getAlunosResponsavel(5200),
      'GET',
      '/alunos/listar-por-responsavel',
      { inst_usua_id_resp: 5200 },
      undefined,
    ],
    [
      'criarAutorizado',
      (s) => s.criarAutorizado({ auto_id: null }),
      'POST',
      '/autorizado/inserir',
      undefined,
      { auto_id: null },
    ],
    [
      'editarAutorizado',
      (s) => s.editarAutorizado({ auto_id: 801 }),
      'PUT',
      '/autorizado/atualizar',
      undefined,
      { auto_id: 801 },
    ],
    [
      'excluirAutorizado',
      (s) => s.excluirAutorizado(801),
      'DELETE',
      '/autorizado/excluir',
      { auto_id: 801 },
      undefined,
    ],
    [
      'uploadFotoAutorizado',
      (s) => s.uploadFotoAutorizado(formulario),
      'POST',
      '/autorizado/upload',
      undefined,
      formulario,
    ],
    [
      'confirmarSenha',
      (s) => s.confirmarSenha({ senha: 'x', usua_id: 52 }),
      'POST',
      '/usuario/confirmar_senha',
      undefined,
      { senha: 'x', usua_id: 52 },
    ],
    [
      'authorizeStudentExit',
      (s) => s.authorizeStudentExit(SAIDA),
      'POST',
      '/autorizar-saida',
      undefined,
      SAIDA,
    ],
  ])('%s', async (_nome, chamar, metodo, caminho, params, corpo) => {
    // One call must give exactly one request. The CPF row shows why the check is made at the
    // server's end: the service adds `remover_snackbar: true`, yet the expected query holds only
    // the bare digits and the guardian's id.
    const { service, recebidas } = criar();
    await chamar(service);
    expect(recebidas).toHaveLength(1);
    const [r] = recebidas;
    expect([r.method, r.url]).toEqual([metodo, BASE + caminho]);
    expect(r.params).toEqual(params);
    expect(r.data).toEqual(corpo);
    // No service method sets this header, so its presence shows that the shared conventions ran.
    expect(String(r.headers['Mobile'])).toBe('1');
  });

  it('sends the exit authorisation as JSON, asking for JSON', async () => {
    const { service, recebidas } = criar();
    await service.authorizeStudentExit(SAIDA);
    expect(recebidas[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  // Both calls get the same 404 reply, so the difference lies in the requests: only the CPF lookup
  // carries the silencing flag. The order matters, because the second call does raise the notice.
  // Silencing hides the message but still rejects, so the caller can react.
  it('a failed CPF lookup shows no server message; other failures do', async () => {
    const { service } = criar(() => ({ status: 404, data: { message: 'CPF não encontrado' } }));
    await expect(service.getAutorizadoPorCpf('52998224725', 5200)).rejects.toMatchObject({
      status: 404,
    });
    expect(AVISOS.mostrar).not.toHaveBeenCalled();
    await expect(service.getRespAutorizados(5200)).rejects.toMatchObject({ status: 404 });
    expect(AVISOS.mostrar).toHaveBeenCalledWith('CPF não encontrado', 5000);
  });

  // The status must survive the shared failure handling, as it is what lets a caller tell a wrong
  // password from another failure.
  it('a wrong password reaches the caller with its status 422', async () => {
    const { service } = criar(() => ({ status: 422, data: { message: 'Senha incorreta' } }));
    await expect(service.confirmarSenha({ senha: 'errada' })).rejects.toMatchObject({
      status: 422,
    });
  });

  // Goes through three states of the storage: nothing stored, good values, then damaged ones.
  // Missing lists read as empty and a missing `ambi_id` as null.
  it('reads the stored records the area needs', () => {
    const { service } = criar();
    expect([service.lerPortarias(), service.lerChildrenToPickUp(), service.lerAmbiId()]).toEqual([
      [],
      [],
      null,
    ]);
    // The id is stored as text here to show that it comes back as the number 5200.
    localStorage.setItem(
      'usua_perfil_ativo',
      JSON.stringify({ instituicao: { inst_usua_id: '5200' } }),
    );
    localStorage.setItem('portarias', JSON.stringify([{ port_id: 11, port_metodo_id: 'A' }]));
    localStorage.setItem('children_to_pick_up', JSON.stringify([5001]));
    localStorage.setItem('ambi_id', '7');
    expect(service.instUsuaIdResponsavel()).toBe(5200);
    expect(service.lerPortarias()).toEqual([{ port_id: 11, port_metodo_id: 'A' }]);
    expect(service.lerChildrenToPickUp()).toEqual([5001]);
    expect(service.lerAmbiId()).toBe(7);
    // The first value is broken JSON and the second is text that converts to NaN; both must fall
    // back as if nothing were stored, without throwing.
    localStorage.setItem('children_to_pick_up', '"quebrado');
    localStorage.setItem('ambi_id', 'undefined');
    expect([service.lerChildrenToPickUp(), service.lerAmbiId()]).toEqual([[], null]);
  });
});

describe('lerParametrosPortaria', () => {
  it('reads numeric text as numbers and keeps the rest of the body', () => {
    const corpo = {
      portaria: { port_id: 12, port_raio_verde: '1000', port_latitude: '-23.5', port_longitude: 7 },
      parametros: {
        percentual_segundo_passo: '50',
        percentual_reducao: '10',
        distancia_chegada: '40',
        tempo_expiracao: '',
      },
    };
    // The empty `tempo_expiracao` must become NaN and not 0, which is what a plain `Number('')`
    // would give and which would read as a limit of no minutes. `toEqual` treats NaN as equal to
    // NaN.
    expect(lerParametrosPortaria(corpo)).toEqual({
      portaria: { port_id: 12, port_raio_verde: 1000, port_latitude: -23.5, port_longitude: 7 },
      parametros: {
        percentual_segundo_passo: 50,
        percentual_reducao: 10,
        distancia_chegada: 40,
        tempo_expiracao: NaN,
      },
    });
  });

  // Without a numeric radius and position no distance to the gate can be judged, so such a body is
  // refused as a whole instead of being passed on with gaps.
  it.each([
    ['no body', null],
    ['a list', [{}]],
    ['no gate group', { parametros: {} }],
    [
      'a gate without its radius',
      { portaria: { port_latitude: 1, port_longitude: 2 }, parametros: {} },
    ],
    [
      'a gate whose place is text',
      { portaria: { port_raio_verde: 9, port_latitude: 'x', port_longitude: 2 }, parametros: {} },
    ],
  ])('%s cannot be followed: unreadable', (_caso, corpo) => {
    // The call is wrapped in a function because the error is thrown at once, before `expect` could
    // otherwise receive anything.
    expect(() => lerParametrosPortaria(corpo)).toThrow(RespostaIlegivel);
  });
});
