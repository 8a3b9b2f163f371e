import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { provideAcessoNoNucleo } from './acesso/acesso.nucleo';
import { provideComunicadosNoNucleo } from './comunicados/comunicados.nucleo';
import { provideConversasNoNucleo } from './conversas/conversas.nucleo';
import { ConversasEffects } from './conversas/store/conversas.effects';
import { GruposEffects } from './conversas/store/grupos.effects';
import { XmppService } from './conversas/xmpp.service';
import { provideMenuDinamicoNoNucleo } from './menu-dinamico/menu-dinamico.nucleo';
import { RecriarTelaStrategy } from './shell/app-shell/recriar-tela.strategy';
import { AppComponent } from './shell/app.component';
import { AppRoutingModule } from './shell/app-routing.module';
import { provideShellNoNucleo } from './shell/shell.nucleo';
import { metaReducers, reducers } from './shell/store';
import { AppEffects } from './shell/store/app.effects';
import { storeDevtools } from './shell/store/devtools';
import { metaReducersSonda } from './shell/store/sonda';

registerLocaleData(localePt, 'pt-BR');

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    MatSnackBarModule,
    MatDialogModule,
    MatIconModule,
    // Chat actions carry the stanza elements they were parsed from, which must not be frozen.
    StoreModule.forRoot(reducers, {
      metaReducers: [...metaReducers, ...metaReducersSonda],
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
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: RouteReuseStrategy, useExisting: RecriarTelaStrategy },
    // The areas register what core shows or opens of theirs: badges, highlights, push taps.
    provideAcessoNoNucleo(),
    provideComunicadosNoNucleo(),
    provideConversasNoNucleo(),
    provideMenuDinamicoNoNucleo(),
    provideShellNoNucleo(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
