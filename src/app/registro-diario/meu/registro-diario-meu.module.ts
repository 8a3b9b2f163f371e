/*
 * Declares the components of a pupil's daily record and gives them two routes, the list and the
 * detail of one entry. The list navigates to the detail with regi_alun_id in the path, the
 * parameter named in the second route. RegistroDiarioMeuService has to be provided here, because
 * its decorator registers it with no injector of its own accord.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { RouterModule } from '@angular/router';

import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { VazioModule } from '../../shared/vazio/vazio.component';
import { rotaDaTela } from '../registro-diario.telas';
import { RegistroDiarioMeuCardListaComponent } from './card/registro-diario-meu-card-lista.component';
import { RegistroDiarioConclusaoAtividadeComponent } from './conclusao-atividade/registro-diario-conclusao-atividade.component';
import { RegistroDiarioMeuDetalhamentoComponent } from './detalhamento/registro-diario-meu-detalhamento.component';
import { RegistroDiarioMeuFiltroAvancadoComponent } from './filtro-avancado/registro-diario-meu-filtro-avancado.component';
import { RegistroDiarioMeuListaComponent } from './lista/registro-diario-meu-lista.component';
import { RegistroDiarioMeuService } from './registro-diario-meu.service';

/**
 * The list component is declared with standalone: false and so takes the elements and directives
 * of its template from this module's imports. A Material element used in a template here needs its
 * module in this array.
 */
const MODULOS_MEU = [
  CommonModule,
  ReactiveFormsModule,
  MatCardModule,
  MatIconModule,
  MatButtonModule,
  MatBottomSheetModule,
  MatFormFieldModule,
  MatInputModule,
  MatCheckboxModule,
  SpinnerModule,
  VazioModule,
];

/**
 * The filter sheet has no route: the list opens it by its class through MatBottomSheet. It still
 * belongs here, as its template draws on the same imports. Nothing is exported, so templates of
 * other modules cannot use these selectors.
 */
const DECLARACOES_MEU = [
  RegistroDiarioMeuListaComponent,
  RegistroDiarioMeuCardListaComponent,
  RegistroDiarioMeuFiltroAvancadoComponent,
  RegistroDiarioMeuDetalhamentoComponent,
  RegistroDiarioConclusaoAtividadeComponent,
];

/** The pupils' and guardians' reading of their daily record. */
@NgModule({
  declarations: DECLARACOES_MEU,
  imports: [
    ...MODULOS_MEU,
    RouterModule.forChild([
      rotaDaTela(RegistroDiarioMeuListaComponent, {
        title: 'Meu Registro Diário',
        shell: ['back', 'trocaFilho'],
        permissions: ['REGISTRO_DIARIO_LISTAR_ALUNOS'],
        analytics: 'registro-diario-meu-lista',
      }),
      // The detail asks for the list's permission too, so no other profile opens an entry by
      // its address.
      rotaDaTela(
        RegistroDiarioMeuDetalhamentoComponent,
        {
          title: 'Atividade de casa',
          shell: ['back'],
          permissions: ['REGISTRO_DIARIO_LISTAR_ALUNOS'],
          analytics: 'registro-diario-detalhamento',
        },
        { path: ':regi_alun_id/detalhamento' },
      ),
    ]),
  ],
  providers: [RegistroDiarioMeuService],
})
export class RegistroDiarioMeuModule {}
