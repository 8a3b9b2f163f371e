/*
 * Describes the application slice and offers memoised selectors to read it. They all start from
 * the feature selector and pick one field, so subscribers are notified only when that field
 * changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';

import { StatusAplicacao, StatusConexao } from '../constantes';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../sessao/modelos';

export interface AplicacaoState {
  carregando: boolean;
  statusConexao: StatusConexao;
  xmppConectado: boolean;
  xmppConectando: boolean;
  statusAplicacao: StatusAplicacao;
  /**
   * Null until a sign-in succeeds, as is the active profile.
   */
  usuarioLogado: UsuarioLogado | null;
  usuarioPerfilAtivo: UsuarioPerfilAtivo | null;
  /**
   * Derived from the active profile by the reducer; no action sets it directly.
   */
  faleComProfessorAtivo: boolean;
}

/**
 * The key must match the name the slice is registered under in the root reducers.
 */
export const selectAplicacaoState = createFeatureSelector<AplicacaoState>('aplicacao');
export const selectCarregando = createSelector(selectAplicacaoState, (s) => s.carregando);
export const selectStatusConexao = createSelector(selectAplicacaoState, (s) => s.statusConexao);
export const selectXmppConectado = createSelector(selectAplicacaoState, (s) => s.xmppConectado);
export const selectUsuarioLogado = createSelector(selectAplicacaoState, (s) => s.usuarioLogado);
export const selectUsuarioPerfilAtivo = createSelector(
  selectAplicacaoState,
  (s) => s.usuarioPerfilAtivo,
);
export const selectFaleComProfessorAtivo = createSelector(
  selectAplicacaoState,
  (s) => s.faleComProfessorAtivo,
);
