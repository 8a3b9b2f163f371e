import { Routes } from '@angular/router';

import { ConfigShellGuard } from '../core/rotas/config-shell.guard';

/** Only in the browser-test build (a file replacement of the e2e configuration). */
export const ROTAS_VITRINE: Routes = [
  { path: 'vitrine', loadChildren: () => import('./vitrine.module').then((m) => m.VitrineModule) },
];

/** Inside the signed-in frame, so the frame's back rules can be exercised on a dialog. */
export const ROTAS_VITRINE_APP: Routes = [
  {
    path: 'vitrine-anexos',
    loadChildren: () => import('./anexos/vitrine-anexos.module').then((m) => m.VitrineAnexosModule),
    canActivate: [ConfigShellGuard],
    data: { title: 'Anexos', shell: ['back'] },
  },
  {
    path: 'vitrine',
    loadChildren: () => import('./vitrine.module').then((m) => m.VitrineModule),
    canActivate: [ConfigShellGuard],
    data: { title: 'Vitrine', shell: ['back'] },
  },
];
