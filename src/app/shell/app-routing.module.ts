import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ROTAS_VITRINE } from './rotas-vitrine';

const routes: Routes = [...ROTAS_VITRINE];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
