import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { StoreModule } from '@ngrx/store';
import { EffectsModule } from '@ngrx/effects';

import { ConversasEffects } from './conversas/store/conversas.effects';
import { GruposEffects } from './conversas/store/grupos.effects';
import { XmppService } from './conversas/xmpp.service';
import { AppComponent } from './shell/app.component';
import { AppRoutingModule } from './shell/app-routing.module';
import { AppEffects } from './shell/store/app.effects';
import { storeDevtools } from './shell/store/devtools';
import { metaReducers, reducers } from './shell/store';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    MatSnackBarModule,
    // Chat actions carry the stanza elements they were parsed from, which must not be frozen.
    StoreModule.forRoot(reducers, {
      metaReducers,
      runtimeChecks: { strictActionImmutability: false },
    }),
    EffectsModule.forRoot([AppEffects, GruposEffects, ConversasEffects]),
    ...storeDevtools,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The XMPP service follows the store from its creation, so it starts with the app.
    provideAppInitializer(() => void inject(XmppService)),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
