import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Action, StoreModule } from '@ngrx/store';

import { provideAcessoNoNucleo } from './acesso/acesso.nucleo';
import { provideComunicadosNoNucleo } from './comunicados/comunicados.nucleo';
import { provideConversasNoNucleo } from './conversas/conversas.nucleo';
import { TratadorErros } from './core/erros/tratador-erros';
import { lerToken } from './core/sessao/sessao';
import { provideMenuDinamicoNoNucleo } from './menu-dinamico/menu-dinamico.nucleo';
import { RecriarTelaStrategy } from './core/rotas/recriar-tela.strategy';
import { AppComponent } from './shell/app.component';
import { AppRoutingModule } from './shell/app-routing.module';
import { provideShellNoNucleo } from './shell/shell.nucleo';
import { metaReducers, reducers } from './shell/store';
import { AppEffects } from './shell/store/app.effects';
import { storeDevtools } from './shell/store/devtools';
import { provideEfeitosAdiados } from './shell/store/efeitos-adiados';
import { metaReducersSonda } from './shell/store/sonda';

registerLocaleData(localePt, 'pt-BR');

/** The chat's effects react only to its own "[Conversas] ..." and "[Grupos] ..." actions. */
const acaoDasConversas = (acao: Action) => /^\[(Conversas|Grupos)\] /.test(acao.type);

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    // Chat actions carry the stanza elements they were parsed from, which must not be frozen.
    StoreModule.forRoot(reducers, {
      metaReducers: [...metaReducers, ...metaReducersSonda],
      runtimeChecks: { strictActionImmutability: false },
    }),
    EffectsModule.forRoot([AppEffects]),
    ...storeDevtools,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The chat's effects (and the XMPP service they create) have nothing to do before a
    // session: their code loads at start-up when one is stored, else with the first chat action.
    provideEfeitosAdiados(
      () => import('./conversas/store/efeitos').then((m) => m.EFEITOS_CONVERSAS),
      { reagemA: acaoDasConversas, deInicio: () => !!lerToken() },
    ),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: ErrorHandler, useClass: TratadorErros },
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
