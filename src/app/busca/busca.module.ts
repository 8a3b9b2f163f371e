import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  {
    path: 'pesquisa',
    loadChildren: () => import('./pesquisa/pesquisa.module').then((m) => m.PesquisaModule),
  },
];

/** The toolbar search's results, loaded on first use. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class BuscaModule {}
