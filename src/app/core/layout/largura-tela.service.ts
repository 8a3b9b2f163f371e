/*
 * Turns the viewport width into one of five class names through the CDK's media query observer.
 * The observed state is looked up in the query table, repeated classes are dropped, and the latest
 * one is shared among listeners.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';

/** Width classes of the layout: xs < 600, sm < 960, md < 1280, lg < 1920, xl above. */
export type AliasLargura = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export const LARGURAS: readonly (readonly [AliasLargura, string])[] = [
  ['xs', '(max-width: 599.98px)'],
  ['sm', '(min-width: 600px) and (max-width: 959.98px)'],
  ['md', '(min-width: 960px) and (max-width: 1279.98px)'],
  ['lg', '(min-width: 1280px) and (max-width: 1919.98px)'],
  ['xl', '(min-width: 1920px)'],
];

/** The active width class, followed for as long as someone listens. */
@Injectable({ providedIn: 'root' })
export class LarguraTelaService {
  private readonly observador = inject(BreakpointObserver);

  /**
   * At 700px only the second query matches, giving 'sm'; 'xl' also stands in when none matches.
   * With `refCount` the last listener to leave ends the observation.
   */
  readonly alias$: Observable<AliasLargura> = this.observador
    .observe(LARGURAS.map(([, consulta]) => consulta))
    .pipe(
      map((estado) => LARGURAS.find(([, consulta]) => estado.breakpoints[consulta])?.[0] ?? 'xl'),
      distinctUntilChanged(),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
}

export const estreita = (alias: AliasLargura) => alias === 'xs' || alias === 'sm';
