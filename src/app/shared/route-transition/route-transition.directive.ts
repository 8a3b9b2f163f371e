import { Directive } from '@angular/core';

/**
 * The shared route transition, without the animations package: a routed screen lists it in
 * its `hostDirectives`; the entering screen fades in (class in the global styles), the leaving
 * one goes at once.
 */
@Directive({
  // Routed screens apply it through `hostDirectives`; the attribute form serves templates.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[routeTransition]',
  host: { 'animate.enter': 'route-transition-enter' },
})
export class RouteTransitionDirective {}

/** The name screens use: `hostDirectives: [routeTransition]`. */
export const routeTransition = RouteTransitionDirective;
