import { Component, Input, OnDestroy, OnInit, output, signal } from '@angular/core';

import { CartaoTurmaAluno, validarValorAluno } from './turma-alunos';

/** After "Marcar todos" is ticked, each card ticks itself again this much later. */
export const ESPERA_MARCAR_TODOS_MS = 100;

/** One pupil's value of the item, with a tick for "Definir selecionados como". */
@Component({
  selector: 'app-registro-diario-card-turma-alunos',
  standalone: false,
  templateUrl: './registro-diario-card-turma-alunos.component.html',
  styleUrl: './registro-diario-card-turma-alunos.component.scss',
})
export class RegistroDiarioCardTurmaAlunosComponent implements OnInit, OnDestroy {
  @Input({ required: true }) item!: CartaoTurmaAluno;

  /** Each change unticks the card; ticked again (100 ms later) when the new state is ticked. */
  @Input() set selectAll(marcado: boolean) {
    if (!this.iniciado) return;
    clearTimeout(this.espera);
    // Inputs arrive while the screen is being drawn: the card answers right after.
    queueMicrotask(() => this.selectItem(false));
    if (marcado) this.espera = setTimeout(() => this.selectItem(true), ESPERA_MARCAR_TODOS_MS);
  }

  /** A value being applied: a ticked card takes it and unticks itself. */
  @Input() set patternValue(valor: unknown) {
    if (valor === null || valor === undefined || !this.marcado()) return;
    queueMicrotask(() => this.applyPattern(valor));
  }

  // The outputs' names are what the screen binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<CartaoTurmaAluno>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<boolean>();

  readonly marcado = signal(false);
  readonly mensagem = signal<string | null>(null);
  texto = '';
  selecao: string | string[] | null = null;
  ligado = false;
  private iniciado = false;
  private espera?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.mostrar(this.item.value);
    this.iniciado = true;
  }

  ngOnDestroy(): void {
    clearTimeout(this.espera);
  }

  selectItem(marcado: boolean): void {
    this.marcado.set(marcado);
    this.onSelected.emit(marcado);
  }

  applyPattern(valor: unknown): void {
    this.mostrar(valor);
    this.changeValue(valor);
    this.selectItem(false);
  }

  changeSelectItem(valor: unknown): void {
    this.changeValue(valor);
  }

  changeValue(valor: unknown): void {
    this.mensagem.set(null);
    this.item.error = false;
    const erro = validarValorAluno(this.item, valor);
    if (erro) {
      this.mensagem.set(erro);
      this.item.error = true;
    } else {
      this.item.valueSelected = valor;
    }
    this.onChange.emit(this.item);
  }

  private mostrar(valor: unknown): void {
    if (this.item.type === 'select') this.selecao = (valor as string | string[] | null) ?? null;
    else if (this.item.type === 'toggle') this.ligado = valor === true;
    else this.texto = String(valor ?? '');
  }
}
