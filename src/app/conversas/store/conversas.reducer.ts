import { createReducer, on } from '@ngrx/store';

import { carregarEstadoPersistido } from '../../core/estado/app.actions';
import {
  FiltroListaGrupos,
  Mensagem,
  MensagemEvento,
  MensagemRecente,
  ParticipanteSala,
  STATUS_MENSAGEM,
  Sala,
  TEXTO_MENSAGEM_EXCLUIDA,
  TEXTO_MENSAGEM_EXCLUIDA_MODERADOR,
  TIPO_MENSAGEM,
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

/**
 * A deletion notice turns its target into a deleted message when its sender wrote the target or
 * was checked as a moderator on receipt (`excluida_moderador_id` "1"). The target may come later
 * than the notice (older pages arrive after newer ones), so every merge applies every notice.
 */
function aplicarExclusoes(daSala: Mensagem[]): Mensagem[] {
  const avisos = daSala.filter((m) => m.origem_id_excluida);
  if (!avisos.length) return daSala;
  return daSala.map((alvo) => {
    const aviso = avisos.find((a) => a.origem_id_excluida === alvo.origem_id);
    if (!aviso || alvo.tipo === TIPO_MENSAGEM.DELETADA) return alvo;
    const peloAutor = !!alvo.usua_id_unico && aviso.usua_id_unico === alvo.usua_id_unico;
    if (!peloAutor && aviso.excluida_moderador_id !== '1') return alvo;
    return {
      ...alvo,
      tipo: TIPO_MENSAGEM.DELETADA,
      texto_mensagem_excluida: peloAutor
        ? TEXTO_MENSAGEM_EXCLUIDA
        : TEXTO_MENSAGEM_EXCLUIDA_MODERADOR,
    };
  });
}

/** The room's messages in archive order (pending ones last) with their day chips rebuilt. */
function comMensagemDaSala(mensagens: Mensagem[], mensagem: Mensagem): Mensagem[] {
  const sala = mensagem.sala_id_unico;
  const outras = mensagens.filter((m) => m.sala_id_unico !== sala);
  const daSala = mensagens.filter((m) => m.sala_id_unico === sala);
  const i = daSala.findIndex((m) => m.origem_id === mensagem.origem_id);
  if (i >= 0) daSala[i] = mensagem;
  else daSala.push(mensagem);
  return [...outras, ...montarChipsDeData(aplicarExclusoes(ordenarMensagens(daSala)))];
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
      ...comCursor(sala, mensagem),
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
