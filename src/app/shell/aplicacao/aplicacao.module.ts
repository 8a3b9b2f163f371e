import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The frame's default area: the bottom tabs and the about screen. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'sobre',
        loadChildren: () => import('../../sobre/sobre.module').then((m) => m.SobreModule),
      },
      { path: 'tabs', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsModule) },
    ]),
  ],
})
export class AplicacaoModule {}
