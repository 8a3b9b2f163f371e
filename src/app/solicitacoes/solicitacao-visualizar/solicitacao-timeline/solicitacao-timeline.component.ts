/*
 * Shows a request's status changes grouped by day, letting the days appear one at a time. Whenever
 * the input changes, an effect cancels the pending timers, empties the shown list and schedules
 * one timer per day group. Each timer appends its group to the signal, and destroying the
 * component cancels those still waiting. The remaining methods format dates, times and colours.
 */
import { Component, DestroyRef, effect, inject, input, signal } from '@angular/core';

import { AppService } from '../../../core/app.service';
import { corComAlpha } from '../../models/cores';
import { TransicaoSolicitacao } from '../../models/solicitacao.models';
import { momento } from '../montagem';

/**
 * Delay between two days: three groups appear 100, 200 and 300 ms after the input changes.
 */
export const INTERVALO_GRUPOS_MS = 100;

export interface GrupoTransicoes {
  data: string;
  transicoes: TransicaoSolicitacao[];
}

/** Groups by the day part of `created_at`, in the order each day first occurs. */
export function agruparPorData(transicoes: readonly TransicaoSolicitacao[]): GrupoTransicoes[] {
  const grupos: GrupoTransicoes[] = [];
  for (const t of transicoes) {
    // `2026-03-10 09:15:00` gives `2026-03-10`. Entries without a date share the group with the
    // empty key instead of being dropped.
    const data = String(t?.created_at ?? '').split(' ')[0];
    let grupo = grupos.find((g) => g.data === data);
    // The assignment inside `push` keeps `grupo` pointing at the object just stored, so the next
    // line fills the group in the list.
    if (!grupo) grupos.push((grupo = { data, transicoes: [] }));
    grupo.transicoes.push(t);
  }
  return grupos;
}

/** A request's status changes by day; the days appear one after the other. */
@Component({
  selector: 'app-solicitacao-timeline',
  standalone: false,
  templateUrl: './solicitacao-timeline.component.html',
  styleUrl: './solicitacao-timeline.component.scss',
})
export class SolicitacaoTimelineComponent {
  private readonly appService = inject(AppService);

  readonly transicoes = input<TransicaoSolicitacao[]>([]);
  /**
   * Undefined until the effect first runs, then an empty list that the timers fill.
   */
  readonly transicoesPorData = signal<GrupoTransicoes[] | undefined>(undefined);
  private temporizadores: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    effect(() => this.agrupar(this.transicoes() || []));
    inject(DestroyRef).onDestroy(() => this.parar());
  }

  private agrupar(transicoes: TransicaoSolicitacao[]): void {
    // Has to come first: timers left from the previous input would append its days to the new
    // list.
    this.parar();
    this.transicoesPorData.set([]);
    agruparPorData(Array.isArray(transicoes) ? transicoes : []).forEach((grupo, i) => {
      this.temporizadores.push(
        setTimeout(() => this.adicionarTransicao(grupo), INTERVALO_GRUPOS_MS * (i + 1)),
      );
    });
  }

  adicionarTransicao(grupo: GrupoTransicoes): void {
    // Builds a new array because a signal compares by identity and wouldn't notify after a push
    // into the old one.
    this.transicoesPorData.update((grupos) => [...(grupos || []), grupo]);
  }

  private parar(): void {
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores = [];
  }

  dia(data: string): string {
    // A day key has no time, so midnight is added before parsing: `2026-03-10` becomes
    // `10/03/2026`. A key that can't be parsed is shown as it stands.
    const m = momento(data + ' 00:00:00');
    return m.isValid() ? m.format('DD/MM/YYYY') : data;
  }

  hora(criacao: string): string {
    const m = momento(criacao);
    return m.isValid() ? m.format('HH:mm') : '';
  }

  corComAlpha(cor: string | undefined, alpha: number): string {
    return corComAlpha((c) => this.appService.hexToRgb(c), cor, alpha);
  }
}
