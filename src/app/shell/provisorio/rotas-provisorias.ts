import { Routes } from '@angular/router';

import { AuthGuard } from '../guards/auth.guard';

/** PLACEHOLDER signed-in routes, so that a sign-in lands somewhere; drop when "app" exists. */
export const ROTAS_PROVISORIAS: Routes = [
  {
    path: 'app',
    canActivate: [AuthGuard],
    loadChildren: () => import('./provisorio.module').then((m) => m.ProvisorioModule),
  },
];
