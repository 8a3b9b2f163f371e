import { Component, OnInit, inject, input } from '@angular/core';
import { ChartData, ChartOptions } from 'chart.js';

import { AppService } from '../../core/app.service';
import { corLegivelSobreTinta, textoSobreCor } from '../../solicitacoes/models/cores';
import { CanalAtendimento } from '../../solicitacoes/models/solicitacao.models';

/** The template's colour text: "#cor" takes r,g,b and "#alpha" the alpha's shortest form. */
export function corComAlphaModelo(rgb: { r: number; g: number; b: number } | null, alpha: number) {
  return rgb
    ? 'rgba(#cor,#alpha)'
        .replace('#cor', `${rgb.r},${rgb.g},${rgb.b}`)
        .replace('#alpha', String(alpha))
    : '';
}

/** One service channel: its requests by status, optionally as a pie, and the way to its board. */
@Component({
  selector: 'app-card-canal-atendimento',
  standalone: false,
  templateUrl: './card-canal-atendimento.component.html',
  styleUrl: './card-canal-atendimento.component.scss',
})
export class CardCanalAtendimentoComponent implements OnInit {
  private readonly appService = inject(AppService);

  readonly canal = input.required<CanalAtendimento>();
  readonly mostrarGrafico = input(false);
  readonly podeAbrir = input(false);

  dados: ChartData<'pie'> = { labels: [], datasets: [] };
  readonly opcoes: ChartOptions<'pie'> = {
    responsive: true,
    maintainAspectRatio: true,
    plugins: { legend: { display: false } },
  };

  ngOnInit(): void {
    const entradas = this.canal().solicitacoesPorStatus || [];
    this.dados = {
      labels: entradas.map((e) => e.status?.soli_stat_nome ?? ''),
      datasets: [
        {
          data: entradas.map((e) => Number(e.quantidadeSolicitacoes) || 0),
          backgroundColor: entradas.map((e) => this.corComAlpha(e.status?.cor?.core_hexa, 0.8)),
          hoverBackgroundColor: entradas.map((e) => this.corComAlpha(e.status?.cor?.core_hexa, 1)),
        },
      ],
    };
  }

  corComAlpha(cor: string | undefined, alpha: number): string {
    return corComAlphaModelo(this.appService.hexToRgb(String(cor ?? '')), alpha);
  }

  /** The label in the status colour, darkened where its tint would hide it. */
  corRotulo(cor: string | undefined): string {
    return corLegivelSobreTinta(this.appService.hexToRgb(String(cor ?? '')), 0.2);
  }

  /** White on the box, or dark text on a light status colour. */
  corPercentual(cor: string | undefined): string {
    return textoSobreCor(this.appService.hexToRgb(String(cor ?? '')), 0.8);
  }

  percentual(valor: unknown): string {
    return `${Number(valor) || 0}%`;
  }
}
