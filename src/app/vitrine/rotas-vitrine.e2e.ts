import { Routes } from '@angular/router';

/** Only in the browser-test build (a file replacement of the e2e configuration). */
export const ROTAS_VITRINE: Routes = [
  { path: 'vitrine', loadChildren: () => import('./vitrine.module').then((m) => m.VitrineModule) },
];
