import { Component, DestroyRef, computed, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { filter } from 'rxjs';

import { AlunoPortaria } from '../models/quorvo.models';
import { confirmarSimNao } from '../pecas/confirmar-sim-nao';
import { temControleSaida } from '../rastreamento/rastreamento-base';

export const SEM_FOTO = '/assets/no-pic-icon.png';

/** Waiting for its exit authorisation: the gate has exit control and it was not given yet. */
export function aguardandoSaida(aluno: AlunoPortaria): boolean {
  return !aluno.catracaLiberada && temControleSaida(aluno);
}

/** The pupils of a pickup with their next act; the host performs the acts. */
@Component({
  selector: 'app-lista-cards-alunos-rastreamento',
  standalone: false,
  templateUrl: './lista-cards-alunos-rastreamento.component.html',
  styleUrl: './lista-cards-alunos-rastreamento.component.scss',
})
export class ListaCardsAlunosRastreamentoComponent {
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly alunos = input<AlunoPortaria[]>([]);
  readonly authorizeExit = output<AlunoPortaria>();
  readonly authorizeAllExit = output<void>();
  readonly liberarAluno = output<AlunoPortaria>();
  readonly liberarTodosAlunos = output<void>();

  readonly aguardandoSaida = aguardandoSaida;

  /** Read on every check: the host flips `catracaLiberada` on the records in place. */
  get existsStudentsNotAuthorizedExit(): boolean {
    return this.alunos().some(aguardandoSaida);
  }

  readonly variosAlunos = computed(() => this.alunos().length > 1);

  foto(aluno: AlunoPortaria): string {
    return aluno.usua_foto || aluno.usua_foto_miniatura || SEM_FOTO;
  }

  confirmarLiberacao(aluno: AlunoPortaria): void {
    this.confirmar('Confirme que você já está com o estudante.', () =>
      this.liberarAluno.emit(aluno),
    );
  }

  confirmarLiberacaoDeTodos(): void {
    this.confirmar('Confirme que você já está com os estudantes.', () =>
      this.liberarTodosAlunos.emit(),
    );
  }

  private confirmar(titulo: string, acao: () => void): void {
    confirmarSimNao(this.dialog, titulo)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(acao);
  }
}
