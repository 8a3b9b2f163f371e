import { Action, ActionReducer, MetaReducer } from '@ngrx/store';

declare global {
  interface Window {
    acoesDespachadas?: Action[];
  }
}

/**
 * The action as the log keeps it: a received stanza (an XML element) goes in as its text, since
 * holding the element would keep every stanza of a long history alive for the page's lifetime.
 */
export function paraRegistro(action: Action): Action {
  const payload = (action as { payload?: unknown }).payload;
  if (typeof Node === 'undefined' || !(payload instanceof Node)) return action;
  return { ...action, payload: new XMLSerializer().serializeToString(payload) } as Action;
}

/** Browser-test build only: every dispatched action, for the tests to read. */
function registrarAcoes<S>(reducer: ActionReducer<S>): ActionReducer<S> {
  return (state, action) => {
    (window.acoesDespachadas ??= []).push(paraRegistro(action));
    return reducer(state, action);
  };
}

export const metaReducersSonda: MetaReducer[] = [registrarAcoes];
