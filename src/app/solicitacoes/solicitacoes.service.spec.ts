/*
 * Pins the exact request that each service method sends, and the rule that decides which status
 * closes a request. `criar` builds the service for a given environment and puts a fake server on
 * the client it chose, so the tests compare recorded requests instead of replies. Most methods are
 * covered by one table of calls; separate tests take the cases where an absent argument, the
 * encoding of a parameter or the choice of client matters. The last group feeds small status
 * tables to the pure functions `statusEncerramento` and `estaEncerrada`.
 */
import { TestBed } from '@angular/core/testing';

import { servidorFalso } from '../../testing/adaptador-axios';
import { gravarSessaoSolicitacoes } from '../../testing/sessao-solicitacoes';
import { AppService } from '../core/app.service';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../core/http/clientes';
import { StatusSolicitacao, estaEncerrada, statusEncerramento } from './models/solicitacao.models';
import { SolicitacoesService, SolicitacoesServiceModule } from './solicitacoes.service';

/**
 * Filled by `criar`, so it is still empty while the table below is being built; the rows therefore
 * hold bare paths, and the test body joins the two.
 */
let base = '';

/**
 * `envNome` is supplied through a stub `AppService` because the service picks its client while it
 * is being constructed; changing it afterwards would have no effect.
 */
function criar(envNome = 'production') {
  TestBed.configureTestingModule({
    imports: [SolicitacoesServiceModule],
    providers: [{ provide: AppService, useValue: { envNome } }],
  });
  const servico = TestBed.inject(SolicitacoesService);
  // Trailing slashes are dropped so that `base + '/path'` has exactly one slash at the join.
  base = servico.httpTarvoConnect.baseUrl.replace(/\/+$/, '');
  // The fake goes on the client the service holds, not on a fixed one, so it also works for the
  // demonstration environment.
  const { recebidas } = servidorFalso(servico.httpTarvoConnect, () => ({
    status: 200,
    data: { data: [] },
  }));
  return { servico, recebidas };
}

describe('SolicitacoesService', () => {
  // `listarTodasSolicitacoes` takes the user type from the stored profile, so the session must be
  // in place before the call; the 7 expected in the table comes from there.
  beforeEach(() => gravarSessaoSolicitacoes());

  // `toBe` compares identity: the service must hold the shared client itself, not an equal copy.
  it('chooses the demonstration client for a demonstration account, once', () => {
    expect(criar('demonstration').servico.httpTarvoConnect).toBe(
      ClientePlataformaDemonstracao.singleton(),
    );
    // The service instance keeps the client it started with, so the second environment needs a
    // fresh injector; TestBed also refuses new configuration once something has been injected.
    TestBed.resetTestingModule();
    expect(criar().servico.httpTarvoConnect).toBe(ClientePlataforma.singleton());
  });

  // Shared by the creation and attachment rows, which expect it to arrive with its fields
  // unchanged.
  const anexo = {
    anex_url: 'u',
    anex_hash: 'h',
    soli_anex_mimetype: 'text/plain',
    anex_tamanho: 1,
    soli_anex_nome_original: 'a.txt',
    anex_data_upload: '2026-01-01 10:00:00',
    soli_anex_indicador_registro: 1 as const,
    inst_usua_id: 5200,
  };

  // Each row gives the name, the call, the HTTP method, the path, the query parameters and the
  // body, in that order; `undefined` means that none is sent. The two `listarCanais` rows show the
  // school taking precedence: with school '101' and partner 3, `parc_id` goes as null, and the 3
  // is sent just when no school is given.
  it.each<[string, (s: SolicitacoesService) => unknown, string, string, unknown, unknown]>([
    [
      'listarTodasSolicitacoes',
      (s) => s.listarTodasSolicitacoes(5200, 52),
      'GET',
      '/solicitacoes/usuario',
      { inst_usua_id: 5200, usua_id: 52, usua_tipo_id: 7 },
      undefined,
    ],
    [
      'listarStatus',
      (s) => s.listarStatus(),
      'GET',
      '/solicitacoes/listar_todos_status',
      undefined,
      undefined,
    ],
    [
      'listarAlunos',
      (s) => s.listarAlunos(),
      'GET',
      '/solicitacoes/listar_alunos',
      undefined,
      undefined,
    ],
    [
      'listarCanais with a school',
      (s) =>
        s.listarCanais({
          instCodigo: '101',
          parcId: 3,
          mostrarTodos: true,
          alunos: [5001, null],
          usua_tipo_id: 7,
        }),
      'GET',
      '/solicitacoes/listar_canais',
      {
        inst_codigo: '101',
        parc_id: null,
        usua_tipo_id: 7,
        mostrar_todos: true,
        alunos: [5001, null],
      },
      undefined,
    ],
    [
      'listarCanais with a partner',
      (s) => s.listarCanais({ parcId: 3, usua_tipo_id: 8 }),
      'GET',
      '/solicitacoes/listar_canais',
      {
        inst_codigo: null,
        parc_id: 3,
        usua_tipo_id: 8,
        mostrar_todos: undefined,
        alunos: undefined,
      },
      undefined,
    ],
    [
      'consultarSolicitacao',
      (s) => s.consultarSolicitacao(101, 7),
      'GET',
      '/solicitacoes/consultar_solicitacao',
      { soli_id: 101, usua_tipo_id: 7 },
      undefined,
    ],
    [
      'confirmarLeitura',
      (s) => s.confirmarLeitura(101, 5200, 52),
      'PUT',
      '/solicitacoes/confirmar_leitura',
      { soli_id: 101, inst_usua_id: 5200, usua_id: 52 },
      {},
    ],
    [
      'criarSolicitacao about no pupil',
      (s) => s.criarSolicitacao(1, 'Título', 'Descrição', [null], 5200, [anexo], 52),
      'POST',
      '/solicitacoes/abrir_solicitacao',
      undefined,
      {
        soli_cana_id: 1,
        soli_titulo: 'Título',
        soli_descricao: 'Descrição',
        soli_alunos: [null],
        inst_usua_id_solicitante: 5200,
        usua_id_solicitante: 52,
        anexos: [anexo],
      },
    ],
    [
      'adicionarEncaminhamento',
      (s) => s.adicionarEncaminhamento(101, 'Olá', 2, 7100, 71),
      'POST',
      '/solicitacoes/adicionar_encaminhamento',
      undefined,
      {
        soli_id: 101,
        soli_anda_descricao: 'Olá',
        soli_anda_indicador_registro: 2,
        inst_usua_id: 7100,
        usuaId: 71,
      },
    ],
    [
      'alterarStatus with a user',
      (s) => s.alterarStatus(101, 1, 2, 7100, 71),
      'PUT',
      '/solicitacoes/atualizar_status',
      undefined,
      {
        soli_id: 101,
        soli_stat_id_anterior: 1,
        soli_stat_id_novo: 2,
        inst_usua_id: 7100,
        usua_id: 71,
      },
    ],
    [
      'alterarStatus without a user',
      (s) => s.alterarStatus(101, 1, 2, 7100),
      'PUT',
      '/solicitacoes/atualizar_status',
      undefined,
      { soli_id: 101, soli_stat_id_anterior: 1, soli_stat_id_novo: 2, inst_usua_id: 7100 },
    ],
    [
      'atualizarResponsavel',
      (s) => s.atualizarResponsavel(101, 7100, 71),
      'PUT',
      '/solicitacoes/atualizar_responsavel',
      undefined,
      { soli_id: 101, inst_usua_id_responsavel: 7100, usua_id_responsavel: 71 },
    ],
    [
      'transferirSolicitacao',
      (s) => s.transferirSolicitacao(101, 2, 7100),
      'PUT',
      '/solicitacoes/transferir_canal',
      undefined,
      { soli_id: 101, soli_cana_id_novo: 2, inst_usua_id: 7100 },
    ],
    [
      'inserirAnexo',
      (s) => s.inserirAnexo(101, 5200, [anexo], 52),
      'POST',
      '/solicitacoes/adicionar_anexo',
      undefined,
      { soli_id: 101, inst_usua_id: 5200, anexos: [anexo], usua_id: 52 },
    ],
    [
      'obterAtendentes',
      (s) => s.obterAtendentes(1),
      'GET',
      '/solicitacoes/atendentes_canal',
      { soli_cana_id: 1 },
      undefined,
    ],
    [
      'usuario',
      (s) => s.usuario(5200),
      'GET',
      '/instituicao_usuarios/dados_usuario',
      { inst_usua_id: 5200 },
      undefined,
    ],
    [
      'canalAtendimento',
      (s) => s.canalAtendimento(1, 7100, 8),
      'GET',
      '/solicitacoes/status_solicitacoes_canal',
      { soli_cana_id: 1, inst_usua_id: 7100, tipo_usuario: 8 },
      undefined,
    ],
    [
      'canalAtendimentoComFiltros',
      (s) => s.canalAtendimentoComFiltros({ soli_cana_id: 1, soli_stat_id: [2] }),
      'GET',
      '/solicitacoes/filtrar',
      { soli_cana_id: 1, soli_stat_id: [2] },
      undefined,
    ],
    [
      'canalAtendentesSolicitantes',
      (s) => s.canalAtendentesSolicitantes(1),
      'GET',
      '/solicitacoes/atendentes_solicitantes_canal',
      { soli_cana_id: 1 },
      undefined,
    ],
    [
      'canaisBuscarAtualizacoes',
      (s) =>
        s.canaisBuscarAtualizacoes({
          inst_usua_id: 7100,
          soli_cana_id: 1,
          data_ultima_interacao: null,
        }),
      'GET',
      '/solicitacoes/canais/buscar_atualizacoes',
      { inst_usua_id: 7100, soli_cana_id: 1, data_ultima_interacao: null },
      undefined,
    ],
  ])('%s → one request as listed', async (_nome, chamar, metodo, caminho, params, corpo) => {
    // The service is made inside the test, so each row starts with an empty record of requests.
    const { servico, recebidas } = criar();
    await chamar(servico);
    // Guards against a method that sends a second request, which the checks on the first entry
    // would miss.
    expect(recebidas).toHaveLength(1);
    // The recorded URL is absolute, so paths written in the service with or without a leading
    // slash must come out the same.
    expect(recebidas[0]).toMatchObject({ method: metodo, url: base + caminho });
    // `toEqual` treats a key holding undefined like a missing one, so the undefined filters in the
    // partner row pass either way, while an expected null must really be null.
    expect(recebidas[0].params).toEqual(params);
    expect(recebidas[0].data).toEqual(corpo);
  });

  it('given only a user type, listarCanais sends inst_codigo null and no other values', async () => {
    const { servico, recebidas } = criar();
    await servico.listarCanais({ usua_tipo_id: 8 });
    const params = recebidas[0].params ?? {};
    expect(params['inst_codigo']).toBeNull();
    for (const chave of ['parc_id', 'mostrar_todos', 'alunos']) {
      // Null and undefined are folded together: the test accepts either for these keys, but no
      // real value.
      expect(params[chave] ?? undefined).toBeUndefined();
    }
  });

  // The missing type must be sent as an explicit null, not dropped.
  it('consultarSolicitacao without a user type sends usua_tipo_id null', async () => {
    const { servico, recebidas } = criar();
    await servico.consultarSolicitacao(101);
    expect(recebidas[0].params).toEqual({ soli_id: 101, usua_tipo_id: null });
  });

  // The comma in the name has to reach the request as given; escaping it is left to the client.
  it('the upload sends the caller form with the name as a parameter', async () => {
    const { servico, recebidas } = criar();
    const form = new FormData();
    await servico.enviarArquivo(form, 'a,b.pdf');
    expect(recebidas[0]).toMatchObject({
      method: 'POST',
      url: base + '/mensageria/anexar_arquivo',
      params: { nome_arquivo: 'a,b.pdf' },
    });
  });

  it('deletarAnexo for link 57 addresses /solicitacoes/deletar_anexo?solicitacao_anexo_id=57', async () => {
    const { servico, recebidas } = criar();
    await servico.deletarAnexo(57);
    // `getUri` builds the final address from the recorded path and parameters without sending
    // anything, which shows where the id ends up once encoded.
    const endereco = servico.httpTarvoConnect.axios.getUri({
      url: recebidas[0].url,
      params: recebidas[0].params,
    });
    expect(recebidas[0].method).toBe('DELETE');
    expect(endereco).toBe(base + '/solicitacoes/deletar_anexo?solicitacao_anexo_id=57');
  });

  it('podeVoltar is always true', () => {
    expect(criar().servico.podeVoltar).toBe(true);
  });
});

describe('closing status', () => {
  // `ordem` may be a number or a text, as in the rows below.
  const s = (id: number, ordem: number | string): StatusSolicitacao => ({
    soli_stat_id: id,
    soli_stat_nome: `S${id}`,
    soli_stat_ordem: ordem,
  });

  // The status with the highest order closes. As text '9' would beat '10' and give id 3; as
  // numbers 10 wins and gives id 2. When two rows share the highest order, 5 and 5, the later one,
  // id 3, is taken.
  it.each([
    ['orders compared as numbers', [s(1, '2'), s(2, '10'), s(3, '9')], 2],
    ['a tie goes to the later row', [s(1, 4), s(2, 5), s(3, 5)], 3],
    ['a single row closes', [s(7, 1)], 7],
  ])('%s', (_caso, tabela, fechamento) => {
    expect(statusEncerramento(tabela)?.soli_stat_id).toBe(fechamento);
    // The id is passed as text on purpose: '2' must match a status whose id is the number 2.
    expect(estaEncerrada(String(fechamento), tabela)).toBe(true);
  });

  // With no table loaded there is no closing status, so a request counts as open and nothing
  // throws.
  it('an empty table closes nothing', () => {
    expect(statusEncerramento([])).toBeUndefined();
    expect(estaEncerrada(1, [])).toBe(false);
  });
});
