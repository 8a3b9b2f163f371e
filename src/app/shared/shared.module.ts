/*
 * Bundles common Angular, CDK and Material modules with the toolbar and spinner modules, so that a
 * feature module gets them through one import.
 */
import { LayoutModule } from '@angular/cdk/layout';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';

import { SpinnerModule } from './spinner/spinner.component';
import { ToolbarModalModule } from './toolbar-modal/toolbar-modal.component';

/**
 * One array serves both imports and exports, so a module added here reaches the importing modules
 * without a second edit.
 */
const REUNIDOS = [
  CommonModule,
  LayoutModule,
  MatButtonModule,
  MatExpansionModule,
  MatCheckboxModule,
  MatDialogModule,
  ToolbarModalModule,
  SpinnerModule,
  FormsModule,
];

/** What most feature modules need at once; declares nothing of its own. */
@NgModule({ imports: REUNIDOS, exports: REUNIDOS })
export class SharedModule {}
