/*
 * Declares the frame component and gives it the empty child path, so the route loading this module
 * shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { IframeComponent } from './iframe.component';

@NgModule({
  declarations: [IframeComponent],
  imports: [RouterModule.forChild([{ path: '', component: IframeComponent }]), SpinnerModule],
})
export class IframeModule {}
