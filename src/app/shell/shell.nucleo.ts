import { Provider, inject } from '@angular/core';

import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { ABRIR_TROCA_PERFIL } from '../core/notificacao/destinos-push';
import { DadosTrocaPerfil } from '../core/notificacao/notificacao.modelos';
import { NotificacaoTrocarPerfilComponent } from './notificacao-trocar-perfil/notificacao-trocar-perfil.component';

/** The frame's dialog that switches institution for a tapped notification. */
export function provideShellNoNucleo(): Provider[] {
  return [
    {
      provide: ABRIR_TROCA_PERFIL,
      useFactory: () => {
        const modais = inject(ModalWindowService);
        return (dados: DadosTrocaPerfil) =>
          modais.open({ component: NotificacaoTrocarPerfilComponent, data: dados }).afterClosed();
      },
    },
  ];
}
