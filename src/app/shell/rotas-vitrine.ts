import { Routes } from '@angular/router';

/** Empty in every real build; the browser-test build swaps in `vitrine/rotas-vitrine.e2e.ts`. */
export const ROTAS_VITRINE: Routes = [];

/** Test-build pages inside the signed-in frame; empty in every real build. */
export const ROTAS_VITRINE_APP: Routes = [];
