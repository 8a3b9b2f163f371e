import {
  AfterViewInit,
  Component,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { FullCalendarComponent } from '@fullcalendar/angular';
import type { EventInput } from 'fullcalendar';

import { tituloDoMes } from '../dias-agenda';
import { EventoCalendario } from '../models/agenda';
import { carregarTemaCalendario } from '../../shared/calendario/tema-calendario';
import { opcoesCalendario } from './opcoes-calendario';

/** The month grid; created anew each time it is shown, so it opens on the current month. */
@Component({
  selector: 'app-calendario-mes',
  standalone: false,
  templateUrl: './calendario-mes.component.html',
  styleUrl: './calendario-mes.component.scss',
  // The grid's own markup is drawn by the widget, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class CalendarioMesComponent implements AfterViewInit {
  /** The grid takes the events when they arrive, also once it is drawn. */
  @Input() set eventos(lista: readonly EventoCalendario[]) {
    this.eventosGrade = lista.map((e) => ({ ...e, id: String(e.id) }));
  }
  eventosGrade: EventInput[] = [];
  @Output() readonly abrirEvento = new EventEmitter<string>();
  @ViewChild(FullCalendarComponent) private calendario?: FullCalendarComponent;

  readonly opcoes = opcoesCalendario((id) => this.abrirEvento.emit(id));

  constructor() {
    carregarTemaCalendario(inject(DOCUMENT));
  }
  calendarioMes = '';

  ngAfterViewInit(): void {
    queueMicrotask(() => this.atualizarTitulo());
  }

  anterior(): void {
    this.calendario?.getApi().prev();
    this.atualizarTitulo();
  }

  proximo(): void {
    this.calendario?.getApi().next();
    this.atualizarTitulo();
  }

  private atualizarTitulo(): void {
    const api = this.calendario?.getApi();
    if (api) this.calendarioMes = tituloDoMes(api.getDate());
  }
}
