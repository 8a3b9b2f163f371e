import { Provider, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { ABRIR_SALA_PUSH } from '../core/notificacao/destinos-push';
import { SELETOR_CONTADORES_MENSAGENS } from '../core/shell/fontes-shell';
import { abrirNotificacaoPush } from './store/conversas.actions';
import { selectContadoresMensagensNaoVisualizadas } from './store/conversas.selectors';

/** What the chat gives the frame and the push service: the badge counters and a tapped room. */
export function provideConversasNoNucleo(): Provider[] {
  return [
    { provide: SELETOR_CONTADORES_MENSAGENS, useValue: selectContadoresMensagensNaoVisualizadas },
    {
      provide: ABRIR_SALA_PUSH,
      useFactory: () => {
        const store = inject(Store);
        return (sala: { salaIdUnico: string; usuaTipoId: number | string }) =>
          store.dispatch(abrirNotificacaoPush({ payload: sala }));
      },
    },
  ];
}
