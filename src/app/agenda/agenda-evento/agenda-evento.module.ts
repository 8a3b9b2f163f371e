import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatIconModule } from '@angular/material/icon';

import { LinkExternoModule } from '../../shared/directives/link-externo.directive';
import { FormatarDataModule } from '../../shared/pipes/formatar-data.pipe';
import { LinkfyModule } from '../../shared/pipes/linkfy.pipe';
import { SanitizarHtmlModule } from '../../shared/pipes/sanitizar-html.pipe';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { AgendaEventoComponent } from './agenda-evento.component';

/** The event dialog, opened from the agenda, the event search and the announcement view. */
@NgModule({
  declarations: [AgendaEventoComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatChipsModule,
    MatIconModule,
    LinkExternoModule,
    FormatarDataModule,
    LinkfyModule,
    SanitizarHtmlModule,
    SpinnerModule,
    VazioModule,
  ],
  exports: [AgendaEventoComponent],
})
export class AgendaEventoModule {}
