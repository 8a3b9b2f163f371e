/*
 * Loads the agenda tab in two steps: first the days for the list, then the events for the month
 * grid. Each load catches its own failure, so one can fail while the other still shows. Results
 * are kept in signals, and a short timer after the first load, or after a switch back to the list,
 * scrolls to the nearest day once the list has had time to be drawn.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, inject, signal } from '@angular/core';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { RespostaIlegivel, avisarFalha, lerLista } from '../../core/http/leitura';
import { ShellService } from '../../core/shell/shell.service';
import { routeTransition } from '../../shared/route-transition/route-transition.directive';
import { AgendaEventoComponent } from '../agenda-evento/agenda-evento.component';
import { AgendaService } from '../agenda.service';
import { eventosDoMes, lerDiasAgenda, prepararDias } from '../dias-agenda';
import {
  AgendaDia,
  DadosAgendaEvento,
  EventoCalendario,
  lerEventoCalendario,
} from '../models/agenda';

/** The list scrolls to the nearest day this long after it arrives, and after a switch back. */
export const ESPERA_ROLAGEM_LISTA_MS = 300;
export const ESPERA_ROLAGEM_TROCA_MS = 50;

/** The agenda tab: the days with their events, or the month grid. */
@Component({
  selector: 'app-agenda-calendario',
  standalone: false,
  templateUrl: './agenda-calendario.component.html',
  styleUrl: './agenda-calendario.component.scss',
  hostDirectives: [routeTransition],
})
export class AgendaCalendarioComponent implements OnInit {
  private readonly agendaService = inject(AgendaService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly shellService = inject(ShellService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /**
   * Scroll timers still pending. Each removes itself when it fires, and destroying the component
   * clears the rest so that none runs on a view that is gone.
   */
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();

  readonly carregando = signal(true);
  readonly vazio = signal(false);
  /** The failure text when the days could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  /** The failure line for days whose events could not be read; the others are drawn. */
  readonly falhaDias = signal<string | undefined>(undefined);
  readonly modoLista = signal(true);
  readonly eventosLista = signal<AgendaDia[]>([]);
  readonly calendarioEventos = signal<EventoCalendario[]>([]);
  readonly iconLista: readonly [string, string] = ['calendar-range', 'format-list-bulleted-square'];

  constructor() {
    this.shellService.tab = 'agenda';
    this.destroyRef.onDestroy(() => this.esperas.forEach((e) => clearTimeout(e)));
  }

  async ngOnInit(): Promise<void> {
    // The days go first because carregarMes looks at falha to decide whether to tell the member
    // about its own failure.
    await this.carregarDias();
    await this.carregarMes();
  }

  private async carregarDias(): Promise<void> {
    try {
      const resposta = await this.agendaService.getUsuarioLista();
      const { legiveis: dias, ilegiveis } = lerDiasAgenda(lerLista(resposta, 'data.data'));
      // Nothing readable but something unreadable is a failure, not an empty agenda: 0 read and 2
      // unreadable goes to the catch, while 0 and 0 sets vazio.
      if (!dias.length && ilegiveis) throw new RespostaIlegivel('data.data evento');
      if (!dias.length) {
        this.vazio.set(true);
        return;
      }
      // With 5 days read and 2 unreadable, the 5 are still listed and the error passed on carries
      // "(2 dias)".
      if (ilegiveis) {
        const falha = new RespostaIlegivel(`data.data evento (${ilegiveis} dias)`);
        this.falhaDias.set(avisarFalha(this.injector, falha, 'AgendaCalendario', 'carregarDias'));
      }
      this.eventosLista.set(prepararDias(dias));
      this.rolarDepois(ESPERA_ROLAGEM_LISTA_MS);
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, 'AgendaCalendario', 'carregarDias'));
    } finally {
      // Runs after the early return for an empty agenda too, so loading ends on that path as well.
      this.carregando.set(false);
    }
  }

  private async carregarMes(): Promise<void> {
    try {
      const resposta = await this.agendaService.agenda();
      this.calendarioEventos.set(
        eventosDoMes(lerLista(resposta, 'data.data').map(lerEventoCalendario)),
      );
    } catch (erro) {
      // The grid stays without events; the member is told once, when the list did load.
      if (!this.falha()) avisarFalha(this.injector, erro, 'AgendaCalendario', 'carregarMes');
    }
  }

  alternarModo(): void {
    const paraLista = !this.modoLista();
    this.modoLista.set(paraLista);
    // Only the way back to the list needs a scroll: the first call turns true into false and
    // queues nothing, the second queues one.
    if (paraLista) this.rolarDepois(ESPERA_ROLAGEM_TROCA_MS);
  }

  abrirEvento(id: number | string): void {
    this.modalWindowService.open<unknown, DadosAgendaEvento>({
      component: AgendaEventoComponent,
      data: { eventoId: id },
    });
  }

  private rolarDepois(ms: number): void {
    const espera = setTimeout(() => {
      this.esperas.delete(espera);
      this.rolarParaMaisProximo();
    }, ms);
    this.esperas.add(espera);
  }

  private rolarParaMaisProximo(): void {
    const area = this.host.querySelector<HTMLElement>('.lista');
    const dia = this.host.querySelector<HTMLElement>('.mais-proximo');
    // The difference is the day's place inside the list when both share an offset parent: a day at
    // 640 in a list at 120 scrolls to 520. If either element is missing, nothing moves.
    if (area && dia) area.scrollTop = dia.offsetTop - area.offsetTop;
  }
}
