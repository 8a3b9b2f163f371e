import { createAction } from '@ngrx/store';

/**
 * Root actions that core dispatches. They live here, below every area, so core never reaches up
 * into the shell's store set-up; the shell's reducers and meta-reducers listen to them.
 */
export const logout = createAction('[App] Logout...');
