import { createReducer, on } from '@ngrx/store';

import { carregarEstadoPersistido } from '../../core/estado/app.actions';
import {
  FiltroListaGrupos,
  HISTORICO_SEM_MENSAGENS,
  Mensagem,
  MensagemEvento,
  MensagemRecente,
  ParticipanteSala,
  STATUS_MENSAGEM,
  Sala,
  UsuarioConversa,
  chaveMensagem,
  criarMensagemRecente,
  formatarHorarioMensagem,
  removerParticipantesDuplicados,
  removerUsuariosDuplicados,
} from '../models';
import { naoVistasDaSala } from './armazenamento-conversas';
import * as C from './conversas.actions';
import * as G from './grupos.actions';
import { comMensagensDaSala } from './mensagens-da-sala';

export interface ConversasState {
  salas: Sala[];
  salaAtiva: string | null;
  salaSelecionada: string | null;
  mensagens: Mensagem[];
  mensagensEnviadas: Mensagem[];
  participantes: ParticipanteSala[];
  usuarios: UsuarioConversa[];
  paginando: boolean;
  carregando: boolean;
  tentarCarregarMensagensNovamente: boolean;
  iniciandoGruposDeMensagens: boolean;
  carregandoMaisRecenteDeCadaGrupoEmLote: boolean;
  usuariosCarregados: boolean;
  iniciarGruposDeMensagensConexaoXmppErro: boolean;
  /** The last start could not list the rooms (the rooms held stay as they were). */
  listagemSalasFalhou: boolean;
  filtroListaGruposAtivo: FiltroListaGrupos;
  abrirNotificacaoPush: boolean;
  mensagensPapelParticipanteAtualizado: MensagemEvento[];
}

export const estadoInicialConversas: ConversasState = {
  salas: [],
  salaAtiva: null,
  salaSelecionada: null,
  mensagens: [],
  mensagensEnviadas: [],
  participantes: [],
  usuarios: [],
  paginando: false,
  carregando: false,
  tentarCarregarMensagensNovamente: false,
  iniciandoGruposDeMensagens: false,
  carregandoMaisRecenteDeCadaGrupoEmLote: false,
  usuariosCarregados: false,
  iniciarGruposDeMensagensConexaoXmppErro: false,
  listagemSalasFalhou: false,
  filtroListaGruposAtivo: FiltroListaGrupos.TUDO,
  abrirNotificacaoPush: true,
  mensagensPapelParticipanteAtualizado: [],
};

function alterarSala(
  salas: Sala[],
  salaIdUnico: string | null | undefined,
  alterar: (sala: Sala) => Sala,
): Sala[] {
  return salas.map((sala) => (sala.sala_id_unico === salaIdUnico ? alterar(sala) : sala));
}

/** Each held room takes the summary of the given room of the same id; unknown rooms join. */
function mesclarResumos(salas: Sala[], dadas: readonly Sala[]): Sala[] {
  const porId = new Map(dadas.map((sala) => [sala.sala_id_unico, sala]));
  const mescladas = salas.map((sala) => {
    const dada = porId.get(sala.sala_id_unico);
    porId.delete(sala.sala_id_unico);
    return dada ? { ...sala, mensagem_recente: dada.mensagem_recente } : sala;
  });
  return [...mescladas, ...porId.values()];
}

/** The room's messages in archive order (pending ones last) with their day chips rebuilt. */
function comMensagemDaSala(mensagens: Mensagem[], mensagem: Mensagem): Mensagem[] {
  return comMensagensDaSala(mensagens, mensagem.sala_id_unico, [mensagem]);
}

/** The paging cursor: the lowest archive id received in the room. */
function comCursor(sala: Sala, mensagem: Mensagem): Sala {
  const id = mensagem.ejabberd_id;
  if (!id || !/^\d+$/.test(id)) return sala;
  const atual = sala.ejabberd_id_mais_antigo_recebido;
  const menor = !atual || BigInt(id) < BigInt(atual);
  return menor ? { ...sala, ejabberd_id_mais_antigo_recebido: id } : sala;
}

function comEnviada(enviadas: Mensagem[], mensagem: Mensagem): Mensagem[] {
  const chave = chaveMensagem(mensagem);
  const i = enviadas.findIndex((m) => chaveMensagem(m) === chave);
  return i >= 0 ? enviadas.map((m, j) => (j === i ? mensagem : m)) : [...enviadas, mensagem];
}

function resumoCom(
  atual: MensagemRecente | null,
  mensagem: Mensagem,
  jaContada: boolean,
): MensagemRecente {
  const resumo = { ...(atual ?? criarMensagemRecente()) };
  const id = Number(mensagem.ejabberd_id);
  const maisNova =
    mensagem.ejabberd_id !== null && (atual === null || id > (atual.ejabberd_id ?? 0));
  if (maisNova) {
    resumo.texto = mensagem.texto;
    resumo.remetente = mensagem.autor_nome;
    resumo.data = formatarHorarioMensagem(mensagem.criacao);
    resumo.dataCompleta = mensagem.criacao;
    resumo.ejabberd_id = id;
  }
  if (mensagem.visualizacao === 0 && !jaContada) resumo.quantidade = (resumo.quantidade ?? 0) + 1;
  return resumo;
}

/** Received messages of one room, folded into the slice at once: a page costs one pass. */
function receberMensagens(
  estado: ConversasState,
  salaIdUnico: string | null,
  recebidas: readonly Mensagem[],
): ConversasState {
  if (!recebidas.length) return estado;
  const jaContadas = new Set<string>();
  for (const m of estado.mensagens) {
    if (m.sala_id_unico === salaIdUnico && m.visualizacao === 0) jaContadas.add(chaveMensagem(m));
  }
  // Only the echo of the member's own message (same sender) marks it sent.
  const chaves = new Set(recebidas.map(chaveMensagem));
  const enviadas = estado.mensagensEnviadas.some((m) => chaves.has(chaveMensagem(m)))
    ? estado.mensagensEnviadas.map((m) =>
        chaves.has(chaveMensagem(m)) ? { ...m, status: STATUS_MENSAGEM.ENVIADO } : m,
      )
    : estado.mensagensEnviadas;
  return {
    ...estado,
    mensagens: comMensagensDaSala(estado.mensagens, salaIdUnico, recebidas),
    mensagensEnviadas: enviadas,
    salas: alterarSala(estado.salas, salaIdUnico, (sala) => {
      let resultado = sala;
      let resumo = sala.mensagem_recente;
      for (const mensagem of recebidas) {
        resultado = comCursor(resultado, mensagem);
        const chave = chaveMensagem(mensagem);
        resumo = resumoCom(resumo, mensagem, jaContadas.has(chave));
        if (mensagem.visualizacao === 0) jaContadas.add(chave);
      }
      return { ...resultado, mensagem_recente: resumo };
    }),
  };
}

function receberMensagem(
  estado: ConversasState,
  { payload: { mensagem } }: { payload: C.MensagemRecebida },
): ConversasState {
  return receberMensagens(estado, mensagem.sala_id_unico, [mensagem]);
}

function enviarMensagem(
  estado: ConversasState,
  { payload: { mensagem } }: { payload: { mensagem: Mensagem } },
): ConversasState {
  return {
    ...estado,
    mensagens: comMensagemDaSala(estado.mensagens, mensagem),
    mensagensEnviadas: comEnviada(estado.mensagensEnviadas, mensagem),
  };
}

/** A confirmed role change also changes the member's row, from which the room reads rights. */
function comPapel(participantes: ParticipanteSala[], evento: MensagemEvento): ParticipanteSala[] {
  const papel = evento.conteudo_participante_papel_atualizado;
  if (!papel) return participantes;
  return participantes.map((p) =>
    p.sala_id_unico === papel.sala_id_unico && p.usua_id_unico === papel.usua_id_unico
      ? { ...p, pape_mens_id: Number(papel.pape_mens_id) }
      : p,
  );
}

function comSalaCarregada(estado: ConversasState, carregada: C.SalaCarregada): ConversasState {
  const { sala } = carregada;
  const nova = sala && !estado.salas.some((s) => s.sala_id_unico === sala.sala_id_unico);
  return {
    ...estado,
    salas: nova ? [...estado.salas, sala] : estado.salas,
    participantes: removerParticipantesDuplicados([
      ...estado.participantes,
      ...carregada.participantes,
    ]),
    usuarios: removerUsuariosDuplicados([...estado.usuarios, ...carregada.usuarios]),
  };
}

const fimCarregamento = (estado: ConversasState): ConversasState => ({
  ...estado,
  carregando: false,
  paginando: false,
});
const falhaCarregamento = (estado: ConversasState): ConversasState => ({
  ...estado,
  carregando: false,
  tentarCarregarMensagensNovamente: true,
});
const fimInicio = (estado: ConversasState): ConversasState => ({
  ...estado,
  iniciandoGruposDeMensagens: false,
});

function comPrimeiraPagina(
  estado: ConversasState,
  salaIdUnico: string,
  primeiraPagina: string | number | null,
): ConversasState {
  if (primeiraPagina === null || primeiraPagina === 0 || primeiraPagina === '0') return estado;
  // An empty complete page tells where the history starts only for a room holding no message.
  const sala = estado.salas.find((s) => s.sala_id_unico === salaIdUnico);
  if (primeiraPagina === HISTORICO_SEM_MENSAGENS && sala?.ejabberd_id_mais_antigo_recebido) {
    return estado;
  }
  return {
    ...estado,
    salas: alterarSala(estado.salas, salaIdUnico, (sala) => ({
      ...sala,
      primeira_pagina: String(primeiraPagina),
    })),
  };
}

export const conversasReducer = createReducer(
  estadoInicialConversas,

  // The chat's start and the room list.
  on(G.iniciarGruposDeMensagens, (estado) => ({ ...estado, iniciandoGruposDeMensagens: true })),
  on(
    G.iniciarGruposDeMensagensErro,
    G.obterUsuariosDasMinhasSalasErro,
    G.obterParticipantesDasMinhasSalasErro,
    (estado) => ({ ...fimInicio(estado), listagemSalasFalhou: true }),
  ),
  on(G.iniciarGruposDeMensagensConexaoXmppSucesso, (estado, { payload }) => ({
    ...estado,
    iniciarGruposDeMensagensConexaoXmppErro: false,
    iniciandoGruposDeMensagens: payload.atualizarListaDeGrupos
      ? estado.iniciandoGruposDeMensagens
      : false,
  })),
  on(G.iniciarGruposDeMensagensConexaoXmppErro, (estado) => ({
    ...estado,
    iniciarGruposDeMensagensConexaoXmppErro: true,
    iniciandoGruposDeMensagens: false,
  })),
  on(G.obterUsuariosDasMinhasSalasSucesso, (estado, { payload }) => ({
    ...estado,
    usuarios: removerUsuariosDuplicados(payload.usuarios),
    usuariosCarregados: true,
  })),
  on(G.obterParticipantesDasMinhasSalasSucesso, (estado, { payload }) => ({
    ...estado,
    participantes: removerParticipantesDuplicados(payload.participantes),
  })),
  on(G.listarSucesso, (estado, { payload }) => ({
    ...estado,
    salas: payload.salas,
    iniciandoGruposDeMensagens: false,
    listagemSalasFalhou: false,
  })),
  on(G.listarMensagemMaisRecenteDeCadaGrupo, (estado) => ({
    ...estado,
    carregandoMaisRecenteDeCadaGrupoEmLote: true,
  })),
  on(G.listarMensagemMaisRecenteDeCadaGrupoSucesso, (estado, { payload }) => ({
    ...estado,
    salas: mesclarResumos(estado.salas, payload.salas),
    carregandoMaisRecenteDeCadaGrupoEmLote: payload.isUltimoLote
      ? false
      : estado.carregandoMaisRecenteDeCadaGrupoEmLote,
  })),
  on(G.listarMensagemMaisRecenteDeCadaGrupoErro, (estado) => ({
    ...estado,
    carregandoMaisRecenteDeCadaGrupoEmLote: false,
  })),
  // Merged by id, never replacing the list: the given rooms are a narrowed copy of it.
  on(carregarEstadoPersistido, (estado, { payload }) => ({
    ...estado,
    salas: mesclarResumos(estado.salas, payload.salas as Sala[]),
  })),
  on(G.selecionarSala, (estado, { payload }) => ({
    ...estado,
    salaSelecionada: payload.salaIdUnico,
  })),
  on(G.silenciarGrupoDeConversas, (estado, { payload }) => ({
    ...estado,
    salas: alterarSala(estado.salas, payload.salaIdUnico, (sala) => ({
      ...sala,
      sala_indi_noti_push: payload.silenciar ? 0 : 1,
    })),
  })),
  on(G.trocarFiltro, (estado, { tabAtiva }) => ({ ...estado, filtroListaGruposAtivo: tabAtiva })),

  // Unread counts kept on the device.
  on(C.carregarEstadoMensagemNaoVisualizadaSucesso, (estado, { payload }) => ({
    ...estado,
    salas: estado.salas.map((sala) => {
      const ids = naoVistasDaSala(payload.mensagensNaoVisualizadasPorSala, sala.sala_id_unico);
      if (!Array.isArray(ids)) return sala;
      const resumo = sala.mensagem_recente ?? criarMensagemRecente();
      return { ...sala, mensagem_recente: { ...resumo, quantidade: ids.length } };
    }),
  })),
  on(C.salaAtualizarMensagensVisualizadas, (estado, { payload }) => {
    const vistas = new Set(payload.mensagens.map(chaveMensagem));
    return {
      ...estado,
      mensagens: estado.mensagens.map((m) =>
        m.sala_id_unico === payload.sala_id_unico && vistas.has(chaveMensagem(m))
          ? { ...m, visualizacao: 1 }
          : m,
      ),
      salas: alterarSala(estado.salas, payload.sala_id_unico, (sala) => ({
        ...sala,
        mensagem_recente: { ...(sala.mensagem_recente ?? criarMensagemRecente()), quantidade: 0 },
      })),
    };
  }),

  // Received messages and rooms.
  on(C.mensagemSalaRecebidaTempoReal, receberMensagem),
  // Archived and late messages come in pages (the effects gather them).
  on(
    C.mensagemSalaRecebidaPaginaArquivada,
    C.mensagemSalaRecebidaLoteAtrasado,
    (estado, { payload }) =>
      receberMensagens(
        estado,
        payload.salaIdUnico,
        payload.mensagens.map((m) => m.mensagem),
      ),
  ),
  on(C.mensagemSalaRecebidaCarregarNovoGrupoSucesso, (estado, { payload }) =>
    payload ? comSalaCarregada(estado, payload) : estado,
  ),
  // The removal notice shows in its room like any message.
  on(C.mensagemSalaRecebidaParticipanteRemovidoDaSala, (estado, { payload }) => {
    const mensagem = payload.mensagemEvento.conteudo_mensagem;
    return mensagem
      ? { ...estado, mensagens: comMensagemDaSala(estado.mensagens, mensagem) }
      : estado;
  }),
  on(C.stanzaRecebidaAtualizarPapelParticipante, (estado, { payload }) => ({
    ...estado,
    participantes: comPapel(estado.participantes, payload.mensagemEvento),
    mensagensPapelParticipanteAtualizado: [
      ...estado.mensagensPapelParticipanteAtualizado,
      payload.mensagemEvento,
    ],
  })),
  on(C.salaLimparMensagensPapelParticipanteAtualizado, (estado) => ({
    ...estado,
    mensagensPapelParticipanteAtualizado: [],
  })),

  // Loading of the open room's history.
  on(C.salaCarregarMensagens, (estado, { payload }) => ({
    ...estado,
    paginando: payload.paginando,
    carregando: true,
    tentarCarregarMensagensNovamente: false,
  })),
  on(C.salaCarregarMensagensSucesso, fimCarregamento),
  on(C.consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida, (estado, { payload }) =>
    fimCarregamento(
      comPrimeiraPagina(estado, payload.salaIdUnico, payload.ejabberdIdInicioConversa),
    ),
  ),
  on(C.salaConsultarListaDeMensagensSucesso, (estado, { payload }) =>
    fimCarregamento(comPrimeiraPagina(estado, payload.sala_id_unico, payload.primeiraPagina)),
  ),
  on(
    C.consultarHistoricoDeMensagensDaSalaPaginaAtualErro,
    C.salaCarregarMensagensErro,
    C.salaCarregarMensagensErroConexaoEjabberdPerdida,
    C.salaConsultarListaDeMensagensErro,
    falhaCarregamento,
  ),

  // Sending.
  on(
    C.enviarMensagemApenasTexto,
    C.enviarMensagemComoResposta,
    C.enviarMensagemComURL,
    C.prepararEnvioDeMensagemComUpload,
    C.enviarMensagemComMidia,
    enviarMensagem,
  ),

  // Opening and closing rooms.
  on(C.salaAbrir, (estado, { payload }) => ({
    ...estado,
    salaSelecionada: payload.sala_id_unico,
  })),
  on(C.salaAbrirSucesso, (estado, { payload }) => ({
    ...comSalaCarregada(estado, payload),
    salaAtiva: payload.sala.sala_id_unico,
  })),
  on(C.salaFechar, (estado) => ({ ...estado, salaAtiva: null, salaSelecionada: null })),
  // The room screen waits while its room is being opened; a failed opening ends that wait.
  on(C.salaAbrirErro, (estado) => ({ ...estado, salaSelecionada: null })),
  on(C.abrirNotificacaoPush, (estado, { payload }) => ({
    ...estado,
    salaAtiva: payload.salaIdUnico,
    abrirNotificacaoPush: false,
  })),
  on(C.salaAbrirNotificacaoPushSucesso, C.salaAbrirNotificacaoPushErro, (estado) => ({
    ...estado,
    abrirNotificacaoPush: true,
  })),
);
