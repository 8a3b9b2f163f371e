/*
 * Launches the application by handing the bootstrap over as a callback, so `iniciarQuandoPronto`
 * decides when it runs; a failed launch is written to the console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { iniciarQuandoPronto, modoProducao } from './app/core/arranque/arranque';

// Set before the bootstrap, so the whole launch runs in that mode.
if (modoProducao()) enableProdMode();

iniciarQuandoPronto(
  () =>
    void platformBrowser()
      .bootstrapModule(AppModule)
      // eslint-disable-next-line no-console
      .catch((err) => console.error(err)),
  !!window.ponteDispositivo,
);
