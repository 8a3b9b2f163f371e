/*
 * Draws one class as a card: its texts, an overall state and an avatar for each teacher entry.
 * ngOnInit derives these from the inputs with the helpers of verificacao, and the template reads
 * the results. A request for details goes out through an output, so the parent decides what
 * opening means.
 */
import { CommonModule } from '@angular/common';
import { Component, Input, NgModule, OnInit, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';

import { legendaDoStatus } from '../../registro-diario.constantes';
import {
  RegistroDisciplina,
  StatusGeral,
  Sumario,
  formatarProfessores,
  sinalDoStatus,
  statusGeral,
} from '../verificacao';

/**
 * A shift with this text is shown as no shift at all.
 */
const SEM_TURNO = 'Não informado';

interface Avatar {
  foto: string;
  cor?: string;
  sinal: string;
  disciplina: string;
}

/** One class of the day with its overall state and the teachers of its records. */
@Component({
  selector: 'app-registro-diario-card',
  standalone: false,
  templateUrl: './registro-diario-card.component.html',
  styleUrl: './registro-diario-card.component.scss',
})
export class RegistroDiarioCardComponent implements OnInit {
  @Input() segmento = '';
  @Input() serie = '';
  @Input() turma = '';
  @Input() turno: string | null | undefined = '';
  @Input() professores: RegistroDisciplina[] = [];
  @Input() sumario: Sumario | null | undefined = {};
  readonly abrirDetalhes = output<void>();

  statusGeral: StatusGeral = { nome: '', sinal: 'more_horiz' };
  contador = 0;
  avatares: Avatar[] = [];
  turmaTexto = '';
  turnoTexto = '';

  /**
   * The derived fields are computed once, so an input changed later on the same instance does not
   * alter them; a card for other data has to be created anew.
   */
  ngOnInit(): void {
    this.turmaTexto = 'Turma: ' + this.turma;
    this.turnoTexto = this.turno && this.turno !== SEM_TURNO ? this.turno : '';
    const { entradas, contador } = formatarProfessores(this.professores);
    this.contador = contador;
    // A missing photo falls back to the bundled picture, and a status without a legend leaves the
    // colour undefined.
    this.avatares = entradas.map((e) => ({
      foto: e.usua_foto || '/assets/no-pic-icon.png',
      cor: legendaDoStatus(e.regi_stat_id)?.COR,
      sinal: sinalDoStatus(e.regi_stat_id),
      disciplina: e.inst_disc_descricao ?? '',
    }));
    this.statusGeral = statusGeral(this.sumario);
  }

  /** With more entries than slots, the first slot stands for the ones not shown. */
  get visiveis(): Avatar[] {
    // With contador 2 the first avatar is skipped, leaving its slot for the count; with 0 the full
    // list is shown.
    return this.contador > 0 ? this.avatares.slice(1) : this.avatares;
  }

  abrirDetalhesEvento(): void {
    this.abrirDetalhes.emit();
  }
}

@NgModule({
  declarations: [RegistroDiarioCardComponent],
  imports: [CommonModule, MatCardModule, MatIconModule, MatButtonModule, MatTooltipModule],
  exports: [RegistroDiarioCardComponent],
})
export class RegistroDiarioCardModule {}
