import { NgModule } from '@angular/core';

import { GpsDiagnosticService } from './diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from './gateway/aws-posicionamento.service';
import { QuorvoService } from './quorvo.service';

/** One instance of each for the area, from its first opening to the end of the run. */
@NgModule({ providers: [QuorvoService, GpsDiagnosticService, AwsPosicionamentoService] })
export class QuorvoProvidersModule {}
