/*
 * Loads the guardian's gates, formats and stores them, then counts the pupils to decide how a
 * pickup starts. The gates come first because their ids go into the pupil request; if they fail,
 * the pupils are still requested with whatever ids the signal holds. Choosing a method then goes
 * either to the choice of children or, for exactly one pupil, through a disclaimer to the tracking
 * screen. The stored gates and the stored pupil choice are written here through CHAVES.
 */
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { filter } from 'rxjs';

import { resumoDaFalha } from '../../core/http/convencoes-http';
import { avisarFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { confirmarAviso } from '../dialog-disclamer/dialog-disclamer.component';
import {
  METODOS_ENTREGA,
  METODO_PORTARIA,
  Portaria,
  lerAlunoPortaria,
} from '../models/quorvo.models';
import { QuorvoService } from '../quorvo.service';

// Without this plugin dayjs ignores the format string, and the strict parsing in hora would not
// work.
dayjs.extend(customParseFormat);

const UNIDADE = 'quorvo';

export type MetodoRastreio = 'portaria' | 'carro';

/** A gate as the home shows and stores it: method label in `port_metodo`, code in `port_metodo_id`. */
export interface PortariaFormatada extends Portaria {
  port_hora_exibicao: string;
  port_metodo_id: string;
}

function hora(texto: string): string {
  // Strict parsing needs the exact shape: "07:30:00" becomes "07h30", while "07:30" does not match
  // and is shown as it came.
  const valor = dayjs(texto, 'HH:mm:ss', true);
  return valor.isValid() ? valor.format('HH[h]mm') : String(texto ?? '');
}

/** Changes the gate in place: opening and closing times, method code and label. */
export function formatarPortaria(portaria: Portaria): PortariaFormatada {
  const formatada = portaria as PortariaFormatada;
  // Taken before port_metodo is overwritten with the label. Format a record only once: a second
  // run would read "Portaria" as the code, store that as port_metodo_id and pick the car label.
  const codigo = portaria.port_metodo;
  formatada.port_hora_exibicao = `${hora(portaria.port_hora_abertura)} até ${hora(portaria.port_hora_fechamento)}`;
  formatada.port_metodo_id = codigo;
  // Any code other than "P" gets the second label, so "A" and "C" both read "Carro e Portaria".
  formatada.port_metodo =
    codigo === METODO_PORTARIA ? METODOS_ENTREGA[0].viewValue : METODOS_ENTREGA[1].viewValue;
  return formatada;
}

/** The pickup queue's home: gate timetables, the two ways to collect, authorised persons. */
@Component({
  selector: 'app-quorvo',
  standalone: false,
  templateUrl: './quorvo.component.html',
  styleUrl: './quorvo.component.scss',
})
export class QuorvoComponent implements OnInit {
  private readonly quorvoService = inject(QuorvoService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  instUsuaId = 0;
  readonly portarias = signal<PortariaFormatada[]>([]);
  readonly carregando = signal(false);
  readonly exibirMetodoCarro = signal(false);
  /** The gates could not be read: said where their cards would be. */
  readonly falha = signal<string | undefined>(undefined);
  /**
   * True until exactly one pupil is found, so a slow, failed or empty pupil request leads to the
   * choice of children.
   */
  responsavelPossuiMaisdeUmFilho = true;
  private instUsuaIdUnicoFilho?: number;

  get portariasIds(): number[] {
    return this.portarias().map((p) => p.port_id);
  }

  async ngOnInit(): Promise<void> {
    this.instUsuaId = this.quorvoService.instUsuaIdResponsavel();
    await this.carregarInformacoesPortarias();
    await this.checkChildrens();
  }

  async carregarInformacoesPortarias(): Promise<void> {
    this.carregando.set(true);
    try {
      const dados = lerLista<Portaria>(
        await this.quorvoService.getRespPortarias(this.instUsuaId),
        'data.data',
      );
      // The whole list is formatted before any signal changes, so an error up to here leaves the
      // gates on screen as they were.
      const portarias = dados.map(formatarPortaria);
      this.falha.set(undefined);
      this.portarias.set(portarias);
      // Compares the code, since port_metodo already holds the label by now. One gate with another
      // method is enough to show the car card.
      this.exibirMetodoCarro.set(portarias.some((p) => p.port_metodo_id !== METODO_PORTARIA));
      CHAVES.portarias.gravar(portarias);
    } catch (erro) {
      // The stored gates keep their earlier value.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'carregarInformacoesPortarias'));
    } finally {
      this.carregando.set(false);
    }
  }

  async checkChildrens(): Promise<void> {
    try {
      const alunos = lerLista(
        await this.quorvoService.getAlunosPorPortaria(this.instUsuaId, this.portariasIds),
        'data.data',
      ).map(lerAlunoPortaria);
      // With no pupil or several, the flag keeps its value and the choice of children handles the
      // case.
      if (alunos.length === 1) {
        this.responsavelPossuiMaisdeUmFilho = false;
        this.instUsuaIdUnicoFilho = alunos[0].inst_usua_id;
      }
    } catch (erro) {
      // The choice of children reads the pupils itself and says when it cannot.
      logErro(UNIDADE, 'checkChildrens', resumoDaFalha(erro));
    }
  }

  redirecionarMetodoRastreio(metodo: MetodoRastreio): void {
    if (this.responsavelPossuiMaisdeUmFilho) {
      void this.router.navigate(['app/quorvo/escolher-filho'], { queryParams: { metodo } });
      return;
    }
    const filho = this.instUsuaIdUnicoFilho;
    // A dismissed disclaimer is filtered out, and leaving the screen ends the subscription, so a
    // late answer cannot store or navigate.
    confirmarAviso(this.dialog)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Written before navigating, so the chosen pupil is already stored when the tracking route
        // opens. It replaces any earlier choice.
        CHAVES.childrenToPickUp.gravar(filho === undefined ? [] : [filho]);
        void this.router.navigate(['app/quorvo/rastreamento', metodo]);
      });
  }

  abrirAutorizados(): void {
    void this.router.navigate(['app/quorvo/autorizacoes']);
  }
}
