/*
 * Declares the sign-out action, which carries no payload, just its type.
 */
import { createAction } from '@ngrx/store';

export const logout = createAction('[App] Logout...');
