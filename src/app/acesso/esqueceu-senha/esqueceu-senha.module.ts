import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ContainerNoAuthModule } from '../../shared/container-no-auth/container-no-auth.component';
import { EsqueceuSenhaComponent } from './esqueceu-senha.component';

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
    RouterModule.forChild([
      { path: '', component: EsqueceuSenhaComponent, data: { analytics: 'esqueceu-senha' } },
    ]),
  ],
  providers: [provideNgxMask()],
})
export class EsqueceuSenhaModule {}
