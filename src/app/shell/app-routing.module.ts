import { Component, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROTAS_RECUPERACAO } from '../acesso/rotas-recuperacao';
import { ROTAS_VITRINE } from './rotas-vitrine';

// Until the sign-in area lands: the recovery screens sit at the root, "/" leads to "/login",
// and every other address shows an empty page.
@Component({ selector: 'app-pagina-provisoria', template: '' })
class PaginaProvisoriaComponent {}

const ATE_A_AREA_DE_ACESSO: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  ...ROTAS_RECUPERACAO,
  { path: '**', component: PaginaProvisoriaComponent },
];

const routes: Routes = [...ROTAS_VITRINE, ...ATE_A_AREA_DE_ACESSO];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
