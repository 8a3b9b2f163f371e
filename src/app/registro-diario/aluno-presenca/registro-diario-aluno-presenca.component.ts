import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';

import { AlunoRegistroDiario } from '../models/registro-diario.models';
import { CORES_PRESENCA, OPCOES_PRESENCA, presencaParaOpcao } from '../registro-diario.constantes';

/** A pupil's photo, name, note button and attendance choice, as the editing screens show them. */
@Component({
  selector: 'app-registro-diario-aluno-presenca',
  imports: [MatButtonModule, MatFormFieldModule, MatIconModule, MatSelectModule],
  templateUrl: './registro-diario-aluno-presenca.component.html',
  styleUrl: './registro-diario-aluno-presenca.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistroDiarioAlunoPresencaComponent {
  readonly aluno = input.required<AlunoRegistroDiario>();
  /** The stored attendance, passed apart so a change in place still redraws the row. */
  readonly presenca = input<number | null | undefined>();
  readonly comObservacao = input(false);
  readonly observacao = output<void>();
  readonly presencaMudou = output<number>();

  readonly opcoes = OPCOES_PRESENCA;
  readonly opcao = computed(() => presencaParaOpcao(this.presenca()));
  readonly cor = computed(() => CORES_PRESENCA[this.opcao()]);
}
