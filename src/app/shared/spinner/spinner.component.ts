/*
 * Shows an endless progress circle with a diameter of 40, labelled "Carregando" for screen
 * readers. The component is not standalone, so a template can use it only where SpinnerModule is
 * imported.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { Component, NgModule } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

@Component({
  selector: 'app-spinner',
  standalone: false,
  template: '<mat-progress-spinner mode="indeterminate" diameter="40" aria-label="Carregando" />',
  styleUrl: './spinner.component.scss',
})
export class SpinnerComponent {}

@NgModule({
  declarations: [SpinnerComponent],
  imports: [CommonModule, MatProgressSpinnerModule, LayoutModule],
  exports: [SpinnerComponent],
})
export class SpinnerModule {}
