/*
 * Checks what each method of the two announcement services sends, without a network. A fake server
 * is put behind the HTTP clients and records each request with the client it came through, and the
 * shared request interceptor runs first, so the assertions see the request in its sent form. The
 * table drives one test per row for ComunicadosService, comparing client, verb, path ending, query
 * and body. Separate tests cover the bare-number reply, the moment the clients are picked, and the
 * report endpoints against the demonstration clients.
 */
import { TestBed } from '@angular/core/testing';

import { RequisicaoRecebida, servidorFalso } from '../../testing/adaptador-axios';
import { AppService } from '../core/app.service';
import {
  ClienteAgenda,
  ClienteAgendaDemonstracao,
  ClientePlataforma,
  ClientePlataformaDemonstracao,
} from '../core/http/clientes';
import { prepararRequisicao } from '../core/http/convencoes-http';
import { ComunicadosService } from './comunicados.service';
import { RelatorioService } from './relatorio.service';

/**
 * Tags a recorded request with the back end it went to, so a call sent through the wrong client
 * fails even when its path is right.
 */
type Cliente = 'plataforma' | 'agenda';
/**
 * Each row holds a function instead of a ready promise, because the service can be injected only
 * after preparar() has configured the TestBed.
 */
type Chamada = (s: ComunicadosService) => Promise<unknown>;

/**
 * Sets up one test: provides the environment name, fakes the server on both clients of that
 * environment, installs the interceptor and returns the list that fills up as requests arrive.
 * Call it before the first TestBed.inject, since ComunicadosService reads envNome while it is
 * being created.
 */
function preparar(envNome = 'production') {
  TestBed.configureTestingModule({
    providers: [{ provide: AppService, useValue: { envNome } }, RelatorioService],
  });
  // The same choice the service makes from envNome. If the two differed, the fake would sit on
  // clients the service does not use and nothing would be recorded.
  const demo = envNome === 'demonstration';
  const plataforma = (demo ? ClientePlataformaDemonstracao : ClientePlataforma).singleton();
  const agenda = (demo ? ClienteAgendaDemonstracao : ClienteAgenda).singleton();
  // Filled by reference: the test takes this array before making its call and reads it afterwards.
  const recebidas: { cliente: Cliente; req: RequisicaoRecebida }[] = [];
  // Curried so that one handler serves both clients and still knows which of them received the
  // request.
  const responder = (cliente: Cliente) => (req: RequisicaoRecebida) => {
    recebidas.push({ cliente, req });
    // The reply is the same for every path, since these tests look at the request and not at the
    // value 7.
    return { status: 200, data: { data: 7 } };
  };
  servidorFalso(plataforma, responder('plataforma'));
  servidorFalso(agenda, responder('agenda'));
  // The shared interceptor, as the root component installs it, so tests see what is sent.
  const ids = [plataforma, agenda].map((c) =>
    c.axios.interceptors.request.use(prepararRequisicao, undefined, { synchronous: true }),
  );
  // The clients are singletons that outlive the test, so the interceptor has to be taken off
  // again. Otherwise each table row would add one more copy, and later tests would run through all
  // of them. The ids are matched to the clients by index, so both lists must keep the same order.
  onTestFinished(() =>
    [plataforma, agenda].forEach((c, i) => c.axios.interceptors.request.eject(ids[i])),
  );
  return { recebidas };
}

/**
 * Shared by the two recipient rows. The service wraps the array, so the expected body is an object
 * with a filtros key and not the array itself.
 */
const filtros = [{ id: 'turm_id', value: [3] }];

// (name, call) → (client, method, path ending, query, body)
// prettier-ignore
const TABELA: [string, Chamada, Cliente, string, string, unknown, unknown][] = [
  ['list', (s) => s.list({ pagina: 2, filtro: 'nao_lidos' }), 'plataforma', 'GET', '/comunicados_usuario/v2/listar', { pagina: 2, filtro: 'nao_lidos' }, undefined],
  ['listAluno', (s) => s.listAluno({ pagina: 1, aluno: 5001 }), 'plataforma', 'GET', '/comunicados_usuario/listar/aluno', { pagina: 1, aluno: 5001 }, undefined],
  ['listAluno search', (s) => s.listAluno({ aluno: 5001, descricao: 'festa', todosOsResultados: true }), 'plataforma', 'GET', '/comunicados_usuario/listar/aluno', { aluno: 5001, descricao: 'festa', todosOsResultados: true }, undefined],
  ['filtrarPorUsuario', (s) => s.filtrarPorUsuario('festa'), 'plataforma', 'GET', '/comunicados_usuario/filter', { descricao: 'festa' }, undefined],
  ['byid with pupil', (s) => s.byid(9, 5001), 'plataforma', 'GET', '/comunicados_usuario/byid', { comu_id: 9, inst_usua_id_aluno: 5001 }, undefined],
  ['byid without pupil', (s) => s.byid(9), 'plataforma', 'GET', '/comunicados_usuario/byid', { comu_id: 9 }, undefined],
  ['lerComunicado', (s) => s.lerComunicado(33), 'plataforma', 'POST', '/comunicados_usuario/ler', undefined, { comu_dest_id: 33 }],
  ['responderComunicado', (s) => s.responderComunicado({ comu_dest_id: 33, perg_opco_resp_id: 2 }), 'plataforma', 'POST', '/comunicados_usuario/responder', undefined, { comu_dest_id: 33, perg_opco_resp_id: 2 }],
  ['count', (s) => s.count(), 'plataforma', 'GET', '/comunicados_usuario/contar', {}, undefined],
  ['getOcultarRegistroDiario', (s) => s.getOcultarRegistroDiario(), 'plataforma', 'GET', '/parametros/registro_diario', undefined, undefined],
  ['updateOcultarRegistroDiario', (s) => s.updateOcultarRegistroDiario(1), 'plataforma', 'PUT', '/parametros/registro_diario', { valor: 1 }, {}],
  ['getListarComunidado', (s) => s.getListarComunidado({ mais: 1, restricoes: 'false', usua_tipo_id: 3, offset: 11 }), 'plataforma', 'GET', '/comunicados/listar', { mais: 1, restricoes: 'false', usua_tipo_id: 3, offset: 11 }, undefined],
  ['getListarComunidadoComRestricoes', (s) => s.getListarComunidadoComRestricoes({ mais: 1, restricoes: 'true', usua_tipo_id: 3 }), 'plataforma', 'GET', '/comunicados/listar_com_restricoes', { mais: 1, restricoes: 'true', usua_tipo_id: 3 }, undefined],
  ['filtrar', (s) => s.filtrar('reunião'), 'plataforma', 'GET', '/comunicados/filter', { descricao: 'reunião' }, undefined],
  ['getFilterComunicadoComRestricoes', (s) => s.getFilterComunicadoComRestricoes('x'), 'plataforma', 'GET', '/comunicados/filter_com_restricoes', { descricao: 'x' }, undefined],
  ['getComunicadoById', (s) => s.getComunicadoById(9), 'plataforma', 'GET', '/comunicados/byid', { comu_id: 9 }, undefined],
  ['getRemententes', (s) => s.getRemententes(), 'plataforma', 'GET', '/comunicados/remetentes', undefined, undefined],
  ['getRespostasTipo', (s) => s.getRespostasTipo(), 'plataforma', 'GET', '/perguntas', undefined, undefined],
  ['getComunicadoVazio', (s) => s.getComunicadoVazio(), 'plataforma', 'POST', '/comunicados/vazio', undefined, undefined],
  ['postComunicado', (s) => s.postComunicado({ comu_id: 9 }), 'plataforma', 'POST', '/comunicados', undefined, { comu_id: 9 }],
  ['putComunicado', (s) => s.putComunicado({ comu_id: 9 }), 'plataforma', 'PUT', '/comunicados', undefined, { comu_id: 9 }],
  ['deleteComunicado', (s) => s.deleteComunicado(9), 'plataforma', 'DELETE', '/comunicados', { comu_id: 9 }, undefined],
  ['apagarComunicado', (s) => s.apagarComunicado(9), 'plataforma', 'PUT', '/comunicados/apagar', undefined, { params: { comu_id: 9 } }],
  ['finalizarComunicado', (s) => s.finalizarComunicado(9), 'plataforma', 'POST', '/comunicados_anexos/finalizar', undefined, { comu_id: 9 }],
  ['getTamanhoMaximoUploadArquivoComunicadosMB', (s) => s.getTamanhoMaximoUploadArquivoComunicadosMB('101'), 'plataforma', 'GET', '/parametros/tamanho_maximo_upload_arquivo_comunicados_mb?inst_codigo=101', undefined, undefined],
  ['getFiltroElementos', (s) => s.getFiltroElementos(3), 'plataforma', 'GET', '/comunicado_filtros/elementos', { usua_tipo_id: 3 }, undefined],
  ['getFiltrarByElementos', (s) => s.getFiltrarByElementos('turm_id', '3'), 'plataforma', 'GET', '/comunicado_filtros/filtrar', { id: 'turm_id', usua_tipo_id: '3' }, undefined],
  ['getFiltroPerfis', (s) => s.getFiltroPerfis(), 'plataforma', 'GET', '/comunicado_filtros/perfis', undefined, undefined],
  ['getQuantidadeUsuarios', (s) => s.getQuantidadeUsuarios(filtros), 'plataforma', 'POST', '/comunicado_filtros/quantidade_usuarios', undefined, { filtros }],
  ['getListaUsuarios', (s) => s.getListaUsuarios(filtros), 'plataforma', 'POST', '/comunicado_filtros/usuarios', undefined, { filtros }],
  ['filterEventos', (s) => s.filterEventos('festa'), 'agenda', 'GET', '/evento/filterV2', { descricao: 'festa' }, undefined],
];

describe('ComunicadosService', () => {
  // The first column only names the test. In the count row the expected query is empty although
  // the service passes remover_snackbar: the flag is gone by the time the request is recorded. In
  // the upload limit row the query belongs to the path text, so the expected params are undefined.
  it.each(TABELA)('%s', async (_nome, chamar, cliente, metodo, caminho, query, corpo) => {
    const { recebidas } = preparar();
    await chamar(TestBed.inject(ComunicadosService));
    // Exactly one request: a method that called twice, or used both clients, would fail here
    // before the details are compared.
    expect(recebidas).toHaveLength(1);
    const [{ cliente: usado, req }] = recebidas;
    // Compared as a pair, so a failure message shows client and verb together.
    expect([usado, req.method]).toEqual([cliente, metodo]);
    // Only the ending is compared, which keeps the row independent of the client's base address.
    expect(req.url.endsWith(caminho)).toBe(true);
    expect(req.params).toEqual(query);
    expect(req.data).toEqual(corpo);
  });

  it('the upload limit reply is the bare number', async () => {
    // Configured by hand instead of through preparar(), because this test needs its own reply: a
    // body that is the number 25 with no data wrapper around it.
    TestBed.configureTestingModule({
      providers: [{ provide: AppService, useValue: { envNome: 'production' } }],
    });
    servidorFalso(ClientePlataforma.singleton(), () => ({ status: 200, data: 25 }));
    const r =
      await TestBed.inject(ComunicadosService).getTamanhoMaximoUploadArquivoComunicadosMB(1);
    // A single .data, the axios body. Most other replies need a second .data to reach the payload.
    expect(r.data).toBe(25);
  });

  it('picks the demonstration clients once, at creation', async () => {
    // Kept in a variable so the same object the service was given can be changed after the service
    // exists.
    const ambiente = { envNome: 'demonstration' };
    TestBed.configureTestingModule({ providers: [{ provide: AppService, useValue: ambiente }] });
    const servico = TestBed.inject(ComunicadosService);
    // Changed after creation on purpose: the client fields were filled when the instance was
    // built, so the new name must have no effect on it.
    ambiente.envNome = 'production';
    expect(servico.httpTarvoConnect).toBe(ClientePlataformaDemonstracao.singleton());
    expect(servico.httpAgenda).toBe(ClienteAgendaDemonstracao.singleton());
  });
});

describe('RelatorioService', () => {
  // The const assertion keeps the method names as literal types, which is what lets metodo index
  // RelatorioService below with type checking.
  it.each([
    ['getDados', 'dados'],
    ['getIndicadorLeitura', 'indicador_leitura'],
    ['getIndicadorAlcance', 'indicador_alcance'],
    ['getIndicadorResposta', 'indicador_resposta'],
    ['getDetalhamento', 'detalhamento'],
    ['getCSV', 'csv'],
  ] as const)('%s asks /comunicado_relatorio/%s with comu_id', async (metodo, sufixo) => {
    // Run in the demonstration environment, so the fakes are on the demonstration clients; a
    // report request sent through a production client would leave recebidas empty and fail.
    const { recebidas } = preparar('demonstration');
    await TestBed.inject(RelatorioService)[metodo](12);
    // Mapping the whole list also proves that there was one request and no more.
    expect(recebidas.map(({ cliente, req }) => [cliente, req.method, req.params])).toEqual([
      ['plataforma', 'GET', { comu_id: 12 }],
    ]);
    expect(recebidas[0].req.url.endsWith(`/comunicado_relatorio/${sufixo}`)).toBe(true);
  });
});
