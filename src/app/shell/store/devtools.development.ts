/*
 * Turns on the NgRx store devtools, keeping the last 25 actions.
 */
import { ModuleWithProviders } from '@angular/core';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';

export const storeDevtools: ModuleWithProviders<object>[] = [
  StoreDevtoolsModule.instrument({ maxAge: 25, name: 'escola' }),
];
