import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  LOCALE_ID,
  NgModule,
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

import { RecriarTelaStrategy } from './shell/app-shell/recriar-tela.strategy';
import { AppComponent } from './shell/app.component';
import { AppRoutingModule } from './shell/app-routing.module';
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
    StoreModule.forRoot(reducers, { metaReducers: [...metaReducers, ...metaReducersSonda] }),
    EffectsModule.forRoot([AppEffects]),
    ...storeDevtools,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: RouteReuseStrategy, useExisting: RecriarTelaStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
