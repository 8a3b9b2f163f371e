/*
 * Assembles the daily record area: the filter screen is declared here and loaded with the module,
 * while the other screens load on demand. The route table leads from a first address word to a
 * lazily imported screen module, mostly with the record id as `:regiId` in the path. The words
 * `presenca`, `turma`, `alunos`, `conteudo` and `conclusao` are the same ones `segmentoDaEtapa`
 * returns, so renaming one means changing both places.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { CabecalhoCalendarioDirective } from '../shared/intl/cabecalho-calendario';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule, Routes } from '@angular/router';

import { SpinnerModule } from '../shared/spinner/spinner.component';
import { RegistroDiarioFiltroComponent } from './filtro/registro-diario-filtro.component';
import { RegistroDiarioServiceModule } from './registro-diario.service';
import { DATAS_PT_BR, DadosRotaRegistroDiario, rotaDaTela } from './registro-diario.telas';

/**
 * Shared by the two filter routes, the one without a path option and the one with `:regiId`, so
 * both ask for the same permission and show the same title.
 */
const FILTRO: DadosRotaRegistroDiario = {
  title: 'Registro Diário',
  shell: ['back', 'noScroll'],
  permissions: ['ACESSO_REGISTRO_DIARIO'],
  analytics: 'registro-diario',
};

// In matching order: the fixed words stand ahead of ":regiId". Each screen module holds its
// own route with its guards and data.
const routes: Routes = [
  rotaDaTela(RegistroDiarioFiltroComponent, FILTRO),
  {
    path: 'verificar',
    children: [
      {
        path: '',
        pathMatch: 'full',
        // `pathMatch: 'full'` on the empty path makes this entry match only when nothing follows
        // `verificar`. Without it, `verificar/turma` would match here first and load this module
        // before the router tried the next entry.
        loadChildren: () =>
          import('./verificar/registro-diario-verificar.module').then(
            (m) => m.RegistroDiarioVerificarModule,
          ),
      },
      {
        path: 'turma',
        // Here `turma` is a fixed word below `verificar`; it is unrelated to the top-level
        // `turma/:regiId` branch, which needs an id after it.
        loadChildren: () =>
          import('./verificar-turma/registro-diario-verificar-turma.module').then(
            (m) => m.RegistroDiarioVerificarTurmaModule,
          ),
      },
    ],
  },
  {
    path: 'turma/:regiId',
    children: [
      {
        path: '',
        pathMatch: 'full',
        // Opens for `turma/900` alone. The full match leaves `turma/900/adicionar` and
        // `turma/900/alunos/3` to the entries below.
        loadChildren: () =>
          import('./itens-turma/registro-diario-itens-turma.module').then(
            (m) => m.RegistroDiarioItensTurmaModule,
          ),
      },
      {
        path: 'adicionar',
        // The record id is matched by the parent entry, not here, so this path holds no parameter
        // of its own.
        loadChildren: () =>
          import('./turma-adicionar/registro-diario-turma-adicionar.module').then(
            (m) => m.RegistroDiarioTurmaAdicionarModule,
          ),
      },
      {
        path: 'alunos/:regiItemId',
        // Two ids meet on this address: `turma/900/alunos/3` gives regiId '900' from the parent
        // and regiItemId '3' from this entry.
        loadChildren: () =>
          import('./turma-alunos/registro-diario-turma-alunos.module').then(
            (m) => m.RegistroDiarioTurmaAlunosModule,
          ),
      },
    ],
  },
  {
    path: 'presenca',
    children: [
      {
        path: ':regiId',
        // The id is matched on this entry, so the loaded module's own route must not ask for it
        // again.
        loadChildren: () =>
          import('./presenca/registro-diario-presenca.module').then(
            (m) => m.RegistroDiarioPresencaModule,
          ),
      },
    ],
  },
  {
    path: 'conteudo',
    children: [
      {
        path: ':regiId',
        // The import runs when the address is first opened; a static import of this module
        // elsewhere in the area would pull it into the initial bundle of the area.
        loadChildren: () =>
          import('./conteudo/registro-diario-conteudo.module').then(
            (m) => m.RegistroDiarioConteudoModule,
          ),
      },
    ],
  },
  {
    path: 'conclusao',
    children: [
      {
        path: ':regiId',
        // This is also where `segmentoDaEtapa` sends a step id it has no segment for.
        loadChildren: () =>
          import('./conclusao/registro-diario-conclusao.module').then(
            (m) => m.RegistroDiarioConclusaoModule,
          ),
      },
    ],
  },
  {
    path: 'alunos',
    children: [
      {
        path: ':regiId',
        // `alunos/900` is the screen for the pupils' items of a whole record, unlike
        // `turma/900/alunos/3`, which is limited to one item.
        loadChildren: () =>
          import('./itens-aluno/registro-diario-itens-alunos.module').then(
            (m) => m.RegistroDiarioItensAlunosModule,
          ),
      },
    ],
  },
  rotaDaTela(RegistroDiarioFiltroComponent, FILTRO, { path: ':regiId' }),
];

/** What the filter screen's template uses. */
export const MODULOS_FILTRO = [
  CommonModule,
  ReactiveFormsModule,
  MatFormFieldModule,
  MatInputModule,
  MatSelectModule,
  MatDatepickerModule,
  CabecalhoCalendarioDirective,
  MatListModule,
  MatCardModule,
  MatIconModule,
  MatButtonModule,
  SpinnerModule,
];

/** The teachers' and coordinators' daily class record. */
@NgModule({
  declarations: [RegistroDiarioFiltroComponent],
  imports: [...MODULOS_FILTRO, RegistroDiarioServiceModule, RouterModule.forChild(routes)],
  providers: DATAS_PT_BR,
})
export class RegistroDiarioModule {}
