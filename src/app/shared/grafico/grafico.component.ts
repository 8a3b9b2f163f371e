import { CommonModule } from '@angular/common';
import { Component, NgModule, input } from '@angular/core';
import { ArcElement, ChartData, ChartOptions, ChartType, PieController, Tooltip } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';

/**
 * The app's one chart: a canvas drawn by chart.js. Only the pieces the areas use are registered,
 * and only the lazy chunks that import this module carry the library.
 */
@Component({
  selector: 'app-grafico',
  standalone: false,
  template: `<canvas
    baseChart
    [type]="tipo()"
    [data]="dados()"
    [options]="opcoes()"
    role="img"
    [attr.aria-label]="rotulo()"
  ></canvas>`,
  styles: ':host { display: block; position: relative; }',
})
export class GraficoComponent {
  readonly tipo = input<ChartType>('pie');
  readonly dados = input.required<ChartData>();
  readonly opcoes = input<ChartOptions>({});
  /** What the chart shows, for screen readers. */
  readonly rotulo = input('Gráfico');
}

@NgModule({
  declarations: [GraficoComponent],
  imports: [CommonModule, BaseChartDirective],
  exports: [GraficoComponent],
  providers: [provideCharts({ registerables: [PieController, ArcElement, Tooltip] })],
})
export class GraficoModule {}
