import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { XmppService } from '../xmpp.service';
import { ConversasEffects } from './conversas.effects';
import { conversasReducer } from './conversas.reducer';
import { GruposEffects } from './grupos.effects';

/**
 * The conversations slice, its two effect classes and the XMPP service, all set up at start-up:
 * the service watches the store from its creation, so it must not wait for a first injection.
 */
@NgModule({
  imports: [
    StoreModule.forFeature('conversas', conversasReducer),
    EffectsModule.forFeature([GruposEffects, ConversasEffects]),
  ],
  providers: [provideAppInitializer(() => void inject(XmppService))],
})
export class ConversasStoreModule {}
