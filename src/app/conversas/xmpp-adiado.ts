import { Injector } from '@angular/core';

import type { XmppService } from './xmpp.service';

/** The app's one XMPP service for code that starts with the app: its code loads on first use. */
export async function obterXmppService(injector: Injector): Promise<XmppService> {
  const { XmppService } = await import('./xmpp.service');
  return injector.get(XmppService);
}
