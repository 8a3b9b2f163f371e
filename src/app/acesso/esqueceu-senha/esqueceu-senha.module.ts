/*
 * Wires the forgotten-password screen as a feature module with a route of its own. The route path
 * is empty, so the URL comes from wherever a parent route mounts the module. Both guards must let
 * the navigation through before the component is created.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { EscolherInstituicaoModule } from '../../instituicao/escolher-instituicao/escolher-instituicao.module';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { EsqueceuSenhaComponent } from './esqueceu-senha.component';

/**
 * NgxMaskDirective is standalone, so it goes under imports instead of declarations, and
 * provideNgxMask supplies the configuration it injects; without that provider a masked field fails
 * when it is created.
 */
@NgModule({
  declarations: [EsqueceuSenhaComponent],
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    MatButtonModule,
    MatIconModule,
    NgxMaskDirective,
    ContainerNoAuthModule,
    EscolherInstituicaoModule,
    RouterModule.forChild([
      {
        path: '',
        component: EsqueceuSenhaComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'esqueceu-senha' },
      },
    ]),
  ],
  providers: [provideNgxMask()],
})
export class EsqueceuSenhaModule {}
