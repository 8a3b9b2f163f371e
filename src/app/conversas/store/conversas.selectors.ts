import { createFeatureSelector, createSelector } from '@ngrx/store';

// Placeholder contract: the chat area replaces the slice shape and these implementations,
// keeping the names and result shapes.
export interface ConversasState {
  salaAtiva?: string;
  paginando: boolean;
  salas: unknown[];
}

export interface ContadoresMensagens {
  mensagensNaoVisualizadas: number;
  mensagensNaoVisualizadasGruposGerais: number;
  mensagensNaoVisualizadasGruposFaleComprofessor: number;
}

export const selectConversasState = createFeatureSelector<ConversasState>('conversas');
export const selectSalaAtiva = createSelector(selectConversasState, (s) => s?.salaAtiva);
export const selectPaginando = createSelector(selectConversasState, (s) => !!s?.paginando);
export const selectSalasDaInstituicaoAtiva = createSelector(
  selectConversasState,
  (s) => s?.salas ?? [],
);
export const selectContadoresMensagensNaoVisualizadas = createSelector(
  selectConversasState,
  (): ContadoresMensagens => ({
    mensagensNaoVisualizadas: 0,
    mensagensNaoVisualizadasGruposGerais: 0,
    mensagensNaoVisualizadasGruposFaleComprofessor: 0,
  }),
);
