/*
 * Exercises ConversasService against a fake server that answers by method and address. A test
 * fills rotas, calls the service, then compares the result and, where it matters, the request
 * recorded in servidor.recebidas. A route left unset answers undefined, which the tests use as a
 * failed call. The last block checks motivoDaFalha on its own, without a server.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { RespostaFalsa, servidorFalso } from '../../testing/adaptador-axios';
import { gravarSessaoConversas, usuarioTeste } from '../../testing/conversas/sessao-conversas';
import { environmentDemonstracao } from '../../environments/environment-demonstracao';
import { ClientePlataforma, ClientePlataformaDemonstracao } from '../core/http/clientes';
import { RespostaIlegivel } from '../core/http/leitura';
import { ConversasService, motivoDaFalha } from './conversas.service';
import { Sala, criarSala } from './models';

/**
 * A group record as the platform sends it. The institution code decides the shape of the room id:
 * '456' and '000' lead to different prefixes in the tests below.
 */
const grupo = (grup_mens_id: number, inst_codigo = '456') => ({
  grup_mens_id,
  inst_codigo,
  grup_mens_nome: `Sala ${grup_mens_id}`,
  grup_mens_tipo: 1,
});
/**
 * A member record; the role defaults to 1, so a test passes a second argument only when the role
 * matters.
 */
const membro = (usua_id: number, pape_mens_id = 1) => ({
  usua_id,
  usua_id_unico: `3_12_0_${usua_id}`,
  usua_nome: `Pessoa ${usua_id}`,
  usua_foto_miniatura: 'm.png',
  pape_mens_id,
  data_entrada: '2024-01-02 03:04:05',
});

describe('ConversasService', () => {
  // Looked up at the moment of each request, so a test can replace a route between two calls to
  // the same service.
  let rotas: Record<string, RespostaFalsa | undefined>;
  let servidor: ReturnType<typeof servidorFalso>;
  let service: ConversasService;

  // Separate from beforeEach because the demonstration test builds a second service after
  // resetting the test module.
  const criar = () => {
    TestBed.configureTestingModule({ providers: [provideMockStore()] });
    return TestBed.inject(ConversasService);
  };

  beforeEach(() => {
    // The session is written before the service is created, so a signed-in user is there from the
    // start.
    gravarSessaoConversas();
    rotas = {};
    // The fake server is attached to the shared client instance, the same one the service is
    // expected to use.
    servidor = servidorFalso(
      ClientePlataforma.singleton(),
      (req) => rotas[`${req.method} ${req.url}`],
    );
    service = criar();
  });

  const base = 'http://127.0.0.1:4300/plataforma';
  // Two levels of data: the outer one is the reply body, the inner one the platform's envelope.
  // ok([]) therefore gives a body of { data: [] }.
  const ok = (data: unknown): RespostaFalsa => ({ status: 200, data: { data } });

  it('lists the rooms of the user type from the group records, in the reply order', async () => {
    rotas[`GET ${base}/mensageria/grupos/listar_todos`] = ok({
      grupos: [grupo(9), grupo(2, '000')],
    });
    const salas = await service.listarSalas(7);
    // Group 9 of institution '456' becomes '3_12_456_9', and group 2 of '000' becomes '3_1_0_2'.
    // As 9 stays before 2, the list isn't sorted by id.
    expect(salas.map((s) => s.sala_id_unico)).toEqual(['3_12_456_9', '3_1_0_2']);
    expect(servidor.recebidas[0].params).toEqual({ usua_tipo_id: 7 });
  });

  it('rejects a failed room list', async () => {
    rotas[`GET ${base}/mensageria/grupos/listar_todos`] = { status: 500, data: {} };
    await expect(service.listarSalas(7)).rejects.toBeTruthy();
  });

  it('loads one room with its members, and an empty room when the platform refuses it', async () => {
    rotas[`GET ${base}/mensageria/grupos/mostrar`] = ok({
      grupo: grupo(9),
      inst_usua_indicador_push_mens: 0,
    });
    rotas[`GET ${base}/mensageria/grupos/participantes/listar`] = ok([membro(345, 3), membro(346)]);
    const carregada = await service.carregarSala(9, '3_12_456_9', 7);
    expect(carregada.sala?.sala_nome).toBe('Sala 9');
    // Each membership joins the room id passed by the caller with the member's own id, role and
    // entry date; names and pictures go to usuarios instead.
    expect(carregada.participantes).toEqual([
      {
        sala_id_unico: '3_12_456_9',
        usua_id_unico: '3_12_0_345',
        pape_mens_id: 3,
        part_sala_data_entr: '2024-01-02 03:04:05',
      },
      {
        sala_id_unico: '3_12_456_9',
        usua_id_unico: '3_12_0_346',
        pape_mens_id: 1,
        part_sala_data_entr: '2024-01-02 03:04:05',
      },
    ]);
    expect(carregada.usuarios.map((u) => u.usua_nome)).toEqual(['Pessoa 345', 'Pessoa 346']);
    expect(await service.listarSala(9, 7)).toEqual({
      sala: expect.anything(),
      inst_usua_indicador_push_mens: 0,
    });

    // Replaces the route used above. A refusal resolves to a record of nulls rather than
    // rejecting, unlike the room list.
    rotas[`GET ${base}/mensageria/grupos/mostrar`] = {
      status: 403,
      data: { message: 'Sem acesso' },
    };
    expect(await service.listarSala(9, 7)).toEqual({
      sala: null,
      inst_usua_indicador_push_mens: null,
    });
  });

  it('draws the readable members of a list with unreadable rows, and says so in the log', async () => {
    // Keeps the expected error out of the test output and records it for the last assertion.
    const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rotas[`GET ${base}/mensageria/grupos/mostrar`] = ok({ grupo: grupo(9) });
    // Five rows, of which three can't be read: a null, a text and a list. The list is dropped
    // although it holds a well-formed member, since the row itself must be a record.
    rotas[`GET ${base}/mensageria/grupos/participantes/listar`] = ok([
      membro(345, 3),
      null,
      'Pessoa',
      [membro(1)],
      membro(346),
    ]);
    const carregada = await service.carregarSala(9, '3_12_456_9', 7);
    expect(carregada.participantes.map((p) => p.usua_id_unico)).toEqual([
      '3_12_0_345',
      '3_12_0_346',
    ]);
    expect(carregada.usuarios.map((u) => u.usua_nome)).toEqual(['Pessoa 345', 'Pessoa 346']);
    expect((await service.listarParticipantes(9)).map((m) => m.usua_id)).toEqual([345, 346]);
    // Five rows less the two readable ones gives the 3 in the message.
    expect(erros.mock.calls.map((c) => String(c[0]))).toContain(
      '[conversas.service] listarParticipantes: 3 de 5 participantes ilegíveis',
    );
  });

  it('carregarSala with a failed member list keeps the room and empties the members', async () => {
    rotas[`GET ${base}/mensageria/grupos/mostrar`] = ok({ grupo: grupo(9) });
    // The members' route is left unset here, so only that request fails; the room must survive it.
    const carregada = await service.carregarSala(9, '3_12_456_9', 7);
    expect(carregada.sala?.sala_id).toBe(9);
    expect([carregada.participantes, carregada.usuarios]).toEqual([[], []]);
  });

  it('builds memberships and chat users of the user', async () => {
    rotas[`GET ${base}/mensageria/participantes/me`] = ok([
      {
        grup_mens_id: 9,
        grup_inst_codigo: '456',
        usua_id_unico: '3_12_0_345',
        pape_mens_id: 2,
        data_entrada: '2024-01-02 03:04:05',
      },
      {
        grup_mens_id: 5,
        grup_inst_codigo: '000',
        usua_id_unico: '3_12_0_345',
        pape_mens_id: 1,
        data_entrada: '2024-01-02 03:04:05',
      },
    ]);
    rotas[`GET ${base}/mensageria/usuario`] = ok({ usuarios: [membro(345)] });
    // The memberships use the same id rule as the room list, so a membership and its room can be
    // matched by sala_id_unico.
    expect(
      (await service.obterParticipantesDasMinhasSalas()).map((p) => [
        p.sala_id_unico,
        p.pape_mens_id,
      ]),
    ).toEqual([
      ['3_12_456_9', 2],
      ['3_1_0_5', 1],
    ]);
    // The platform's usua_foto_miniatura arrives as usua_imagem in the chat user.
    expect((await service.obterUsuariosDasMinhasSalas())[0]).toMatchObject({
      usua_id_unico: '3_12_0_345',
      usua_imagem: 'm.png',
    });
  });

  it.each(['/mensageria/participantes/me', '/mensageria/usuario'])(
    'rejects when %s fails',
    async (caminho) => {
      rotas[`GET ${base}${caminho}`] = { status: 500 };
      // Only the memberships path ends in 'me', which is enough to pick the call that belongs to
      // the path.
      const chamada = caminho.endsWith('me')
        ? service.obterParticipantesDasMinhasSalas()
        : service.obterUsuariosDasMinhasSalas();
      await expect(chamada).rejects.toBeTruthy();
    },
  );

  // Three readers times the six bodies below make eighteen tests.
  describe.each([
    ['the room list', '/mensageria/grupos/listar_todos', (s: ConversasService) => s.listarSalas(7)],
    [
      'the chat users',
      '/mensageria/usuario',
      (s: ConversasService) => s.obterUsuariosDasMinhasSalas(),
    ],
    [
      'the memberships',
      '/mensageria/participantes/me',
      (s: ConversasService) => s.obterParticipantesDasMinhasSalas(),
    ],
  ])('%s', (_nome, caminho, pedir) => {
    // A reply that cannot be read is a failure, never "no rooms" or "no users".
    it.each([
      ['a null body', null],
      ['a body without data', {}],
      ['a null data', { data: null }],
      ['an empty data record', { data: {} }],
      ['a text in place of the list', { data: { grupos: 'x', usuarios: 'x' } }],
      ['a record in place of the list', { data: { item: 1 } }],
    ])('rejects %s', async (_forma, corpo) => {
      // The status is 200 on purpose: the failure must come from reading the body, not from the
      // HTTP layer.
      rotas[`GET ${base}${caminho}`] = { status: 200, data: corpo };
      await expect(pedir(service)).rejects.toThrow(/resposta ilegível/);
    });
  });

  // The counterpart of the refused bodies above: a list that is present but empty is a valid
  // answer. Rooms and users sit under a key, while the memberships are the bare list.
  it('an empty room list, users list and membership list are empty, not failures', async () => {
    rotas[`GET ${base}/mensageria/grupos/listar_todos`] = ok({ grupos: [] });
    rotas[`GET ${base}/mensageria/usuario`] = ok({ usuarios: [] });
    rotas[`GET ${base}/mensageria/participantes/me`] = ok([]);
    expect(await service.listarSalas(7)).toEqual([]);
    expect(await service.obterUsuariosDasMinhasSalas()).toEqual([]);
    expect(await service.obterParticipantesDasMinhasSalas()).toEqual([]);
  });

  it('creates a teacher room and gives it its platform ids', async () => {
    rotas[`POST ${base}/mensageria/grupos/criar_fale_com_professor`] = ok({
      grup_mens_id: 44,
      inst_codigo: '456',
    });
    // Starts with a provisional id, which the reply must replace, and with a type, which must stay
    // as it was.
    const nova: Sala = criarSala({
      sala_id_unico: 'provisoria',
      sala_usua_id_professor: 4,
      sala_usua_id_aluno: 5,
      sala_inst_disc_id: 6,
      sala_turm_id: 7,
      sala_inst_segm_ano_id: 8,
      sala_tipo: 2,
    });
    const criada = await service.criarSalaFaleComProfessor(nova);
    expect([criada.sala_id, criada.sala_id_unico, criada.sala_tipo]).toEqual([
      44,
      '3_12_456_44',
      2,
    ]);
    // The request drops the sala_ prefix: sala_usua_id_professor 4 is sent as usua_id_professor 4.
    // The provisional id isn't sent.
    expect(servidor.recebidas[0].data).toEqual({
      usua_id_professor: 4,
      usua_id_aluno: 5,
      inst_disc_id: 6,
      turm_id: 7,
      inst_segm_ano_id: 8,
    });
  });

  // In each row the ids needed to build the room are missing, misplaced or of the wrong kind.
  // Taking one of them would leave a room with a malformed sala_id_unico.
  it.each<[string, unknown]>([
    ['a null data', null],
    ['an empty record', {}],
    ['a list', [{ grup_mens_id: 44 }]],
    ['an id of another kind', { grup_mens_id: { id: 44 }, inst_codigo: '456' }],
    ['an id that is not a number', { grup_mens_id: 'sala', inst_codigo: '456' }],
    ['an institution of another kind', { grup_mens_id: 44, inst_codigo: ['456'] }],
  ])('refuses a created teacher room reply with %s', async (_caso, data) => {
    rotas[`POST ${base}/mensageria/grupos/criar_fale_com_professor`] = ok(data);
    await expect(
      service.criarSalaFaleComProfessor(criarSala({ sala_id_unico: 'provisoria' })),
    ).rejects.toBeInstanceOf(RespostaIlegivel);
  });

  // In the second column null means the call must reject, not that it returns null. Zero is a
  // valid limit, while the text '10485760' is refused, so numeric strings aren't converted.
  it.each<[unknown, number | null]>([
    [10485760, 10485760],
    [0, 0],
    [null, null],
    ['', null],
    ['10485760', null],
    [-1, null],
    [{}, null],
  ])('reads an upload limit of %j as %j', async (data, esperado) => {
    rotas[`GET ${base}/mensageria/max_file_size`] = ok(data);
    const lido = service.lerTamanhoMaximoUpload();
    // The promise is already running at this point; either branch awaits it, so a rejection is not
    // left unhandled.
    if (esperado === null) await expect(lido).rejects.toBeInstanceOf(RespostaIlegivel);
    else expect(await lido).toBe(esperado);
  });

  it('asks the newest dates without a snackbar, and answers false on a failure', async () => {
    rotas[`GET ${base}/mensageria/grupos/listar_datas`] = ok([
      { room: '3_12_456_9', archive_mais_recente: '2024-01-01 10:00:00', qtd: 1 },
    ]);
    expect(await service.getDataGrupos('3_12_0_345', ['3_12_456_9'])).toHaveLength(1);
    // remover_snackbar travels with the query beside the user and the room ids.
    expect(servidor.recebidas[0].params).toEqual({
      usua_id_unico: '3_12_0_345',
      grup_ids: ['3_12_456_9'],
      remover_snackbar: true,
    });
    // A failure resolves to false instead of rejecting, so a caller can tell it from an empty
    // list.
    rotas[`GET ${base}/mensageria/grupos/listar_datas`] = undefined;
    expect(await service.getDataGrupos('3_12_0_345', ['3_12_456_9'])).toBe(false);
  });

  // Only an explicit true allows sending; a refusal, a server error and a missing reply alike
  // answer false.
  it.each([
    [ok({ resultado: true }), true],
    [ok({ resultado: false }), false],
    [{ status: 500 }, false],
    [undefined, false],
  ])('podeEnviarMensagem answers from %j', async (resposta, esperado) => {
    rotas[`GET ${base}/mensageria/pode_enviar_mensagem`] = resposta;
    expect(await service.podeEnviarMensagem(9)).toBe(esperado);
  });

  // The columns are the name, the call, the method and path, the expected query and the expected
  // body. The calls are functions because the table is built before beforeEach creates the
  // service.
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'tamanhoMaximoUploadArquivo',
      () => service.tamanhoMaximoUploadArquivo(),
      'GET /mensageria/max_file_size',
      undefined,
      undefined,
    ],
    [
      'incrementarVisualizacaoVideo',
      () => service.incrementarVisualizacaoVideo(3),
      'POST /mensageria/incrementar_video_views',
      undefined,
      { mens_vide_id: 3 },
    ],
    [
      'videoStatus',
      () => service.videoStatus(3),
      'POST /mensageria/video_status',
      undefined,
      { mens_vide_id: 3 },
    ],
    [
      'apagarArquivo',
      () => service.apagarArquivo('https://x/a.pdf'),
      'DELETE /mensageria/remover_arquivo',
      { url: 'https://x/a.pdf' },
      undefined,
    ],
    [
      'apagarVideo',
      () => service.apagarVideo(3),
      'DELETE /mensageria/remover_video',
      { mens_vide_id: 3 },
      undefined,
    ],
    [
      'silenciarGrupo',
      () => service.silenciarGrupo(9, 0),
      'PUT /mensageria/notificacao/grupo',
      undefined,
      { grup_mens_id: 9, habilitar: 0 },
    ],
    [
      'detalhesParticipante',
      () => service.detalhesParticipante(9, 346),
      'GET /mensageria/grupos/participantes/detalhes',
      { grup_mens_id: 9, usua_id_participante: 346 },
      undefined,
    ],
    [
      'removerUsuario',
      () => service.removerUsuario(346, 9),
      'DELETE /mensageria/moderador/participantes/remover',
      { usua_id_participante: 346, grup_mens_id: 9 },
      undefined,
    ],
    [
      'sairDoGrupo',
      () => service.sairDoGrupo(9),
      'DELETE /mensageria/grupos/sair',
      { grup_mens_id: 9 },
      undefined,
    ],
    [
      'trocarPapelUsuario',
      () => service.trocarPapelUsuario(346, 9, 2),
      'PUT /mensageria/moderador/participantes/trocar_papel',
      undefined,
      { usua_id_participante: 346, grup_mens_id: 9, pape_mens_id_novo: 2 },
    ],
    ['horaAtual', () => service.horaAtual(), 'GET /now', undefined, undefined],
  ])(
    '%s sends its request and rejects on a failure',
    async (_nome, chamar, rota, params, corpo) => {
      const [metodo, caminho] = rota.split(' ');
      // The content of the reply doesn't matter here; a plain 1 is enough for the request to
      // succeed.
      rotas[`${metodo} ${base}${caminho}`] = ok(1);
      await chamar();
      expect(servidor.recebidas[0]).toMatchObject({ method: metodo, url: base + caminho });
      // A row with undefined in this column leaves the query unchecked, and the next line treats
      // the body likewise.
      if (params) expect(servidor.recebidas[0].params).toEqual(params);
      if (corpo) expect(servidor.recebidas[0].data).toEqual(corpo);
      // The same route now fails, so the second call shows that the error reaches the caller
      // instead of being swallowed.
      rotas[`${metodo} ${base}${caminho}`] = { status: 500 };
      await expect(chamar()).rejects.toBeTruthy();
    },
  );

  it('uploads a form with the file name in the query', async () => {
    rotas[`POST ${base}/mensageria/anexar_arquivo`] = ok({
      formato: 'image',
      url_anexo: 'https://x/1.png',
    });
    const form = new FormData();
    form.append('anexo', new Blob(['x']), 'foto.png');
    const r = await service.enviarArquivo(form, 'foto.png');
    expect(r.data.data.url_anexo).toBe('https://x/1.png');
    expect(servidor.recebidas[0].params).toEqual({ nome_arquivo: 'foto.png' });
    // toBe asks for the very same object: the form must be passed on as it is, not copied or
    // turned into JSON.
    expect(servidor.recebidas[0].data).toBe(form);
  });

  it('builds and recognises the signed-in chat id', () => {
    expect(service.gerarUsuaIdUnicoUsuarioLogado(345)).toBe('3_12_0_345');
    expect(service.mensagemPertenceUsuarioLogado('3_12_0_345')).toBe(true);
    // The extra digit catches a comparison by prefix: '3_12_0_3450' starts with the user's id but
    // belongs to someone else.
    expect(service.mensagemPertenceUsuarioLogado('3_12_0_3450')).toBe(false);
    // With no stored user, even the id that matched a moment ago must not count as the user's own.
    localStorage.removeItem('usuario');
    expect(service.mensagemPertenceUsuarioLogado('3_12_0_345')).toBe(false);
  });

  it('can go back unless the attachment panel, a selected message or the video player is open', () => {
    expect([service.podeVoltar, service.modalDetalhesAberto]).toEqual([true, false]);
    // The flags are tried one at a time and the first two are lowered again, so each false answer
    // can come only from the flag just raised.
    service.videoPlayerAberto = true;
    expect(service.podeVoltar).toBe(false);
    service.videoPlayerAberto = false;
    service.containerAnexosAberto = true;
    expect(service.podeVoltar).toBe(false);
    service.containerAnexosAberto = false;
    service.mensagemSelecionada = true;
    expect(service.podeVoltar).toBe(false);
    // The details flag is read through modalDetalhesAberto; the selected message is still set
    // here, so this step says nothing about podeVoltar.
    service.detalhamentoAberto = true;
    expect(service.modalDetalhesAberto).toBe(true);
  });

  it('takes the demonstration client for a demonstration account', () => {
    // The environment object is shared by the whole test run, so its name is saved here and
    // restored in finally, even when the expectation fails.
    const nome = environmentDemonstracao.envName;
    environmentDemonstracao.envName = 'demonstration';
    try {
      localStorage.setItem(
        'usuario',
        JSON.stringify(usuarioTeste({ usua_email: 'demo.ana@demo-escola.example' })),
      );
      // beforeEach has already created the service; without the reset, the test module couldn't be
      // configured again and the injector would return that first instance.
      TestBed.resetTestingModule();
      expect(criar().httpTarvoConnect).toBe(ClientePlataformaDemonstracao.singleton());
    } finally {
      environmentDemonstracao.envName = nome;
    }
    // The service made in beforeEach, before the account changed, must still answer with the
    // ordinary client.
    expect(service.httpTarvoConnect).toBe(ClientePlataforma.singleton());
  });
});

// motivoDaFalha turns a failed call into a short text. The cases show the order: a status comes
// first, then the message, then a fixed text when there is nothing to read.
describe('motivoDaFalha', () => {
  it('keeps only the status or message, never the request and its token', () => {
    // Shaped like an HTTP client reply, which carries its request's headers in config. Exact
    // equality with '500' proves that none of that reaches the text, and that the number becomes a
    // string.
    const resposta = { status: 500, data: {}, config: { headers: { Authorization: 'segredo' } } };
    expect(motivoDaFalha(resposta)).toBe('500');
    expect(
      motivoDaFalha({
        message: 'Network Error',
        config: { headers: { Authorization: 'segredo' } },
      }),
    ).toBe('Network Error');
    expect(motivoDaFalha(undefined)).toBe('sem resposta');
  });
});
