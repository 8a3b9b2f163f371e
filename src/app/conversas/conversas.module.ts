import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NOVA_TELA_POR_PARAMETRO } from '../core/rotas/recriar-tela.strategy';

// A room's screens, each loaded on first use. Another room builds its screens anew: they read
// the id once.
const routes: Routes = [
  // The area has no screen of its own: without a room, the chat tab.
  { path: '', pathMatch: 'full', redirectTo: '/app/tabs/salas' },
  {
    path: ':salaIdUnico',
    data: { [NOVA_TELA_POR_PARAMETRO]: true },
    children: [
      {
        path: '',
        loadChildren: () => import('./conversa/conversa.module').then((m) => m.ConversaModule),
      },
      {
        path: 'detalhamento',
        loadChildren: () =>
          import('./grupos-detalhamento/grupo-detalhamento.module').then(
            (m) => m.GrupoDetalhamentoModule,
          ),
      },
      {
        path: 'encaminhamento',
        loadChildren: () =>
          import('./grupos-encaminhamento/grupos-encaminhamento.module').then(
            (m) => m.GruposEncaminhamentoModule,
          ),
      },
    ],
  },
];

/** The chat area at app/salas. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConversasModule {}
