/*
 * Names the steps of the chat's start and of the room list, for the effects to answer one by one.
 * A full start runs as a chain: users, participants, login to the chat server, listing, then the
 * newest message date of the rooms in batches, each success action leading to the next step. The
 * flag in the success payloads travels through the login and decides there whether the rooms are
 * listed. An error action before the batches ends the run, and a new start begins again at the
 * first step.
 */
import { createAction, props } from '@ngrx/store';

import { UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { FiltroListaGrupos, ParticipanteSala, Sala, UsuarioConversa } from '../models';

// "[Grupos] ..." actions: the chat's start, the room list and its loading.

export const iniciarGruposDeMensagens = createAction(
  '[Grupos] Iniciar Grupos de Mensagens',
  props<{ payload: { carregarSalas: boolean } }>(),
);
/**
 * The flag is true once users and participants were loaded and false for a start that only logs
 * in; the login step hands it on unchanged.
 */
export const iniciarGruposDeMensagensSucesso = createAction(
  '[Grupos] Iniciar Grupos de Mensagens Sucesso',
  props<{ payload: { atualizarListaDeGrupos: boolean } }>(),
);
export const iniciarGruposDeMensagensErro = createAction(
  '[Grupos] Iniciar Grupos de Mensagens Erro',
);
export const iniciarGruposDeMensagensConexaoXmppSucesso = createAction(
  '[Grupos] Iniciar Grupos de Mensagens Conexao XMPP Sucesso',
  props<{ payload: { atualizarListaDeGrupos: boolean } }>(),
);
/**
 * Reached when the login answers false and also when it rejects.
 */
export const iniciarGruposDeMensagensConexaoXmppErro = createAction(
  '[Grupos] Iniciar Grupos de Mensagens Conexao XMPP Erro',
);

export const obterUsuariosDasMinhasSalas = createAction('[Grupos] Obter Usuarios das Minhas Salas');
export const obterUsuariosDasMinhasSalasSucesso = createAction(
  '[Grupos] Obter Usuarios das Minhas Salas Sucesso',
  props<{ payload: { usuarios: UsuarioConversa[] } }>(),
);
export const obterUsuariosDasMinhasSalasErro = createAction(
  '[Grupos] Obter Usuarios das Minhas Salas Erro',
);
export const obterParticipantesDasMinhasSalas = createAction(
  '[Grupos] Obter participantes das minhas salas',
);
export const obterParticipantesDasMinhasSalasSucesso = createAction(
  '[Grupos] Obter participantes das minhas salas sucesso',
  props<{ payload: { participantes: ParticipanteSala[] } }>(),
);
export const obterParticipantesDasMinhasSalasErro = createAction(
  '[Grupos] Obter participantes das minhas salas erro',
);

export const listar = createAction('[Grupos] Listar');
/**
 * An empty list is a valid result and ends the chain here, as there is no room to ask about.
 */
export const listarSucesso = createAction(
  '[Grupos] Listar Sucesso',
  props<{ payload: { salas: Sala[] } }>(),
);
export const listarMensagemMaisRecenteDeCadaGrupo = createAction(
  '[Grupos] Listar Mensagem Mais Recente de Cada Grupo',
);
/** Flat: the fields stand on the action itself. */
export const requisitarBatchDeMensagens = createAction(
  '[Grupos] Requisitar Batch De Mensagens',
  props<{
    /**
     * Unique ids of the rooms that have a sala_id, at most 20 per inner list.
     */
    batches: string[][];
    /**
     * The rooms with their saved summaries already restored; the replies are matched against this
     * list, not against the slice.
     */
    salasCopia: Sala[];
    usuarioLogado: UsuarioLogado | null;
    /**
     * The profile at the moment the batches were built, compared again before each request so that
     * a switch stops the rest.
     */
    usuarioPerfil: UsuarioPerfilAtivo | null;
  }>(),
);
/**
 * Sent per answered batch with just the rooms its reply named, or once with the whole list when no
 * room can be asked about.
 */
export const listarMensagemMaisRecenteDeCadaGrupoSucesso = createAction(
  '[Grupos] Listar Mensagem Mais Recente De Cada Grupo Sucesso',
  props<{ payload: { salas: Sala[]; isUltimoLote: boolean } }>(),
);
export const listarMensagemMaisRecenteDeCadaGrupoErro = createAction(
  '[Grupos] Listar Mensagem Mais Recente De Cada Grupo Erro',
  props<{ payload: unknown }>(),
);

export const criarSalaFaleComProfessor = createAction(
  '[Grupos] Criar Sala Fale com Professor',
  props<{ payload: { sala: Sala } }>(),
);
export const criarSalaFaleComProfessorSucesso = createAction(
  '[Grupos] Criar Sala Fale com Professor Sucesso',
  props<{ payload: { sala: Sala } }>(),
);
export const criarSalaFaleComProfessorErro = createAction(
  '[Grupos] Criar Sala Fale com Professor Erro',
);

export const selecionarSala = createAction(
  '[Grupos] Selecionar Sala',
  props<{ payload: { salaIdUnico: string | null } }>(),
);
export const silenciarGrupoDeConversas = createAction(
  '[Grupos] Silenciar Grupo de Conversas',
  props<{ payload: { salaIdUnico: string; silenciar: boolean } }>(),
);
/** Flat: `tabAtiva` stands on the action itself. */
export const trocarFiltro = createAction(
  '[Grupos] Trocar Filtro',
  props<{ tabAtiva: FiltroListaGrupos }>(),
);
export const ativarTabTipoDeGrupo = createAction(
  '[Grupos] Ativar Tab Tipo De Grupo',
  props<{ payload: { tabAtiva: 0 | 1 } }>(),
);
export const abrirDetalhesDaSala = createAction(
  '[Grupos] Abrir Detalhes da Sala',
  props<{ payload: { salaIdUnico: string } }>(),
);
