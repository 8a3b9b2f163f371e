import { Injector, Provider, inject } from '@angular/core';
import { from, switchAll } from 'rxjs';

import { obterModalWindowService } from '../core/dialogos/adiados';
import { ABRIR_TROCA_PERFIL } from '../core/notificacao/destinos-push';
import { DadosTrocaPerfil } from '../core/notificacao/notificacao.modelos';
import { logErro } from '../core/log';

/** The frame's dialog that switches institution for a tapped notification; loaded when opened. */
export function provideShellNoNucleo(): Provider[] {
  return [
    {
      provide: ABRIR_TROCA_PERFIL,
      useFactory: () => {
        const injector = inject(Injector);
        return (dados: DadosTrocaPerfil) => {
          // Opens at once, whether or not the caller follows the closing.
          const aberto = Promise.all([
            obterModalWindowService(injector),
            import('./notificacao-trocar-perfil/notificacao-trocar-perfil.component'),
          ]).then(([modais, { NotificacaoTrocarPerfilComponent }]) =>
            modais.open({ component: NotificacaoTrocarPerfilComponent, data: dados }).afterClosed(),
          );
          aberto.catch((erro) => logErro('shell.nucleo', 'abrirTrocaPerfil', 'não aberto', erro));
          return from(aberto).pipe(switchAll());
        };
      },
    },
  ];
}
