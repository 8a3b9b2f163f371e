import { Component, Input } from '@angular/core';
import {
  ArcElement,
  ChartData,
  ChartOptions,
  DoughnutController,
  Legend,
  PieController,
  Title,
} from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';

export type TipoGrafico = 'doughnut' | 'pie';

/** The area's one chart widget: a doughnut or pie of one data set. */
@Component({
  selector: 'app-grafico',
  imports: [BaseChartDirective],
  providers: [
    provideCharts({
      registerables: [DoughnutController, PieController, ArcElement, Legend, Title],
    }),
  ],
  template: `<div class="grafico" [style.width.px]="largura" [style.height.px]="altura">
    <canvas
      baseChart
      role="img"
      [attr.aria-label]="rotulo"
      [type]="tipo"
      [data]="data"
      [options]="opcoes"
    ></canvas>
  </div>`,
  styles: '.grafico { position: relative; margin: 0 auto; max-width: 100%; }',
})
export class GraficoComponent {
  @Input({ required: true }) tipo!: TipoGrafico;
  @Input({ required: true }) largura!: number;
  @Input({ required: true }) altura!: number;
  @Input() rotulo = '';
  @Input() data: ChartData<TipoGrafico> = { labels: [], datasets: [] };
  @Input() set options(valor: ChartOptions<TipoGrafico>) {
    this.opcoes = { responsive: true, maintainAspectRatio: false, animation: false, ...valor };
  }
  opcoes: ChartOptions<TipoGrafico> = { responsive: true, maintainAspectRatio: false };
}
