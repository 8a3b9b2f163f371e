import { Provider, inject } from '@angular/core';

import { CARREGAR_DESTAQUES } from '../core/shell/fontes-shell';
import { MenuDinamicoService } from './menu-dinamico.service';

/** The side menu's highlights, for the frame. */
export function provideMenuDinamicoNoNucleo(): Provider[] {
  return [
    {
      provide: CARREGAR_DESTAQUES,
      useFactory: () => {
        const menu = inject(MenuDinamicoService);
        return async () => (await menu.carregarDestaques())?.data?.data;
      },
    },
  ];
}
