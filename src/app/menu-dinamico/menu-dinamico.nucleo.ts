import { Injector, Provider, inject } from '@angular/core';

import { CARREGAR_DESTAQUES } from '../core/shell/fontes-shell';

/** The side menu's highlights, for the frame; the menu's code loads with the first request. */
export function provideMenuDinamicoNoNucleo(): Provider[] {
  return [
    {
      provide: CARREGAR_DESTAQUES,
      useFactory: () => {
        const injector = inject(Injector);
        return async () => {
          const { MenuDinamicoService } = await import('./menu-dinamico.service');
          return injector.get(MenuDinamicoService).carregarDestaques();
        };
      },
    },
  ];
}
