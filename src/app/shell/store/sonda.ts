import { MetaReducer } from '@ngrx/store';

/** Empty in every real build; the browser-test build records the actions it dispatched. */
export const metaReducersSonda: MetaReducer[] = [];
