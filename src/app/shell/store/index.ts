import { ActionReducer, ActionReducerMap, MetaReducer } from '@ngrx/store';

import { ConversasState, conversasReducer } from '../../conversas/store/conversas.reducer';
import { log } from '../../core/log';
import { logout } from '../../core/estado/app.actions';
import { aplicacaoReducer } from '../../core/estado/app.reducer';
import { AplicacaoState } from '../../core/estado/app.selectors';

export interface EstadoApp {
  aplicacao: AplicacaoState;
  conversas: ConversasState;
}

/** Both slices are registered at start-up, before any effect or service reads them. */
export const reducers: ActionReducerMap<EstadoApp> = {
  aplicacao: aplicacaoReducer,
  conversas: conversasReducer,
};

/** On logout every slice starts again from its initial state. */
export function limparStore<S>(reducer: ActionReducer<S>): ActionReducer<S> {
  return (state, action) => {
    if (action.type === logout.type) {
      log('index', 'limparStore!', '');
      return reducer(undefined, action);
    }
    return reducer(state, action);
  };
}

export const metaReducers: MetaReducer[] = [limparStore];
