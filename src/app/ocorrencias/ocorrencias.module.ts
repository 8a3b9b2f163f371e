/*
 * Wires the incidents screen in three steps: one module registers its route, one provides its
 * service, and the last imports both and declares the listing component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatExpansionModule } from '@angular/material/expansion';
import { RouterModule } from '@angular/router';

import { RegistrosEscolaresModule } from '../shared/registros-escolares/registros-escolares.module';
import { rotaRegistroEscolar } from '../core/rotas/rota-registro-escolar';
import { OcorrenciasListagemComponent } from './listagem/ocorrencias-listagem.component';
import { OcorrenciasService } from './ocorrencias.service';

/**
 * `forChild` adds the route without creating a second router, and exporting `RouterModule` gives
 * the importing module its directives too.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      rotaRegistroEscolar(OcorrenciasListagemComponent, 'Ocorrências', 'ocorrencias'),
    ]),
  ],
  exports: [RouterModule],
})
export class OcorrenciasRoutingModule {}

/**
 * `OcorrenciasService` is not provided in root, so without this provider the listing component
 * could not inject it.
 */
@NgModule({ providers: [OcorrenciasService] })
export class OcorrenciasServiceModule {}

/** The chosen pupil's incident records. */
@NgModule({
  declarations: [OcorrenciasListagemComponent],
  imports: [
    CommonModule,
    OcorrenciasRoutingModule,
    OcorrenciasServiceModule,
    MatDividerModule,
    MatExpansionModule,
    RegistrosEscolaresModule,
  ],
})
export class OcorrenciasModule {}
