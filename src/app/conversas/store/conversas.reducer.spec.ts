import { Action } from '@ngrx/store';

import { gravarSessaoConversas } from '../../../testing/conversas/sessao-conversas';
import { carregarEstadoPersistido } from '../../core/estado/app.actions';
import {
  FiltroListaGrupos,
  HISTORICO_SEM_MENSAGENS,
  Mensagem,
  STATUS_MENSAGEM,
  Sala,
  criarMensagem,
  criarMensagemRecente,
  criarSala,
} from '../models';
import * as C from './conversas.actions';
import { ConversasState, conversasReducer, estadoInicialConversas } from './conversas.reducer';
import * as G from './grupos.actions';

const sala = (id: string, mudancas: Partial<Sala> = {}): Sala => ({
  ...criarSala({ sala_id_unico: id, sala_id: Number(id.split('_')[3]) }),
  ...mudancas,
});
const resumo = (ejabberd_id: number, quantidade: number | null = null) => ({
  ...criarMensagemRecente(),
  texto: `t${ejabberd_id}`,
  data: '10:00',
  ejabberd_id,
  quantidade,
});
const mensagem = (origem_id: string, mudancas: Partial<Mensagem> = {}): Mensagem => ({
  ...criarMensagem(),
  sala_id_unico: '3_12_456_1',
  origem_id,
  criacao: '2024-05-15 10:00:00',
  ...mudancas,
});
const aplicar = (estado: ConversasState, ...acoes: Action[]) =>
  acoes.reduce((s, a) => conversasReducer(s, a), estado);
const com = (mudancas: Partial<ConversasState>): ConversasState =>
  Object.freeze({ ...estadoInicialConversas, ...mudancas }) as ConversasState;

describe('conversasReducer', () => {
  beforeEach(() => gravarSessaoConversas());

  it.each<[string, Partial<ConversasState>, Action, Partial<ConversasState>]>([
    [
      'a start',
      {},
      G.iniciarGruposDeMensagens({ payload: { carregarSalas: true } }),
      { iniciandoGruposDeMensagens: true },
    ],
    [
      'a failed start',
      { iniciandoGruposDeMensagens: true },
      G.iniciarGruposDeMensagensErro(),
      { iniciandoGruposDeMensagens: false, listagemSalasFalhou: true },
    ],
    [
      'failed users',
      { iniciandoGruposDeMensagens: true },
      G.obterUsuariosDasMinhasSalasErro(),
      { iniciandoGruposDeMensagens: false, listagemSalasFalhou: true },
    ],
    [
      'failed participants',
      { iniciandoGruposDeMensagens: true },
      G.obterParticipantesDasMinhasSalasErro(),
      { iniciandoGruposDeMensagens: false, listagemSalasFalhou: true },
    ],
    [
      'a login-only start that logged in',
      { iniciandoGruposDeMensagens: true, iniciarGruposDeMensagensConexaoXmppErro: true },
      G.iniciarGruposDeMensagensConexaoXmppSucesso({ payload: { atualizarListaDeGrupos: false } }),
      { iniciandoGruposDeMensagens: false, iniciarGruposDeMensagensConexaoXmppErro: false },
    ],
    [
      'a full start that logged in, still listing',
      { iniciandoGruposDeMensagens: true, iniciarGruposDeMensagensConexaoXmppErro: true },
      G.iniciarGruposDeMensagensConexaoXmppSucesso({ payload: { atualizarListaDeGrupos: true } }),
      { iniciandoGruposDeMensagens: true, iniciarGruposDeMensagensConexaoXmppErro: false },
    ],
    [
      'a failed login',
      { iniciandoGruposDeMensagens: true },
      G.iniciarGruposDeMensagensConexaoXmppErro(),
      { iniciandoGruposDeMensagens: false, iniciarGruposDeMensagensConexaoXmppErro: true },
    ],
    [
      'a listing after a failed one',
      { listagemSalasFalhou: true },
      G.listarSucesso({ payload: { salas: [] } }),
      { listagemSalasFalhou: false },
    ],
    [
      'the newest messages asked for',
      {},
      G.listarMensagemMaisRecenteDeCadaGrupo(),
      { carregandoMaisRecenteDeCadaGrupoEmLote: true },
    ],
    [
      'a failed batch',
      { carregandoMaisRecenteDeCadaGrupoEmLote: true },
      G.listarMensagemMaisRecenteDeCadaGrupoErro({ payload: 'x' }),
      { carregandoMaisRecenteDeCadaGrupoEmLote: false },
    ],
    [
      'a selection',
      {},
      G.selecionarSala({ payload: { salaIdUnico: 'a' } }),
      { salaSelecionada: 'a' },
    ],
    [
      'the filter, flat on the action',
      {},
      G.trocarFiltro({ tabAtiva: FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS }),
      { filtroListaGruposAtivo: 2 },
    ],
    [
      'a message loading',
      { tentarCarregarMensagensNovamente: true },
      C.salaCarregarMensagens({
        payload: { sala_id_unico: 'a', usua_id_unico: 'u', paginando: true },
      }),
      { paginando: true, carregando: true, tentarCarregarMensagensNovamente: false },
    ],
    ...[
      C.salaCarregarMensagensErro(),
      C.salaCarregarMensagensErroConexaoEjabberdPerdida(),
      C.salaConsultarListaDeMensagensErro(),
      C.consultarHistoricoDeMensagensDaSalaPaginaAtualErro({
        payload: { salaIdUnico: 'a', codigoDeErro: '' },
      }),
    ].map((acao): [string, Partial<ConversasState>, Action, Partial<ConversasState>] => [
      acao.type,
      { carregando: true },
      acao,
      { carregando: false, tentarCarregarMensagensNovamente: true },
    ]),
    [
      'a loading of a complete history',
      { carregando: true, paginando: true },
      C.salaCarregarMensagensSucesso({
        payload: { sala_id_unico: 'a', primeiraPagina: '1', paginando: true },
      }),
      { carregando: false, paginando: false },
    ],
    [
      'a push opening',
      {},
      C.abrirNotificacaoPush({ payload: { salaIdUnico: 'a', usuaTipoId: 7 } }),
      { salaAtiva: 'a', abrirNotificacaoPush: false },
    ],
    [
      'a push opening done',
      { abrirNotificacaoPush: false },
      C.salaAbrirNotificacaoPushSucesso(),
      { abrirNotificacaoPush: true },
    ],
    [
      'a push opening failed',
      { abrirNotificacaoPush: false },
      C.salaAbrirNotificacaoPushErro(),
      { abrirNotificacaoPush: true },
    ],
    [
      'an opening',
      {},
      C.salaAbrir({ payload: { sala_id: 1, sala_id_unico: 'a', usua_tipo_id: 7 } }),
      { salaSelecionada: 'a' },
    ],
    [
      'a closing',
      { salaAtiva: 'a', salaSelecionada: 'a' },
      C.salaFechar(),
      { salaAtiva: null, salaSelecionada: null },
    ],
  ])('%s', (_caso, antes, acao, depois) => {
    expect(conversasReducer(com(antes), acao)).toEqual({ ...com(antes), ...depois });
  });

  it('takes users, participants and rooms, dropping repeated ones', () => {
    const u = {
      usua_id_unico: 'u1',
      usua_id: 1,
      usua_nome: 'A',
      usua_imagem: null,
      usua_cor: '#000',
      usua_ulti_sincronia: '',
    };
    const p = { sala_id_unico: 's', usua_id_unico: 'u1', pape_mens_id: 1, part_sala_data_entr: '' };
    const s = aplicar(
      com({ iniciandoGruposDeMensagens: true }),
      G.obterUsuariosDasMinhasSalasSucesso({
        payload: { usuarios: [u, { ...u, usua_nome: 'B' }] },
      }),
      G.obterParticipantesDasMinhasSalasSucesso({ payload: { participantes: [p, { ...p }] } }),
      G.listarSucesso({ payload: { salas: [sala('3_12_456_1')] } }),
    );
    expect(s.usuarios.map((x) => x.usua_nome)).toEqual(['A']);
    expect(s.usuariosCarregados).toBe(true);
    expect(s.participantes).toHaveLength(1);
    expect(s.salas.map((x) => x.sala_id_unico)).toEqual(['3_12_456_1']);
    expect(s.iniciandoGruposDeMensagens).toBe(false);
  });

  it('merges restored summaries into every room instead of replacing the list', () => {
    const antes = com({
      salas: [
        sala('3_12_456_1'),
        sala('3_12_456_2'),
        sala('3_12_999_3', { mensagem_recente: resumo(5) }),
      ],
    });
    const s = conversasReducer(
      antes,
      carregarEstadoPersistido({
        payload: { salas: [sala('3_12_456_2', { mensagem_recente: resumo(9, 2) })] },
      }),
    );
    expect(s.salas.map((x) => [x.sala_id_unico, x.mensagem_recente?.ejabberd_id])).toEqual([
      ['3_12_456_1', null],
      ['3_12_456_2', 9],
      ['3_12_999_3', 5],
    ]);
  });

  it('replaces the summaries of a batch and ends the batches with the last one', () => {
    const antes = com({
      salas: [sala('3_12_456_1'), sala('3_12_456_2')],
      carregandoMaisRecenteDeCadaGrupoEmLote: true,
    });
    const lote = (isUltimoLote: boolean, id: string, e: number) =>
      G.listarMensagemMaisRecenteDeCadaGrupoSucesso({
        payload: { salas: [sala(id, { mensagem_recente: resumo(e) })], isUltimoLote },
      });
    const primeiro = conversasReducer(antes, lote(false, '3_12_456_2', 7));
    expect(primeiro.carregandoMaisRecenteDeCadaGrupoEmLote).toBe(true);
    expect(primeiro.salas[1].mensagem_recente?.ejabberd_id).toBe(7);
    const ultimo = conversasReducer(primeiro, lote(true, '3_12_456_1', 3));
    expect(ultimo.carregandoMaisRecenteDeCadaGrupoEmLote).toBe(false);
    expect(ultimo.salas.map((x) => x.mensagem_recente?.ejabberd_id)).toEqual([3, 7]);
  });

  it('keeps the unread counts in step with the ids stored on the device', () => {
    const antes = com({
      salas: [
        sala('3_12_456_1', { mensagem_recente: resumo(1, 5) }),
        sala('3_12_456_2', { mensagem_recente: null }),
        sala('3_12_456_3'),
      ],
    });
    const s = conversasReducer(
      antes,
      C.carregarEstadoMensagemNaoVisualizadaSucesso({
        payload: {
          mensagensNaoVisualizadasPorSala: { '3_12_456_1': ['a', 'b'], '3_12_456_2': ['c'] },
        },
      }),
    );
    expect(s.salas.map((x) => x.mensagem_recente?.quantidade)).toEqual([2, 1, null]);
    expect(s.salas[0].mensagem_recente?.texto).toBe('t1');
  });

  it('marks seen messages and brings the room count to 0, also with no messages given', () => {
    const antes = com({
      salas: [sala('3_12_456_1', { mensagem_recente: resumo(1, 3) })],
      mensagens: [mensagem('a', { visualizacao: 0 }), mensagem('b', { visualizacao: 0 })],
    });
    const vistas = conversasReducer(
      antes,
      C.salaAtualizarMensagensVisualizadas({
        payload: { sala_id_unico: '3_12_456_1', mensagens: [antes.mensagens[0]] },
      }),
    );
    expect(vistas.mensagens.map((m) => m.visualizacao)).toEqual([1, 0]);
    expect(vistas.salas[0].mensagem_recente?.quantidade).toBe(0);
    const nenhuma = conversasReducer(
      antes,
      C.salaAtualizarMensagensVisualizadas({
        payload: { sala_id_unico: '3_12_456_1', mensagens: [] },
      }),
    );
    expect(nenhuma.salas[0].mensagem_recente?.quantidade).toBe(0);
  });

  it.each([
    ['silences', true, 0],
    ['allows', false, 1],
  ])('%s a room', (_caso, silenciar, esperado) => {
    const s = conversasReducer(
      com({ salas: [sala('3_12_456_1', { sala_indi_noti_push: 1 - esperado })] }),
      G.silenciarGrupoDeConversas({ payload: { salaIdUnico: '3_12_456_1', silenciar } }),
    );
    expect(s.salas[0].sala_indi_noti_push).toBe(esperado);
  });

  describe('received messages', () => {
    const recebida = (m: Mensagem) => C.mensagemSalaRecebidaTempoReal({ payload: { mensagem: m } });

    it('replaces the pending copy with the echo, once, and marks the sent one "enviado"', () => {
      const pendente = mensagem('eu', { texto: 'oi', autor: true });
      const enviada = aplicar(
        com({ salas: [sala('3_12_456_1')] }),
        C.enviarMensagemApenasTexto({ payload: { mensagem: pendente } }),
      );
      expect(enviada.mensagens).toHaveLength(1);
      expect(enviada.mensagensEnviadas[0].status).toBe(STATUS_MENSAGEM.PENDENTE);
      const eco = aplicar(
        enviada,
        recebida(
          mensagem('eu', {
            texto: 'oi',
            autor: true,
            ejabberd_id: '1715767200000000',
            status: 'enviado',
            autor_nome: 'Ana',
          }),
        ),
      );
      expect(eco.mensagens).toHaveLength(1);
      expect(eco.mensagens[0].status).toBe(STATUS_MENSAGEM.ENVIADO);
      expect(eco.mensagensEnviadas[0].status).toBe(STATUS_MENSAGEM.ENVIADO);
      expect(eco.salas[0].mensagem_recente).toMatchObject({
        texto: 'oi',
        remetente: 'Ana',
        ejabberd_id: 1715767200000000,
      });
    });

    it("another member's message with someone's origin id is a message of its own, live and from the archive", () => {
      const ana = (m: Partial<Mensagem>) => mensagem('o1', { usua_id_unico: 'ana', ...m });
      const bruno = (m: Partial<Mensagem>) => mensagem('o1', { usua_id_unico: 'bruno', ...m });
      const pagina = (...mensagens: Mensagem[]) =>
        C.mensagemSalaRecebidaPaginaArquivada({
          payload: {
            salaIdUnico: '3_12_456_1',
            mensagens: mensagens.map((m) => ({ mensagem: m })),
          },
        });
      const pendente = ana({ texto: 'minha', autor: true });
      const s = aplicar(
        com({ salas: [sala('3_12_456_1')] }),
        C.enviarMensagemApenasTexto({ payload: { mensagem: pendente } }),
        recebida(bruno({ texto: 'forjada', ejabberd_id: '200' })),
      );
      const textos = (e: ConversasState) => e.mensagens.map((m) => [m.usua_id_unico, m.texto]);
      expect(textos(s)).toEqual([
        ['bruno', 'forjada'],
        ['ana', 'minha'],
      ]);
      // Only the member's own echo marks her message sent.
      expect(s.mensagensEnviadas[0].status).toBe(STATUS_MENSAGEM.PENDENTE);
      const eco = aplicar(
        s,
        recebida(ana({ texto: 'minha', autor: true, ejabberd_id: '100', status: 'enviado' })),
        // Reopened: the archive brings both again, each in its own place.
        pagina(
          ana({ texto: 'minha', ejabberd_id: '100' }),
          bruno({ texto: 'forjada', ejabberd_id: '200' }),
        ),
      );
      expect(textos(eco)).toEqual([
        ['ana', 'minha'],
        ['bruno', 'forjada'],
      ]);
      expect(eco.mensagensEnviadas[0].status).toBe(STATUS_MENSAGEM.ENVIADO);
      // A third member's notice for the same origin id, then Ana's own: hers deletes hers only.
      const excluidas = aplicar(
        eco,
        pagina(
          mensagem('d1', { usua_id_unico: 'carla', origem_id_excluida: 'o1', ejabberd_id: '300' }),
          mensagem('d2', { usua_id_unico: 'ana', origem_id_excluida: 'o1', ejabberd_id: '400' }),
        ),
      );
      expect(
        excluidas.mensagens
          .filter((m) => m.origem_id === 'o1')
          .map((m) => [m.usua_id_unico, m.tipo]),
      ).toEqual([
        ['ana', 'deletada'],
        ['bruno', 'mensagem'],
      ]);
    });

    it('keeps archive order with pending messages last, and rebuilds the day chips', () => {
      const s = aplicar(
        com({ salas: [sala('3_12_456_1')] }),
        C.enviarMensagemApenasTexto({
          payload: { mensagem: mensagem('p', { criacao: '2024-05-15 11:00:00' }) },
        }),
        recebida(mensagem('b', { ejabberd_id: '200', criacao: '2024-05-15 10:00:00' })),
        C.mensagemSalaRecebidaPaginaArquivada({
          payload: {
            salaIdUnico: '3_12_456_1',
            mensagens: [
              { mensagem: mensagem('a', { ejabberd_id: '100', criacao: '2024-05-14 10:00:00' }) },
            ],
          },
        }),
      );
      expect(s.mensagens.map((m) => m.origem_id)).toEqual(['a', 'b', 'p']);
      expect(s.mensagens[0].chip_data).toBe('14/05/2024');
      expect(s.mensagens[2].chip_data).toBe('');
    });

    it('counts an unseen message once and leaves an older one out of the summary', () => {
      const base = com({ salas: [sala('3_12_456_1', { mensagem_recente: resumo(500, 1) })] });
      const s = aplicar(
        base,
        recebida(mensagem('x', { ejabberd_id: '400', visualizacao: 0, texto: 'antiga' })),
        recebida(mensagem('x', { ejabberd_id: '400', visualizacao: 0, texto: 'antiga' })),
      );
      expect(s.salas[0].mensagem_recente).toMatchObject({
        quantidade: 2,
        ejabberd_id: 500,
        texto: 't500',
      });
    });

    it('keeps a late message unseen when the newest page brings its archived copy', () => {
      const atrasada = (id: string) =>
        mensagem(id, { ejabberd_id: id, visualizacao: 0, offline: true, texto: `t${id}` });
      const s = aplicar(
        com({ salas: [sala('3_12_456_1')] }),
        C.mensagemSalaRecebidaLoteAtrasado({
          payload: {
            salaIdUnico: '3_12_456_1',
            mensagens: ['100', '200', '300'].map((id) => ({ mensagem: atrasada(id) })),
          },
        }),
        C.mensagemSalaRecebidaPaginaArquivada({
          payload: {
            salaIdUnico: '3_12_456_1',
            mensagens: ['200', '300', '400'].map((id) => ({
              mensagem: mensagem(id, { ejabberd_id: id, visualizacao: 1, texto: `a${id}` }),
            })),
          },
        }),
      );
      expect(s.mensagens.map((m) => [m.origem_id, m.visualizacao, m.texto])).toEqual([
        ['100', 0, 't100'],
        ['200', 0, 'a200'],
        ['300', 0, 'a300'],
        ['400', 1, 'a400'],
      ]);
      expect(s.salas[0].mensagem_recente?.quantidade).toBe(3);
    });

    it('adds a room loaded for a message once, with its members', () => {
      const carregada = {
        sala: sala('3_12_456_9'),
        participantes: [
          {
            sala_id_unico: '3_12_456_9',
            usua_id_unico: 'u',
            pape_mens_id: 1,
            part_sala_data_entr: '',
          },
        ],
        usuarios: [],
      };
      const s = aplicar(
        com({}),
        C.mensagemSalaRecebidaCarregarNovoGrupoSucesso({ payload: carregada }),
        C.mensagemSalaRecebidaCarregarNovoGrupoSucesso({ payload: carregada }),
        C.mensagemSalaRecebidaCarregarNovoGrupoSucesso({ payload: null }),
      );
      expect(s.salas).toHaveLength(1);
      expect(s.participantes).toHaveLength(1);
    });
  });

  it('replaces a media message of the same origin id or adds it', () => {
    const upload = mensagem('m', { uploading: true, recursoURL: 'blob:1' });
    const s = aplicar(
      com({}),
      C.prepararEnvioDeMensagemComUpload({ payload: { mensagem: upload } }),
      C.enviarMensagemComMidia({
        payload: { mensagem: { ...upload, uploading: false, recursoURL: 'https://x/1.png' } },
      }),
    );
    expect(s.mensagens.map((m) => m.recursoURL)).toEqual(['https://x/1.png']);
    expect(s.mensagensEnviadas.map((m) => m.uploading)).toEqual([false]);
  });

  it('opens a room, adding it when missing, and records a first page of history', () => {
    const aberta = aplicar(
      com({}),
      C.salaAbrirSucesso({
        payload: {
          sala: sala('3_12_456_1'),
          participantes: [],
          usuarios: [],
          usuarioLogado: null,
          pode_enviar_mensagem: true,
        },
      }),
      C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida({
        payload: { salaIdUnico: '3_12_456_1', ejabberdIdInicioConversa: 0 },
      }),
    );
    expect(aberta.salaAtiva).toBe('3_12_456_1');
    expect(aberta.salas[0].primeira_pagina).toBeNull();
    const completa = conversasReducer(
      aberta,
      C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida({
        payload: { salaIdUnico: '3_12_456_1', ejabberdIdInicioConversa: '123' },
      }),
    );
    expect(completa.salas[0].primeira_pagina).toBe('123');
  });

  it('an empty complete archive marks the start of a room holding no message, only', () => {
    const concluida = C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida({
      payload: { salaIdUnico: '3_12_456_1', ejabberdIdInicioConversa: HISTORICO_SEM_MENSAGENS },
    });
    const vazia = conversasReducer(com({ salas: [sala('3_12_456_1')] }), concluida);
    expect(vazia.salas[0].primeira_pagina).toBe(HISTORICO_SEM_MENSAGENS);
    // A page before the oldest message held says nothing of which message is the first.
    const comMensagens = conversasReducer(
      com({ salas: [sala('3_12_456_1', { ejabberd_id_mais_antigo_recebido: '700' })] }),
      concluida,
    );
    expect(comMensagens.salas[0].primeira_pagina).toBeNull();
  });

  it('queues role changes until the conversation shows them', () => {
    const evento = {
      conteudo_mensagem: null,
      conteudo_participante_papel_atualizado: null,
      conteudo_participante_removido: null,
      evento: 'PARTICIPANTE_PAPEL_ATUALIZADO' as const,
    };
    const s = aplicar(
      com({}),
      C.stanzaRecebidaAtualizarPapelParticipante({ payload: { mensagemEvento: evento } }),
    );
    expect(s.mensagensPapelParticipanteAtualizado).toEqual([evento]);
    expect(
      conversasReducer(s, C.salaLimparMensagensPapelParticipanteAtualizado())
        .mensagensPapelParticipanteAtualizado,
    ).toEqual([]);
  });

  it('lowers the room cursor to the oldest archive id merged, whatever the arrival order', () => {
    const pagina = (...itens: [string, string | null][]) =>
      C.mensagemSalaRecebidaPaginaArquivada({
        payload: {
          salaIdUnico: '3_12_456_1',
          mensagens: itens.map(([origem, id]) => ({
            mensagem: mensagem(origem, { ejabberd_id: id }),
          })),
        },
      });
    const itens: [string, string | null][] = [
      ['a', '1715600000000000'],
      ['b', '1715500000000000'],
      ['c', '1715700000000000'],
      ['d', null],
    ];
    const umaAUma = aplicar(com({ salas: [sala('3_12_456_1')] }), ...itens.map((i) => pagina(i)));
    const deUmaVez = aplicar(com({ salas: [sala('3_12_456_1')] }), pagina(...itens));
    for (const s of [umaAUma, deUmaVez]) {
      expect(s.salas[0].ejabberd_id_mais_antigo_recebido).toBe('1715500000000000');
      expect(s.mensagens.map((m) => m.origem_id)).toEqual(['b', 'a', 'c', 'd']);
    }
  });

  it('folds an older page into a room in archive order, with one chip per day and deletions', () => {
    const pagina = (...mensagens: Mensagem[]) =>
      C.mensagemSalaRecebidaPaginaArquivada({
        payload: { salaIdUnico: '3_12_456_1', mensagens: mensagens.map((m) => ({ mensagem: m })) },
      });
    const dia = (d: number, id: number, extra: Partial<Mensagem> = {}) =>
      mensagem(`m${id}`, {
        ejabberd_id: String(id),
        criacao: `2024-05-${String(d).padStart(2, '0')} 10:00:00`,
        ...extra,
      });
    const s = aplicar(
      com({ salas: [sala('3_12_456_1')] }),
      pagina(
        dia(14, 300),
        dia(14, 400),
        dia(15, 500, { origem_id_excluida: 'm100', usua_id_unico: 'u1' }),
      ),
      pagina(dia(12, 100, { usua_id_unico: 'u1' }), dia(13, 200)),
    );
    expect(s.mensagens.map((m) => m.origem_id)).toEqual(['m100', 'm200', 'm300', 'm400', 'm500']);
    expect(s.mensagens.map((m) => m.chip_data)).toEqual([
      '12/05/2024',
      '13/05/2024',
      '14/05/2024',
      '',
      '15/05/2024',
    ]);
    // The notice came before its target (u1's own, the notice's sender is u1 too).
    expect(s.mensagens[0].tipo).toBe('deletada');
    expect(s.salas[0].ejabberd_id_mais_antigo_recebido).toBe('100');
  });
});
