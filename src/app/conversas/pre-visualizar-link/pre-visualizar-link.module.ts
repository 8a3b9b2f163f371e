import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { PreVisualizarLinkComponent } from './pre-visualizar-link.component';
import { PreVisualizarLinkServiceModule } from './pre-visualizar-link.service';
import { TruncarPipe } from './truncar.pipe';

/** The chat's link card and the `truncar` pipe. */
@NgModule({
  declarations: [PreVisualizarLinkComponent, TruncarPipe],
  imports: [CommonModule, PreVisualizarLinkServiceModule],
  exports: [PreVisualizarLinkComponent, TruncarPipe],
})
export class PreVisualizarLinkModule {}
