/*
 * Collects the filter of the pupil's list in a bottom sheet and hands it back on closing. The
 * parameters in force come in as sheet data and seed the form and the active month. The form holds
 * the text and the switches, while the chosen month lives in the meses signal; filtroValor joins
 * the two.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';

import {
  RegistroDiarioMeuFiltroValor,
  RegistroDiarioMeuMes,
  RegistroDiarioMeuParametros,
  RespostaFiltroAvancado,
} from '../registro-diario-meu.models';
import { gerarMeses } from './meses';

/** Wait before the month in force is brought to the middle, once the strip has settled. */
export const ESPERA_MES_ATIVO_MS = 200;

/** Search text, read state, pending homework and one month of the last two years. */
@Component({
  selector: 'app-registro-diario-meu-filtro-avancado',
  standalone: false,
  templateUrl: './registro-diario-meu-filtro-avancado.component.html',
  styleUrl: './registro-diario-meu-filtro-avancado.component.scss',
})
export class RegistroDiarioMeuFiltroAvancadoComponent implements OnInit, AfterViewInit {
  private readonly ref =
    inject<MatBottomSheetRef<RegistroDiarioMeuFiltroAvancadoComponent, RespostaFiltroAvancado>>(
      MatBottomSheetRef,
    );
  private readonly destroyRef = inject(DestroyRef);
  readonly dados = inject<RegistroDiarioMeuParametros | null>(MAT_BOTTOM_SHEET_DATA, {
    optional: true,
  });
  readonly datasScroll = viewChild<ElementRef<HTMLElement>>('datasScroll');

  /**
   * This initializer reads dados, so it has to stay below that field.
   */
  filtro = this.criarFiltro();
  readonly meses = signal<RegistroDiarioMeuMes[]>([]);
  private espera?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.gerarMeses();
    // Turning one switch on clears the other, while both may be off. emitEvent: false keeps that
    // clearing from running the other switch's listener.
    const { lido, naoLido } = this.filtro.controls;
    lido.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((marcado) => {
      if (marcado) naoLido.setValue(false, { emitEvent: false });
    });
    naoLido.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((marcado) => {
      if (marcado) lido.setValue(false, { emitEvent: false });
    });
    // Closing the sheet within the wait would otherwise leave the timer to scroll a strip that is
    // gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.espera));
  }

  ngAfterViewInit(): void {
    // The current month is the last one, so the strip opens at its end unless a filtered month is
    // found below.
    this.centralizar(this.meses().length - 1);
    const inicial = this.dados?.dataInicial;
    const indice = this.meses().findIndex((m) => m.dataInicial === inicial);
    // Without a month in force, or with one outside the generated range, no month is marked and
    // the strip stays at the end.
    if (!inicial || indice < 0) return;
    this.meses.update((meses) => meses.map((m, i) => ({ ...m, ativo: i === indice })));
    this.espera = setTimeout(() => this.centralizar(indice), ESPERA_MES_ATIVO_MS);
  }

  criarFiltro() {
    const dados = this.dados;
    return new FormGroup({
      pesquisa: new FormControl(dados?.busca ?? '', { nonNullable: true }),
      lido: new FormControl(dados?.lido === true, { nonNullable: true }),
      naoLido: new FormControl(dados?.nao_lido === true, { nonNullable: true }),
      pendencias: new FormControl(dados?.pendencias === true, { nonNullable: true }),
    });
  }

  gerarMeses(hoje?: Date): void {
    this.meses.set(gerarMeses(hoje));
  }

  selecionarMes(mes: RegistroDiarioMeuMes): void {
    // A tap on the active month switches it off, and a tap on another moves the mark there, so at
    // most one is active. With 2026-02 active, tapping 2026-03 leaves only 2026-03; tapping that
    // again leaves none.
    const ligar = !mes.ativo;
    this.meses.update((meses) =>
      meses.map((m) => ({ ...m, ativo: ligar && m.mesAno === mes.mesAno })),
    );
  }

  filtroValor(): RegistroDiarioMeuFiltroValor {
    const { pesquisa, lido, naoLido, pendencias } = this.filtro.getRawValue();
    const ativo = this.meses().find((m) => m.ativo);
    // Text made only of spaces becomes null, and without an active month both dates are null.
    return {
      pesquisa: pesquisa.trim() || null,
      lido,
      naoLido,
      pendencias,
      dataInicial: ativo?.dataInicial ?? null,
      dataFinal: ativo?.dataFinal ?? null,
    };
  }

  aplicar(): void {
    this.ref.dismiss({ data: this.filtroValor() });
  }

  fechar(): void {
    // The three ways out share the data wrapper; the caller tells them apart by cancelar, limpar
    // or the filter's own fields.
    this.ref.dismiss({ data: { cancelar: true } });
  }

  limpar(): void {
    this.ref.dismiss({ data: { limpar: true } });
  }

  private centralizar(indice: number): void {
    const faixa = this.datasScroll()?.nativeElement;
    // The index counts the strip's child elements, so the template must draw one child per month,
    // in order, with nothing before them.
    const alvo = faixa?.children.item(indice) as HTMLElement | null | undefined;
    if (!faixa || !alvo) return;
    // Puts the month's middle at the strip's middle: a month 60 wide at offset 600 in a strip 300
    // wide scrolls to 600 - (300 - 60) / 2 = 480. The browser limits results beyond either end,
    // and the optional call skips elements that have no scrollTo.
    faixa.scrollTo?.({
      left: alvo.offsetLeft - (faixa.clientWidth - alvo.offsetWidth) / 2,
      behavior: 'smooth',
    });
  }
}
