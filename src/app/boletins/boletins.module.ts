/*
 * Wires up the report-card screen: one module builds its single child route, another provides the
 * service, and the feature module declares the listing component and imports both. Importing the
 * feature module therefore brings route, service and component together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { RouterModule } from '@angular/router';

import { RegistrosEscolaresModule } from '../shared/registros-escolares/registros-escolares.module';
import { rotaRegistroEscolar } from '../core/rotas/rota-registro-escolar';
import { BoletinsService } from './boletins.service';
import { BoletinsListagemComponent } from './listagem/boletins-listagem.component';

/**
 * forChild adds the route without registering the router's own providers again, as forRoot would.
 */
@NgModule({
  imports: [
    RouterModule.forChild([rotaRegistroEscolar(BoletinsListagemComponent, 'Boletins', 'boletins')]),
  ],
  exports: [RouterModule],
})
export class BoletinsRoutingModule {}

/**
 * BoletinsService is injectable without providedIn, so it can be injected only where something
 * provides it, as this module does.
 */
@NgModule({ providers: [BoletinsService] })
export class BoletinsServiceModule {}

/** The chosen pupil's report card. */
@NgModule({
  declarations: [BoletinsListagemComponent],
  imports: [
    CommonModule,
    BoletinsRoutingModule,
    BoletinsServiceModule,
    MatCardModule,
    MatDividerModule,
    MatExpansionModule,
    MatIconModule,
    MatTabsModule,
    RegistrosEscolaresModule,
  ],
})
export class BoletinsModule {}
