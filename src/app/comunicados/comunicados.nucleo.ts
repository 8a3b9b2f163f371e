import { Injector, Provider, inject } from '@angular/core';

import { obterModalWindowService } from '../core/dialogos/adiados';
import { ABRIR_COMUNICADO } from '../core/notificacao/destinos-push';
import { CONTAR_COMUNICADOS } from '../core/shell/fontes-shell';
import { abrirVisualizacaoComunicado } from './abrir-comunicado';
import { ComunicadosService } from './comunicados.service';

/** What the announcements give the frame and the push service: the badge count and the view. */
export function provideComunicadosNoNucleo(): Provider[] {
  return [
    {
      provide: CONTAR_COMUNICADOS,
      useFactory: () => {
        const comunicados = inject(ComunicadosService);
        return () => comunicados.count();
      },
    },
    {
      provide: ABRIR_COMUNICADO,
      useFactory: () => {
        // The dialog kit loads with the first announcement opened.
        const injector = inject(Injector);
        return async (dados: Parameters<typeof abrirVisualizacaoComunicado>[1]) =>
          abrirVisualizacaoComunicado(await obterModalWindowService(injector), dados);
      },
    },
  ];
}
