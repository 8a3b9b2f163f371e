import { ModuleWithProviders } from '@angular/core';

/** Store devtools are wired in development builds only (see the file replacement). */
export const storeDevtools: ModuleWithProviders<object>[] = [];
