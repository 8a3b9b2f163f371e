/*
 * Collects the criteria of the board filter in a reactive form and hands them back through the
 * dialog reference. The dates have two ways in, a day preset or a typed range, and both write to
 * the same two controls, so switching views must keep presets, flags and form in step. Status
 * choices live as flags on local rows, from which the form value is derived. The two date controls
 * validate against each other, and since Angular rechecks just the control that changed, the code
 * revalidates both after they change together. On confirming, dates leave as ISO text in UTC.
 */
import { Component, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import dayjs from 'dayjs/esm';

import { RelogioService } from '../../core/relogio/relogio.service';
import { Id, StatusSolicitacao } from '../../solicitacoes/models/solicitacao.models';
import { DadosDialogoFiltro } from '../canal-atendimento/canal-atendimento.component';
import { ResultadoFiltro } from '../canal-atendimento/quadro';

/**
 * The description also serves as the key by which a preset is selected, so it must be unique; a
 * value of 0 means no date limit.
 */
export interface PeriodoDias {
  descricao: string;
  selecionado: boolean;
  valor: number;
}

type StatusFiltro = StatusSolicitacao & { selecionado?: boolean };
/**
 * Presets and a restored filter put ISO text into the controls, while a Date may come from a
 * picker, so readers must handle both.
 */
type Data = Date | string | null;

/** Both ends of the period, or neither: checked against the other field. */
function periodo(outro: 'dataInicial' | 'dataFinal') {
  // With a start date and no end, true differs from false and the field is in error; both set or
  // both empty pass. While the control has no parent yet there is nothing to compare.
  return (controle: AbstractControl): ValidationErrors | null => {
    const par = controle.parent?.get(outro);
    if (!par) return null;
    return !!controle.value !== !!par.value ? { periodo: true } : null;
  };
}

/** A date value or text as an ISO text in UTC; empty stays empty. */
export function paraIso(valor: Data | undefined): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const data = valor instanceof Date ? valor : new Date(valor);
  // An unreadable text gives NaN as its time, and toISOString would throw on it, so it counts as
  // empty.
  return Number.isNaN(data.getTime()) ? null : data.toISOString();
}

/** Narrows the channel board; it only collects the criteria and closes with them. */
@Component({
  selector: 'app-canal-atendimento-filtro',
  standalone: false,
  templateUrl: './canal-atendimento-filtro.component.html',
  styleUrl: './canal-atendimento-filtro.component.scss',
})
export class CanalAtendimentoFiltroComponent {
  /**
   * The empty text is the result of closing without confirming, which keeps it apart from a result
   * whose criteria are all empty.
   */
  private readonly dialogRef =
    inject<MatDialogRef<CanalAtendimentoFiltroComponent, ResultadoFiltro | ''>>(MatDialogRef);
  private readonly relogio = inject(RelogioService);
  readonly data = inject<DadosDialogoFiltro>(MAT_DIALOG_DATA);

  readonly form = new FormGroup({
    status: new FormControl<Id[]>([], { nonNullable: true }),
    dataInicial: new FormControl<Data>(null, periodo('dataFinal')),
    dataFinal: new FormControl<Data>(null, periodo('dataInicial')),
    atendentes: new FormControl<Id[]>([], { nonNullable: true }),
    solicitantes: new FormControl<Id[]>([], { nonNullable: true }),
  });

  /**
   * The first entry must stay the one without a limit: the constructor and the return to the day
   * view pick it by position.
   */
  readonly periodoDias: PeriodoDias[] = [
    { descricao: 'TODOS', selecionado: true, valor: 0 },
    { descricao: '7 DIAS', selecionado: false, valor: 7 },
    { descricao: '30 DIAS', selecionado: false, valor: 30 },
    { descricao: '60 DIAS', selecionado: false, valor: 60 },
    { descricao: '90 DIAS', selecionado: false, valor: 90 },
  ];
  /**
   * Midnight at the start of tomorrow, worked out once when the dialog opens.
   */
  readonly dataMaxima = dayjs(this.relogio.agora()).add(1, 'day').startOf('day').toDate();
  /**
   * Rows are copied so that the selection flag is not written onto the caller's objects.
   */
  readonly status: StatusFiltro[] = (this.data?.solicitacaoStatus || []).map((s) => ({
    ...s,
    selecionado: false,
  }));
  readonly inserirData = signal({
    tituloAtual: 'Criada nos últimos:',
    template: true,
    botaoAtual: 'Inserir Data',
  });

  constructor() {
    const anterior = this.data?.dadosFiltro;
    if (anterior) {
      this.form.patchValue({
        status: anterior.status || [],
        dataInicial: anterior.dataInicial,
        dataFinal: anterior.dataFinal,
        solicitantes: anterior.solicitantes || [],
        atendentes: anterior.atendentes || [],
      });
      // Patching sets the start while the end is still empty, which leaves the start in error;
      // this second check clears it.
      this.revalidarPeriodo();
      // The view starts on the presets, so this call moves to the range and returns before
      // anything could empty the restored dates.
      if (anterior.dataInicial) this.trocarTemplateData();
      // Ids are compared as text, so 1 and "1" match.
      const ids = (anterior.status || []).map(String);
      for (const s of this.status) s.selecionado = ids.includes(String(s.soli_stat_id));
    } else {
      this.selecionarPeriodoDias(this.periodoDias[0]);
    }
  }

  selecionarStatus(linha: StatusFiltro): void {
    linha.selecionado = !linha.selecionado;
    // Rebuilt from the flags in list order: choosing row 2 and then row 1 still gives [1, 2].
    this.form.controls.status.setValue(
      this.status.filter((s) => s.selecionado).map((s) => s.soli_stat_id),
    );
  }

  selecionarPeriodoDias(escolha: PeriodoDias): void {
    for (const p of this.periodoDias) p.selecionado = p.descricao === escolha.descricao;
    if (escolha.valor > 0) {
      // One reading of the clock serves both ends. On 10 March, "30 DIAS" runs from 8 February at
      // 00:00 to the end of 10 March.
      const agora = dayjs(this.relogio.agora());
      this.form.patchValue({
        dataInicial: agora.subtract(escolha.valor, 'day').startOf('day').toISOString(),
        dataFinal: agora.endOf('day').toISOString(),
      });
    } else {
      this.form.patchValue({ dataInicial: null, dataFinal: null });
    }
    this.periodoValidator();
  }

  trocarTemplateData(): void {
    if (this.inserirData().template) {
      this.inserirData.set({
        tituloAtual: 'Informe o intervalo da data:',
        template: false,
        botaoAtual: 'Escolher em dias',
      });
      // Choosing a preset marks both fields as touched; undoing that keeps error messages from
      // showing as soon as the range opens.
      for (const c of [this.form.controls.dataInicial, this.form.controls.dataFinal]) {
        c.markAsUntouched();
      }
      return;
    }
    this.inserirData.set({
      tituloAtual: 'Criada nos últimos:',
      template: true,
      botaoAtual: 'Inserir Data',
    });
    this.selecionarPeriodoDias(this.periodoDias[0]);
  }

  /** The start field accepts days up to the end's, or up to tomorrow. */
  get maximoInicial(): Date {
    const fim = this.comoData(this.form.controls.dataFinal.value);
    return fim ?? this.dataMaxima;
  }

  /**
   * Null leaves the end field without a lower limit until a readable start is set.
   */
  get minimoFinal(): Date | null {
    return this.comoData(this.form.controls.dataInicial.value);
  }

  private comoData(valor: Data): Date | null {
    if (!valor) return null;
    const d = valor instanceof Date ? valor : new Date(valor);
    return Number.isNaN(d.getTime()) ? null : d;
  }

  abrirDatePicker(controle: AbstractControl, picker: { open(): void }): void {
    // Emptied before the picker opens, so closing the picker without a choice leaves the date
    // blank.
    controle.setValue(null);
    picker.open();
    this.periodoValidator();
  }

  /** Both dates or neither: each field checks the other again. */
  periodoValidator(): void {
    this.form.controls.dataInicial.markAsTouched();
    this.form.controls.dataFinal.markAsTouched();
    this.revalidarPeriodo();
  }

  /** After both dates changed together, neither keeps a verdict taken halfway. */
  private revalidarPeriodo(): void {
    for (const c of [this.form.controls.dataInicial, this.form.controls.dataFinal]) {
      // No value event is sent, but the group's validity is still updated.
      c.updateValueAndValidity({ emitEvent: false });
    }
  }

  /**
   * The current view is kept. Presets and status rows hold their flags outside the form, so the
   * reset does not reach them and they are cleared by hand.
   */
  limparFiltros(): void {
    this.form.reset({
      status: [],
      dataInicial: null,
      dataFinal: null,
      atendentes: [],
      solicitantes: [],
    });
    this.revalidarPeriodo();
    for (const p of this.periodoDias) p.selecionado = p.descricao === 'TODOS';
    for (const s of this.status) s.selecionado = false;
  }

  fechar(): void {
    this.dialogRef.close('');
  }

  /**
   * Closes with plain lists and ISO dates, the same shape the constructor takes back as the former
   * filter.
   */
  salvar(): void {
    const v = this.form.getRawValue();
    this.dialogRef.close({
      status: v.status || [],
      dataInicial: paraIso(v.dataInicial),
      dataFinal: paraIso(v.dataFinal),
      atendentes: v.atendentes || [],
      solicitantes: v.solicitantes || [],
    });
  }
}
