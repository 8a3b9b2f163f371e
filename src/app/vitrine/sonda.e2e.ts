import { Action, ActionReducer, MetaReducer } from '@ngrx/store';

declare global {
  interface Window {
    acoesDespachadas?: Action[];
  }
}

/** Browser-test build only: every dispatched action, for the tests to read. */
function registrarAcoes<S>(reducer: ActionReducer<S>): ActionReducer<S> {
  return (state, action) => {
    (window.acoesDespachadas ??= []).push(action);
    return reducer(state, action);
  };
}

export const metaReducersSonda: MetaReducer[] = [registrarAcoes];
