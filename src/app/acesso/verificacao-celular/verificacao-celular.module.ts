import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { RouterModule } from '@angular/router';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { ConfirmacaoModule } from '../confirmacao/confirmacao.module';
import { ContadorComponent } from './contador/contador.component';
import { FoneCodigoComponent } from './fone-codigo/fone-codigo.component';
import { FoneVerificarComponent } from './fone-verificar/fone-verificar.component';
import { FonePipe } from './fone.pipe';
import { VerificacaoCelularComponent } from './verificacao-celular.component';
import { VerificarFoneService } from './verificar-fone.service';

/** Mounted in the signed-out area and in the user area (which passes `a`). */
@NgModule({
  declarations: [
    VerificacaoCelularComponent,
    FoneVerificarComponent,
    FoneCodigoComponent,
    ContadorComponent,
    FonePipe,
  ],
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatProgressSpinnerModule,
    ContainerNoAuthModule,
    ConfirmacaoModule,
    RouterModule.forChild([
      {
        path: '',
        component: VerificacaoCelularComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'verificacao-celular', title: 'Verificação', shell: ['back'] },
      },
    ]),
  ],
  providers: [VerificarFoneService],
})
export class VerificacaoCelularModule {}
