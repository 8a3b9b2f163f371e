/*
 * Maps the two institution paths to the modules that hold their screens.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EscolherInstituicaoRotaModule } from './escolher-instituicao/escolher-instituicao.module';

const routes: Routes = [
  {
    path: 'splash',
    title: 'Instituição',
    // The dynamic import lets the splash be bundled apart and fetched on demand.
    loadChildren: () =>
      import('./instituicao-splash/instituicao-splash.module').then(
        (m) => m.InstituicaoSplashModule,
      ),
  },
  {
    path: 'escolher',
    title: 'Selecione a instituição',
    // The class is already imported above, so nothing is fetched separately here.
    loadChildren: () => EscolherInstituicaoRotaModule,
  },
];

/** Institution choice and splash, mounted at "instituicao". */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class InstituicaoModule {}
