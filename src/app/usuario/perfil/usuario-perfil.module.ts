/*
 * Wires the profile editing screen into Angular: one child route, the components it declares, the
 * Material and shared pieces their templates can draw on, and the providers they inject. The lists
 * are built as constants first and then handed to the module decorator, with the route table
 * registered through `RouterModule.forChild`, which adds routes without creating a second router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../../shared/intl/cabecalho-calendario';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule, Routes } from '@angular/router';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { EscolherFotoDialogoModule } from '../../shared/escolher-foto-dialogo/escolher-foto-dialogo.component';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { ConfigShellGuard } from '../../core/rotas/config-shell.guard';
import { DadosRota } from '../../core/rotas/dados-rota';
import { RotaLiberadaGuard } from '../../core/rotas/rota-liberada.guard';
import { UsuarioPerfilFoneComponent } from './fone/usuario-perfil-fone.component';
import { UsuarioPerfilFormasAcessoComponent } from './formas-acesso/usuario-perfil-formas-acesso.component';
import { MatDataComponent } from './mat-data/mat-data.component';
import { UsuarioPerfilComponent } from './usuario-perfil.component';
import { UsuarioPerfilService } from './usuario-perfil.service';
import { provideDatasPtBr } from '../../shared/intl/intl-material';

/**
 * Handed to the route as its static `data`, so code that handles the activation can read it from
 * the route snapshot.
 */
const dados: DadosRota = { title: 'Editar perfil', shell: ['back'], analytics: 'perfil' };

/**
 * The empty path adds no segment of its own, so the address comes from wherever the parent routes
 * mount this module. Both guards must let the navigation through before the component is created.
 */
const routes: Routes = [
  {
    path: '',
    component: UsuarioPerfilComponent,
    canActivate: [ConfigShellGuard, RotaLiberadaGuard],
    data: dados,
  },
];

/**
 * Serves as both `declarations` and `exports`: a component added here also becomes usable in the
 * templates of modules that import this one. Entries must be non-standalone, since Angular rejects
 * standalone components in `declarations`.
 */
const DECLARACOES_PERFIL = [
  UsuarioPerfilComponent,
  UsuarioPerfilFoneComponent,
  MatDataComponent,
  UsuarioPerfilFormasAcessoComponent,
];

/**
 * What the declared components' templates may use; a missing entry shows up as an unknown element
 * or property. The two directives stand here directly, without a module around them, which Angular
 * accepts for standalone ones.
 */
const IMPORTACOES_PERFIL = [
  CommonModule,
  ReactiveFormsModule,
  MatButtonModule,
  MatCardModule,
  MatDatepickerModule,
  CabecalhoCalendarioDirective,
  MatDialogModule,
  MatDividerModule,
  MatIconModule,
  MatInputModule,
  MatProgressSpinnerModule,
  MatSelectModule,
  MatSlideToggleModule,
  MatSnackBarModule,
  MatTooltipModule,
  NgxMaskDirective,
  EscolherFotoDialogoModule,
  SpinnerModule,
  VazioModule,
];

const PROVEDORES_PERFIL = [UsuarioPerfilService, provideNgxMask(), ...provideDatasPtBr()];

/** The profile editor at app/usuario/perfil; the profile service lives with this area. */
@NgModule({
  declarations: DECLARACOES_PERFIL,
  imports: [...IMPORTACOES_PERFIL, RouterModule.forChild(routes)],
  exports: DECLARACOES_PERFIL,
  providers: PROVEDORES_PERFIL,
})
export class UsuarioPerfilModule {}
