/*
 * Prepares one entry for the card's template and emits that same entry when the card is opened.
 * Day and month are worked out once, in ngOnInit, from the entry bound by then; the getters read
 * the input each time they are evaluated.
 */
import { Component, OnInit, input, output } from '@angular/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';

import { verdadeiro } from '../../../core/sessao/sessao';
import { RegistroDiarioMeuItem } from '../registro-diario-meu.models';

/** One entry of the pupil's list: date circle, component, teacher, class and indicators. */
@Component({
  selector: 'app-registro-diario-meu-card-lista',
  standalone: false,
  templateUrl: './registro-diario-meu-card-lista.component.html',
  styleUrl: './registro-diario-meu-card-lista.component.scss',
})
export class RegistroDiarioMeuCardListaComponent implements OnInit {
  readonly registroDiario = input.required<RegistroDiarioMeuItem>();
  readonly abrirRegistro = output<RegistroDiarioMeuItem>();

  dia = '';
  mes = '';

  ngOnInit(): void {
    const data = dayjs(this.registroDiario().data_registro).locale('pt-br');
    // A date that dayjs cannot parse leaves both texts empty instead of showing "Invalid Date".
    this.dia = data.isValid() ? data.format('DD') : '';
    this.mes = data.isValid() ? data.format('MMM').toLowerCase() : '';
  }

  get lido(): boolean {
    return verdadeiro(this.registroDiario().lido);
  }

  get temExercicio(): boolean {
    return !!this.registroDiario().regi_exercicio;
  }

  get exercicioConcluido(): boolean {
    // Number lets 1 and '1' both count as done; a missing value becomes NaN and so reads as
    // pending.
    return Number(this.registroDiario().regi_alun_atividade_realizada) === 1;
  }

  get mostrarIndicadores(): boolean {
    return this.temExercicio || Number(this.registroDiario().ocorrencia) === 1;
  }

  abrir(): void {
    this.abrirRegistro.emit(this.registroDiario());
  }
}
