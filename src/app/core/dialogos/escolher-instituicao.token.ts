import { ComponentType } from '@angular/cdk/portal';
import { InjectionToken } from '@angular/core';

/**
 * The institution chooser dialog (`app-escolher-instituicao`), opened full screen with the
 * partner list as `data`; it closes with the chosen institution (its `parceiro` set) or null.
 * Given by the module that declares the chooser, so callers need not load it themselves.
 */
export const ESCOLHER_INSTITUICAO = new InjectionToken<ComponentType<unknown> | null>(
  'ESCOLHER_INSTITUICAO',
  { providedIn: 'root', factory: () => null },
);
