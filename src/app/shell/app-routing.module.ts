import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './guards/auth.guard';
import { LoginProvisorioModule, ROTAS_ACESSO_PROVISORIAS } from './rotas-acesso-provisorias';
import { RotaWrapperComponent, RotaWrapperModule } from './rota-wrapper/rota-wrapper.component';
import { ROTAS_VITRINE } from './rotas-vitrine';

/** The top-level table; there is no catch-all: the app always opens full addresses. */
const routes: Routes = [
  ...ROTAS_VITRINE,
  {
    path: '',
    component: RotaWrapperComponent,
    children: [
      // The signed-out pages ("" → AcessoModule) and "instituicao" (InstituicaoModule).
      ...ROTAS_ACESSO_PROVISORIAS,
      {
        path: 'iframe',
        canActivate: [AuthGuard],
        loadChildren: () => import('./iframe/iframe.module').then((m) => m.IframeModule),
      },
      {
        path: 'app',
        canActivate: [AuthGuard],
        loadChildren: () => import('./app-shell/shell.module').then((m) => m.ShellModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes), RotaWrapperModule, LoginProvisorioModule],
  exports: [RouterModule],
})
export class AppRoutingModule {}
