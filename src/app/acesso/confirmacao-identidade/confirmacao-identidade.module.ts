/*
 * Bundles the identity confirmation screen with its form controls, mask support and route. The
 * route's path is empty, so the URL comes from the place where this module is mounted. Both guards
 * must let the visitor through before the component is created and reads its stored keys.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { ConfirmacaoIdentidadeComponent } from './confirmacao-identidade.component';
import { UsuarioServiceModule } from './usuario.service';

/**
 * `UsuarioService` is not provided in root, so importing `UsuarioServiceModule` is what makes it
 * injectable here. `provideNgxMask` supplies the configuration that the mask directive injects.
 */
@NgModule({
  declarations: [ConfirmacaoIdentidadeComponent],
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatButtonModule,
    MatIconModule,
    NgxMaskDirective,
    ContainerNoAuthModule,
    UsuarioServiceModule,
    RouterModule.forChild([
      {
        path: '',
        component: ConfirmacaoIdentidadeComponent,
        canActivate: [ConfigShellGuard, RotaLiberadaGuard],
        data: { analytics: 'confirmacao-identidade' },
      },
    ]),
  ],
  providers: [provideNgxMask()],
})
export class ConfirmacaoIdentidadeModule {}
