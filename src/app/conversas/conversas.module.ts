import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ConfigShellGuard } from '../shell/guards/config-shell.guard';
import { DadosRota } from '../shell/guards/dados-rota';
import { PermissaoGuard } from '../shell/guards/permissao.guard';
import { RotaLiberadaGuard } from '../shell/guards/rota-liberada.guard';
import { NOVA_TELA_POR_PARAMETRO } from '../shell/app-shell/recriar-tela.strategy';

const provisoria = () =>
  import('./sala-provisoria/sala-provisoria.component').then((m) => m.SalaProvisoriaModule);
const dados = (analytics: string): DadosRota => ({
  title: '',
  shell: ['noScroll', 'blank'],
  analytics,
  permissions: ['CONVERSAS'],
});

// A room's screens, each loaded on first use. Until the details land, their path shows the
// placeholder room screen. Another room builds its screens anew: they read the id once.
const guardas = [ConfigShellGuard, PermissaoGuard, RotaLiberadaGuard];
const routes: Routes = [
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
        loadChildren: provisoria,
        canActivate: guardas,
        data: dados('conversas-detalhamento'),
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
