import { NgModule } from '@angular/core';

/** `AgendaService` is one app-wide instance; areas that use it import this module. */
@NgModule({})
export class AgendaServiceModule {}
