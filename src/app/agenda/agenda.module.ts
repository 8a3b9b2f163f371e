/*
 * Puts the agenda screen on its route and gathers what it draws: the month grid, the day list, the
 * event dialog and the switch between views. Nothing is exported, so the two declared components
 * can be used only in this module's templates. AgendaListaModule already imports
 * AgendaEventoModule, but Angular passes on only what a module exports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule, Routes } from '@angular/router';
import { FullCalendarModule } from '@fullcalendar/angular';

import { SpinnerModule } from '../shared/spinner/spinner.component';
import { VazioModule } from '../shared/vazio/vazio.component';
import { AgendaCalendarioComponent } from './agenda-calendario/agenda-calendario.component';
import { CalendarioMesComponent } from './agenda-calendario/calendario-mes.component';
import { AgendaEventoModule } from './agenda-evento/agenda-evento.module';
import { AgendaListaModule } from './agenda-lista/agenda-lista.component';
import { AgendaServiceModule } from './agenda-service.module';
import { FabButtonModule } from './fab-button/fab-button.component';

/**
 * Relative to the route that loads this module; with no children, it matches only when no segment
 * is left.
 */
const routes: Routes = [{ path: '', component: AgendaCalendarioComponent }];

/** The agenda tab; the month grid's widget lives only in this chunk. */
@NgModule({
  declarations: [AgendaCalendarioComponent, CalendarioMesComponent],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    MatButtonModule,
    MatIconModule,
    FullCalendarModule,
    AgendaListaModule,
    AgendaEventoModule,
    AgendaServiceModule,
    FabButtonModule,
    SpinnerModule,
    VazioModule,
  ],
})
export class AgendaModule {}
