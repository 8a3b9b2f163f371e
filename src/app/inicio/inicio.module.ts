/*
 * Mounts the home screen at the empty child path, so it opens at whatever path the parent route
 * gives this module, and imports the icon, ripple and spinner pieces for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatRippleModule } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';

import { SpinnerModule } from '../shared/spinner/spinner.component';
import { InicioComponent } from './inicio.component';

const routes: Routes = [{ path: '', component: InicioComponent }];

/** The home tab. */
@NgModule({
  declarations: [InicioComponent],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatIconModule,
    MatRippleModule,
    SpinnerModule,
  ],
})
export class InicioModule {}
