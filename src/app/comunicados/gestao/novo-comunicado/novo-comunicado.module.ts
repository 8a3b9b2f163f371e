/*
 * Gathers the announcement form and the components it works with into one NgModule. Templates of
 * the declared components can use only what is imported here or declared beside them, so a new
 * Material control or shared piece must be added to the imports first. The providers join the
 * injector of whichever module loads this one, so the date setup reaches beyond the form's own
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../../../shared/intl/cabecalho-calendario';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';

import { ConfirmationDialogComponent } from '../confirmation-dialog/confirmation-dialog.component';
import { AutocompleteComponent } from '../destinatarios/autocomplete/autocomplete.component';
import { DestinatariosCreateComponent } from '../destinatarios/destinatarios-create/destinatarios-create.component';
import { DestinatariosListComponent } from '../destinatarios/destinatarios-list/destinatarios-list.component';
import { AnexosComunicadoModule } from '../anexos/anexos-comunicado.module';
import { EditorModule } from '../editor/editor.module';
import { GestaoKitModule } from '../gestao-kit.module';
import { NovoComunicadoComponent } from './novo-comunicado.component';
import { provideDatasPtBr } from '../../../shared/intl/intl-material';

/**
 * One array feeds both declarations and exports, so a component added here becomes usable in its
 * siblings' templates and in importing modules. Angular lets a component be declared by a single
 * NgModule.
 */
const PECAS = [
  NovoComunicadoComponent,
  DestinatariosCreateComponent,
  AutocompleteComponent,
  DestinatariosListComponent,
  ConfirmationDialogComponent,
];

/** The announcement form with its recipient dialogs and the area's small dialogs. */
@NgModule({
  declarations: PECAS,
  imports: [
    CommonModule,
    ReactiveFormsModule,
    GestaoKitModule,
    EditorModule,
    AnexosComunicadoModule,
    MatDatepickerModule,
    CabecalhoCalendarioDirective,
    MatExpansionModule,
    MatSlideToggleModule,
  ],
  exports: PECAS,
  providers: provideDatasPtBr(),
})
export class NovoComunicadoModule {}
