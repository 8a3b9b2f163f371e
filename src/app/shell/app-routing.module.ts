import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROTAS_PROVISORIAS } from './provisorio/rotas-provisorias';
import { ROTAS_VITRINE } from './rotas-vitrine';

const routes: Routes = [
  { path: '', loadChildren: () => import('../acesso/acesso.module').then((m) => m.AcessoModule) },
  {
    path: 'instituicao',
    loadChildren: () =>
      import('../instituicao/instituicao.module').then((m) => m.InstituicaoModule),
  },
  ...ROTAS_PROVISORIAS,
  ...ROTAS_VITRINE,
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
