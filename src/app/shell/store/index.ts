import { ActionReducer, ActionReducerMap, MetaReducer } from '@ngrx/store';

import { log } from '../../core/log';
import { logout } from './app.actions';
import { aplicacaoReducer } from './app.reducer';
import { AplicacaoState } from './app.selectors';

/** Root reducers of the store; the chat adds its `conversas` slice beside `aplicacao`. */
export const reducers: ActionReducerMap<{ aplicacao: AplicacaoState }> = {
  aplicacao: aplicacaoReducer,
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
