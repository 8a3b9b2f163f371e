import { InjectionToken } from '@angular/core';

import { criarClienteStrophe } from './cliente-strophe';
import { FabricaClienteXmpp } from './cliente-xmpp';

/** Makes the run's XMPP client; tests provide a fake in its place. */
export const FABRICA_CLIENTE_XMPP = new InjectionToken<FabricaClienteXmpp>('FABRICA_CLIENTE_XMPP', {
  providedIn: 'root',
  factory: () => criarClienteStrophe,
});
