/*
 * Wires the slip screen to its route, its service and the Material parts its template draws with.
 * BoletosModule gathers the two small modules below, so importing it alone brings the route and a
 * provider for BoletosService, which the spec relies on when it replaces that provider.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { RouterModule } from '@angular/router';

import { RegistrosEscolaresModule } from '../shared/registros-escolares/registros-escolares.module';
import { rotaRegistroEscolar } from '../core/rotas/rota-registro-escolar';
import { BoletosService } from './boletos.service';
import { BoletosListagemComponent } from './listagem/boletos-listagem.component';

/**
 * Re-exports RouterModule along with the child route that opens the listing.
 */
@NgModule({
  imports: [
    RouterModule.forChild([rotaRegistroEscolar(BoletosListagemComponent, 'Boletos', 'boletos')]),
  ],
  exports: [RouterModule],
})
export class BoletosRoutingModule {}

@NgModule({ providers: [BoletosService] })
export class BoletosServiceModule {}

/** The chosen pupil's bank slips. */
@NgModule({
  declarations: [BoletosListagemComponent],
  imports: [
    CommonModule,
    BoletosRoutingModule,
    BoletosServiceModule,
    MatCardModule,
    MatIconModule,
    MatSlideToggleModule,
    RegistrosEscolaresModule,
  ],
})
export class BoletosModule {}
