import { InjectionToken } from '@angular/core';
import { Selector } from '@ngrx/store';

import { ContadoresMensagens } from './shell.models';

/*
 * What the frame shows comes from the areas, which register these at start-up (see each area's
 * `provide...NoNucleo()`), so core never imports an area. An absent source shows nothing.
 */

/** The chat's selector of its unseen-message counters, for the tab badges. */
export const SELETOR_CONTADORES_MENSAGENS = new InjectionToken<
  Selector<object, ContadoresMensagens>
>('SELETOR_CONTADORES_MENSAGENS');

/** Asks for the member's announcement counts: the reply as it came; rejects when the platform fails. */
export const CONTAR_COMUNICADOS = new InjectionToken<() => Promise<unknown>>('CONTAR_COMUNICADOS');

/** Asks for the side menu's dynamic highlights: the reply as it came, flat as the platform lists them. */
export const CARREGAR_DESTAQUES = new InjectionToken<() => Promise<unknown>>('CARREGAR_DESTAQUES');
