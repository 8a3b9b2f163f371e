import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { AuthGuard } from './guards/auth.guard';
import { RotaWrapperComponent, RotaWrapperModule } from './rota-wrapper/rota-wrapper.component';
import { ROTAS_VITRINE } from './rotas-vitrine';
import { TituloDocumentoStrategy } from './titulo-documento.strategy';

/** The top-level table; there is no catch-all: the app always opens full addresses. */
const routes: Routes = [
  ...ROTAS_VITRINE,
  {
    path: '',
    component: RotaWrapperComponent,
    children: [
      {
        path: 'instituicao',
        loadChildren: () =>
          import('../instituicao/instituicao.module').then((m) => m.InstituicaoModule),
      },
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
      {
        path: '',
        loadChildren: () => import('../acesso/acesso.module').then((m) => m.AcessoModule),
      },
    ],
  },
];

@NgModule({
  // A refused navigation (an unsaved-changes guard on back) puts the history back as it was,
  // so the next back still reaches the previous screen.
  imports: [
    RouterModule.forRoot(routes, { canceledNavigationResolution: 'computed' }),
    RotaWrapperModule,
  ],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useExisting: TituloDocumentoStrategy }],
})
export class AppRoutingModule {}
