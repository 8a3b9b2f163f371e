import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../shell/guards/config-shell.guard';
import { DadosRota } from '../shell/guards/dados-rota';
import { PermissaoGuard } from '../shell/guards/permissao.guard';
import { RotaLiberadaGuard } from '../shell/guards/rota-liberada.guard';

const provisoria = () =>
  import('./sala-provisoria/sala-provisoria.component').then((m) => m.SalaProvisoriaModule);
const dados = (analytics: string): DadosRota => ({
  title: '',
  shell: ['noScroll', 'blank'],
  analytics,
  permissions: ['CONVERSAS'],
});

// A room's screens, each loaded on first use. Until the conversation, the details and the
// forwarding land, each path shows the placeholder room screen.
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
const routes: Routes = [
  {
    path: ':salaIdUnico',
    children: [
      {
        path: '',
        loadChildren: provisoria,
        canActivate: guardas,
        data: dados('conversas-conversa'),
      },
      {
        path: 'detalhamento',
        loadChildren: provisoria,
        canActivate: guardas,
        data: dados('conversas-detalhamento'),
      },
      {
        path: 'encaminhamento',
        loadChildren: provisoria,
        canActivate: guardas,
        data: dados('conversas-encaminhamento'),
      },
    ],
  },
];

/** The chat area at app/salas. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConversasModule {}
