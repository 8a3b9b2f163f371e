import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The frame's default area: the bottom tabs and the about screen. */
@NgModule({
  imports: [
    RouterModule.forChild([
      // The about screen's area has not landed yet; until it does its link leads home.
      { path: 'sobre', redirectTo: '/app/tabs/inicio' },
      { path: 'tabs', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsModule) },
    ]),
  ],
})
export class AplicacaoModule {}
