/*
 * Holds the application slice and computes its next state from the app actions. Each case copies
 * the state and replaces only its own fields, while everything that brings in a profile goes
 * through `comPerfil`. Actions without a case return the same object, so selectors on the slice do
 * not recompute.
 */
import { createReducer, on } from '@ngrx/store';

import { StatusAplicacao, StatusConexao } from '../constantes';
import { UsuarioPerfilAtivo } from '../sessao/modelos';
import { verdadeiro } from '../sessao/sessao';
import * as AppActions from './app.actions';
import { AplicacaoState } from './app.selectors';

/**
 * Also the state that logout brings back.
 */
export const estadoInicialAplicacao: AplicacaoState = {
  carregando: false,
  // Assumed online until the device reports otherwise.
  statusConexao: StatusConexao.ONLINE,
  xmppConectado: false,
  xmppConectando: false,
  statusAplicacao: StatusAplicacao.DESCONHECIDO,
  usuarioLogado: null,
  usuarioPerfilAtivo: null,
  faleComProfessorAtivo: false,
};

/** The teacher-chat switch follows whichever profile becomes active. */
function comPerfil(state: AplicacaoState, perfil: UsuarioPerfilAtivo | null): AplicacaoState {
  // Both fields are written in one step, so the switch cannot outlive the profile it came from. A
  // null profile yields undefined for the field.
  return {
    ...state,
    usuarioPerfilAtivo: perfil,
    faleComProfessorAtivo: verdadeiro(perfil?.fale_com_professor_ativo),
  };
}

/**
 * In the sign-in case `usuarioLogado` must follow the spread, since `comPerfil` copies the
 * previous user and the later key wins.
 */
export const aplicacaoReducer = createReducer(
  estadoInicialAplicacao,
  on(AppActions.statusDaConexao, (state, { payload }) => ({
    ...state,
    statusConexao: payload.statusConexao,
  })),
  on(AppActions.loginSucesso, (state, { payload }) => ({
    ...comPerfil(state, payload.usuarioPerfilAtivo),
    usuarioLogado: payload.usuarioLogado,
  })),
  on(AppActions.alterarStatusDaAplicacao, (state, { payload }) => ({
    ...state,
    statusAplicacao: payload.statusAplicacao,
  })),
  on(
    AppActions.obterDadosRecentesUsuarioPerfilAtivoSucesso,
    AppActions.trocarPerfilUsuarioAtivo,
    (state, { payload }) => comPerfil(state, payload.usuarioPerfilAtivo),
  ),
  on(AppActions.conectadoMensageria, (state, { payload }) => ({
    ...state,
    xmppConectado: payload.xmppConectado,
  })),
  on(AppActions.conectandoServidorMensageria, (state, { payload }) => ({
    ...state,
    xmppConectando: payload.xmppConectando,
  })),
);
