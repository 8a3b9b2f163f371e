/*
 * Keeps the fullscreen loader beside the router outlet instead of inside a routed page, so a
 * navigation replaces the page and leaves the loader mounted.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FullscreenLoaderModule } from '../fullscreen-loader/fullscreen-loader.component';

/** The root route's component: the loader and the top-level outlet. */
@Component({
  selector: 'app-rota-wrapper',
  standalone: false,
  template: '<fullscreen-loader /><router-outlet />',
})
export class RotaWrapperComponent {}

@NgModule({
  declarations: [RotaWrapperComponent],
  imports: [RouterModule, FullscreenLoaderModule],
  exports: [RotaWrapperComponent],
})
export class RotaWrapperModule {}
