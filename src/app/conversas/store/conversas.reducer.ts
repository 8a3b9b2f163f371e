import { createReducer, on } from '@ngrx/store';

import { carregarEstadoPersistido } from '../../shell/store/app.actions';
import {
  FiltroListaGrupos,
  Mensagem,
  MensagemEvento,
  MensagemRecente,
  ParticipanteSala,
  STATUS_MENSAGEM,
  Sala,
  UsuarioConversa,
  criarMensagemRecente,
  formatarHorarioMensagem,
  montarChipsDeData,
  ordenarMensagens,
  removerParticipantesDuplicados,
  removerUsuariosDuplicados,
} from '../models';
import * as C from './conversas.actions';
import * as G from './grupos.actions';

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
  const sala = mensagem.sala_id_unico;
  const outras = mensagens.filter((m) => m.sala_id_unico !== sala);
  const daSala = mensagens.filter((m) => m.sala_id_unico === sala);
  const i = daSala.findIndex((m) => m.origem_id === mensagem.origem_id);
  if (i >= 0) daSala[i] = mensagem;
  else daSala.push(mensagem);
  return [...outras, ...montarChipsDeData(ordenarMensagens(daSala))];
}

function comEnviada(enviadas: Mensagem[], mensagem: Mensagem): Mensagem[] {
  const i = enviadas.findIndex((m) => m.origem_id === mensagem.origem_id);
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

function receberMensagem(
  estado: ConversasState,
  { payload: { mensagem } }: { payload: C.MensagemRecebida },
): ConversasState {
  const anterior = estado.mensagens.find(
    (m) => m.sala_id_unico === mensagem.sala_id_unico && m.origem_id === mensagem.origem_id,
  );
  const jaContada = anterior?.visualizacao === 0;
  return {
    ...estado,
    mensagens: comMensagemDaSala(estado.mensagens, mensagem),
    mensagensEnviadas: estado.mensagensEnviadas.map((m) =>
      m.origem_id === mensagem.origem_id ? { ...m, status: STATUS_MENSAGEM.ENVIADO } : m,
    ),
    salas: alterarSala(estado.salas, mensagem.sala_id_unico, (sala) => ({
      ...sala,
      mensagem_recente: resumoCom(sala.mensagem_recente, mensagem, jaContada),
    })),
  };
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
    fimInicio,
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
      const ids = payload.mensagensNaoVisualizadasPorSala[sala.sala_id_unico];
      if (!Array.isArray(ids)) return sala;
      const resumo = sala.mensagem_recente ?? criarMensagemRecente();
      return { ...sala, mensagem_recente: { ...resumo, quantidade: ids.length } };
    }),
  })),
  on(C.salaAtualizarMensagensVisualizadas, (estado, { payload }) => {
    const vistas = new Set(payload.mensagens.map((m) => m.origem_id));
    return {
      ...estado,
      mensagens: estado.mensagens.map((m) =>
        m.sala_id_unico === payload.sala_id_unico && vistas.has(m.origem_id)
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
  on(
    C.mensagemSalaRecebidaTempoReal,
    C.mensagemSalaRecebidaAtrasada,
    C.mensagemSalaRecebidaArquivada,
    receberMensagem,
  ),
  on(C.mensagemSalaRecebidaCarregarNovoGrupoSucesso, (estado, { payload }) =>
    payload ? comSalaCarregada(estado, payload) : estado,
  ),
  on(C.stanzaRecebidaAtualizarPapelParticipante, (estado, { payload }) => ({
    ...estado,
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
