/*
 * Wires the record-checking screen to its route: it declares the component, imports what its
 * template may use and registers the path with its title, back button, permission and analytics
 * name. Nothing is exported, so the component is reached through the route and not by its selector
 * in other modules. The teacher service, the input mask and the date settings are provided here
 * for the screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatCardModule } from '@angular/material/card';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../../shared/intl/cabecalho-calendario';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { RouterModule } from '@angular/router';
import { FullCalendarModule } from '@fullcalendar/angular';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { RegistroDiarioServiceModule } from '../registro-diario.service';
import { DATAS_PT_BR, rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioCardModule } from './card/registro-diario-card.component';
import { InstituicaoUsuariosService } from './instituicao-usuarios.service';
import { RegistroDiarioVerificarComponent } from './registro-diario-verificar.component';

/**
 * The component is marked standalone: false, so it must be declared here, and its template knows
 * only the components, directives and pipes this module declares or imports. Dropping an import
 * therefore breaks the template, not this class. CabecalhoCalendarioDirective and NgxMaskDirective
 * are standalone, which is why they sit among the imports and not the declarations.
 */
@NgModule({
  declarations: [RegistroDiarioVerificarComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonToggleModule,
    MatCardModule,
    MatButtonModule,
    MatIconModule,
    MatFormFieldModule,
    MatInputModule,
    MatDatepickerModule,
    CabecalhoCalendarioDirective,
    MatAutocompleteModule,
    NgxMaskDirective,
    FullCalendarModule,
    SpinnerModule,
    VazioModule,
    RegistroDiarioCardModule,
    RegistroDiarioServiceModule,
    RouterModule.forChild([
      rotaDaTela(RegistroDiarioVerificarComponent, {
        title: 'Verificação de Registros Diários',
        shell: ['back'],
        permissions: ['REGISTRO_DIARIO_VERIFICAR_LISTAR_TURMAS'],
        analytics: 'registro-diario-verificar',
      }),
    ]),
  ],
  providers: [InstituicaoUsuariosService, provideNgxMask(), ...DATAS_PT_BR],
})
export class RegistroDiarioVerificarModule {}
